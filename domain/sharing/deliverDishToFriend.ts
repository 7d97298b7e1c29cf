/*
 * Mints a code for the dish and then hands that code to the friend's profile, so a failed mint
 * ends the call before any delivery is asked for.
 */
import { supabase } from '../../core/backend/supabase';
import { trimmedText } from '../trimmedText';
import { mintShareCode, type ShareSource } from './mintShareCode';

export type DishDeliveryResult = { dishName: string | null };

/** Sends a dish to a friend, who finds it in the dialog. */
export async function deliverDishToFriend(
  source: ShareSource,
  friendProfileId: string,
): Promise<DishDeliveryResult> {
  const { token, snapshot, profileId } = await mintShareCode(source);
  const { error } = await supabase.rpc('deliver_dish_share', {
    p_from_profile_id: profileId,
    p_token: token,
    p_to_profile_id: friendProfileId,
  });
  // The code has been minted by now; calling again after this error goes through minting again.
  if (error) throw error;
  // The name comes from the frozen snapshot and is null when that is missing or has a blank name.
  return { dishName: trimmedText(snapshot?.name) };
}
