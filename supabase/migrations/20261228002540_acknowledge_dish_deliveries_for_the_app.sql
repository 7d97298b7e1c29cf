-- The app calls acknowledge_dish_deliveries: authenticated executes it like the claim. (The
-- privileges above revoked what an earlier migration granted.)
grant execute on function public.acknowledge_dish_deliveries(uuid, uuid[]) to authenticated;
