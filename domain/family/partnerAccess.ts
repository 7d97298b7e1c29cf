// Food-share partners: two households that see each other's food, each deciding for itself
// whether the other may see its diary and log food into it.
import { markChanged } from '../../core/freshness/freshness';
import { supabase } from '../../core/backend/supabase';
import {
  normalizeProfileAccentKey,
  normalizeProfileAvatarKey,
  type ProfileAccentKey,
  type ProfileAvatarKey,
} from '../../ui/avatars/profileAppearance';
import { requireChangedRow } from '../NoRowChangedError';

export type PartnerAccess = {
  shareId: string;
  label: string;
  partnerUserId: string;
  partnerProfileId: string;
  avatarKey: ProfileAvatarKey;
  accentKey: ProfileAccentKey;
  /** The partner may see my diary. */
  iShareDiary: boolean;
  /** The partner may log food for me. */
  iAllowFoodLogging: boolean;
  /** I may see the partner's diary. */
  partnerSharesDiary: boolean;
  /** I may log food for the partner. */
  partnerAllowsFoodLogging: boolean;
};

export type FoodSharePermissions = { canViewDiary: boolean; canLogMeals: boolean };

export const PARTNER_FALLBACK_LABEL = 'Участник';
export const FOOD_SHARE_NOT_FOUND_MESSAGE = 'Общий доступ не найден';

type Row = { readonly [column: string]: unknown };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function rowToPartnerAccess(row: Row): PartnerAccess {
  return {
    shareId: text(row.food_share_id),
    label: text(row.partner_name).trim() || PARTNER_FALLBACK_LABEL,
    partnerUserId: text(row.partner_user_id),
    partnerProfileId: text(row.partner_profile_id),
    avatarKey: normalizeProfileAvatarKey(row.partner_avatar_key),
    accentKey: normalizeProfileAccentKey(row.partner_accent_key),
    // Anything but a real true is a closed door.
    iShareDiary: row.i_share_diary === true,
    iAllowFoodLogging: row.i_allow_food_logging === true,
    partnerSharesDiary: row.partner_shares_diary === true,
    partnerAllowsFoodLogging: row.partner_allows_food_logging === true,
  };
}

export async function loadFamilyPartnerAccess(): Promise<PartnerAccess[]> {
  const { data } = await supabase.rpc('list_family_partner_access').throwOnError();
  return ((data as Row[] | null) ?? []).map(rowToPartnerAccess);
}

export const loadFoodShares = loadFamilyPartnerAccess;

export async function setFoodSharePermissions(
  shareId: string,
  permissions: FoodSharePermissions,
): Promise<void> {
  await supabase
    .rpc('set_family_partner_access', {
      p_food_share_id: shareId,
      p_can_view_diary: permissions.canViewDiary,
      p_can_log_meals: permissions.canLogMeals,
    })
    .throwOnError();
  markChanged(['profile', 'meals']);
}

export async function removeFoodShare(shareId: string): Promise<void> {
  const { data } = await supabase
    .from('food_shares')
    .delete()
    .eq('id', shareId)
    .select('id')
    .throwOnError();
  requireChangedRow(data, FOOD_SHARE_NOT_FOUND_MESSAGE);
  markChanged(['profile', 'products', 'dishes']);
}
