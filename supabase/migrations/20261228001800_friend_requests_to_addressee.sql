-- Requests by e-mail answer alike whether or not the address has an account, yet their sender
-- could read a friend request back and find the addressee's user id there, or null for an
-- address without an account. The app reads friend requests through
-- list_incoming_friend_requests only, so the table is left to the addressee.
drop policy friend_requests_select on public.friend_requests;
create policy friend_requests_select on public.friend_requests for select to authenticated
  using (to_user_id = (select auth.uid()));
