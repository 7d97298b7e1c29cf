// Which household made a dish the kitchen lists: the own one ("Я") or a food-share partner's.
import { getCurrentUserId, supabase } from '../../core/backend/supabase';
import { getOwnHouseholdId } from './ownHousehold';
import { PARTNER_FALLBACK_LABEL } from './partnerAccess';

/**
 * The three maps are keyed by household id. A household without an entry in the avatar or accent
 * map has no stored key.
 */
export type DishAuthorIndex = {
  /**
   * Null when signed out or when no own household was found; the maps are then empty too.
   */
  myHouseholdId: string | null;
  /**
   * A partner's label is kept as stored and may be empty or blank; buildAuthorOptions leaves such
   * a household out.
   */
  labelByHousehold: Record<string, string>;
  /** Keys as stored; the avatar shows them normalised. */
  avatarByHousehold: Record<string, string>;
  accentByHousehold: Record<string, string>;
};

export type DishAuthorOption = {
  householdId: string;
  label: string;
  avatarKey: string | null;
  accentKey: string | null;
};

export const OWN_AUTHOR_LABEL = 'Я';

type Row = { readonly [column: string]: unknown };

/**
 * Builds new maps on every call, because buildDishAuthorIndex writes into the one it gets.
 */
export function emptyDishAuthorIndex(): DishAuthorIndex {
  return {
    myHouseholdId: null,
    labelByHousehold: {},
    avatarByHousehold: {},
    accentByHousehold: {},
  };
}

function filled(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Writes filled keys only, so a missing entry means "none" and readers never meet an empty string.
 */
function setLooks(index: DishAuthorIndex, householdId: string, avatar: unknown, accent: unknown) {
  const avatarKey = filled(avatar);
  const accentKey = filled(accent);
  if (avatarKey) index.avatarByHousehold[householdId] = avatarKey;
  if (accentKey) index.accentByHousehold[householdId] = accentKey;
}

/** Every read that fails leaves its part out; the kitchen then labels less, and still lists. */
export async function buildDishAuthorIndex(): Promise<DishAuthorIndex> {
  const index = emptyDishAuthorIndex();
  // A failed user lookup ends like being signed out: with the empty index.
  const userId = await getCurrentUserId().catch(() => null);
  if (!userId) return index;
  const householdId = await getOwnHouseholdId(userId);
  if (!householdId) return index;
  index.myHouseholdId = householdId;
  // Set before the reads below, so the own label stays even if both of them fail.
  index.labelByHousehold[householdId] = OWN_AUTHOR_LABEL;

  // The reads do not depend on each other and run together. A Supabase query reports a failed
  // request in its error field instead of rejecting, so one failure does not discard the other's
  // answer.
  const [own, shares] = await Promise.all([
    supabase
      .from('profiles')
      .select('avatar_key, accent_key')
      .eq('household_id', householdId)
      .eq('user_id', userId)
      .eq('type', 'own')
      .order('created_at', { ascending: true })
      .limit(1)
      .maybeSingle(),
    supabase
      .from('food_shares')
      .select(
        'household_a, household_b, household_a_label, household_b_label, ' +
          'household_a_avatar_key, household_a_accent_key, ' +
          'household_b_avatar_key, household_b_accent_key',
      ),
  ]);
  if (!own.error && own.data) {
    const row = own.data as Row;
    setLooks(index, householdId, row.avatar_key, row.accent_key);
  }
  // The own label and looks are already in the index at this point and are kept.
  if (shares.error) return index;
  for (const share of (shares.data as unknown as Row[] | null) ?? []) {
    // Picks the partner's side of the share. With the own household as household_a, the partner's
    // columns are the household_b ones; otherwise they are the household_a ones.
    const side = share.household_a === householdId ? 'b' : 'a';
    const other = filled(share[`household_${side}`]);
    if (!other) continue;
    const label = share[`household_${side}_label`];
    // The fallback replaces a label that is not text, such as null; an empty string stays as it
    // is.
    index.labelByHousehold[other] = typeof label === 'string' ? label : PARTNER_FALLBACK_LABEL;
    setLooks(
      index,
      other,
      share[`household_${side}_avatar_key`],
      share[`household_${side}_accent_key`],
    );
  }
  return index;
}

/**
 * The kitchen's author filter: the own household first, then the households of the listed
 * dishes in list order. Without partners there is nothing to filter by.
 */
export function buildAuthorOptions(
  index: DishAuthorIndex,
  householdIds: readonly (string | null | undefined)[],
): DishAuthorOption[] {
  const { myHouseholdId, labelByHousehold } = index;
  // Looks at the labels and not at the listed dishes, so one known partner is enough to offer the
  // filter, even while none of that partner's dishes is listed.
  if (!Object.keys(labelByHousehold).some((id) => id !== myHouseholdId)) return [];
  const option = (householdId: string): DishAuthorOption => ({
    householdId,
    label: (labelByHousehold[householdId] ?? '').trim() || PARTNER_FALLBACK_LABEL,
    avatarKey: index.avatarByHousehold[householdId] ?? null,
    accentKey: index.accentByHousehold[householdId] ?? null,
  });
  const options: DishAuthorOption[] = [];
  const seen = new Set<string>();
  if (myHouseholdId) {
    // Added without looking at the list, so the own household is offered even when it has no dish
    // there. Marking it as seen keeps the loop from adding it again.
    options.push(option(myHouseholdId));
    seen.add(myHouseholdId);
  }
  for (const id of householdIds) {
    if (!id || seen.has(id)) continue;
    // Marked before the label check, so a household that is skipped once is not checked again for
    // its other dishes.
    seen.add(id);
    // Drops households that the index does not know and those whose label is blank, such as "   ",
    // rather than listing them under the fallback.
    if (!labelByHousehold[id]?.trim()) continue;
    options.push(option(id));
  }
  return options;
}
