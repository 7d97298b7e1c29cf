// Invite codes: one household makes a code, another redeems it and the two share food.
import { markChanged } from '../../core/freshness/freshness';
import { supabase } from '../../core/backend/supabase';

export type FoodShareInvite = { token: string; expiresAt: string };

/** Words that the error of redeem_food_share_invite may hold. */
export const INVALID_OR_EXPIRED_INVITE_ERROR = 'invalid_or_expired_invite';
export const OWN_INVITE_ERROR = 'cannot_accept_own_invite';
export const NO_HOUSEHOLD_ERROR = 'no_household_for_user';

/** The invite sheet puts it after "Не удалось создать код: ". */
export const NO_INVITE_MESSAGE = 'сервер не вернул код';

type Row = { readonly [column: string]: unknown };

export async function createFoodShareInvite(): Promise<FoodShareInvite> {
  const { data } = await supabase.rpc('create_food_share_invite').throwOnError();
  // The function may answer with the row itself or with a one-row list.
  const row = (Array.isArray(data) ? data[0] : data) as Row | null | undefined;
  if (!row || typeof row.token !== 'string' || !row.token) throw new Error(NO_INVITE_MESSAGE);
  return { token: row.token, expiresAt: typeof row.expires_at === 'string' ? row.expires_at : '' };
}

export async function redeemFoodShareInvite(code: string): Promise<void> {
  await supabase.rpc('redeem_food_share_invite', { p_token: code.trim() }).throwOnError();
  markChanged(['profile', 'products', 'dishes']);
}
