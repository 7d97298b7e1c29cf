import { supabase } from '../../core/backend/supabase';
import { getOwnProfileId } from '../profiles/ownProfileId';

/**
 * Tells the backend that the app has stored the cards of these deliveries, so no claim hands
 * them out again. Until then every claim of this session brings them back: call it once the
 * cards are in the stored feed, and again for a delivery that comes back though it is shown.
 * Safe to repeat; ids of no delivery of the own profile are passed over. Backend errors and a
 * failure to find the own profile are thrown.
 */
export async function acknowledgeDishDeliveries(deliveryIds: readonly string[]): Promise<void> {
  const ids = [...new Set(deliveryIds.filter((id) => typeof id === 'string' && id !== ''))];
  if (ids.length === 0) return;
  const profileId = await getOwnProfileId();
  await supabase
    .rpc('acknowledge_dish_deliveries', { p_to_profile_id: profileId, p_delivery_ids: ids })
    .throwOnError();
}
