// Profiles a user keeps for relatives without an account, each stored with a plan made from its
// body data.
import { now } from '../../core/clock';
import { markChanged } from '../../core/freshness/freshness';
import { requireCurrentUserId, supabase } from '../../core/backend/supabase';
import { notifyProfileAppearanceChanged } from '../../ui/avatars/profileAppearanceNotifier';
import { GOAL_TARGET_SELECT, type GoalTargetRow } from '../plan/goalTargets';
import {
  FAMILY_PROFILE_COLUMNS,
  rowToFamilyProfile,
  type FamilyProfile,
  type FamilyProfileRow,
  type ManagedProfileType,
} from './familyProfile';
import {
  addManagedPlanSnapshot,
  type ManagedPlanInput,
  type ProfileColumns,
} from './managedPlanSnapshot';
import { getOwnHouseholdId } from './ownHousehold';

/** What the member wizard hands over, already checked by it. */
export type ManagedProfileInput = ManagedPlanInput & {
  name: string;
  type: ManagedProfileType;
  avatarKey: string;
  accentKey: string;
};

export const NO_HOUSEHOLD_MESSAGE = 'Сначала завершите свой онбординг — у вас ещё нет семьи';

function profileColumns(input: ManagedProfileInput): ProfileColumns {
  return {
    type: input.type,
    name: input.name,
    birth_date: input.birthYear === null ? null : `${input.birthYear}-01-01`,
    sex: input.sex,
    height_cm: input.heightCm,
    weight_kg: input.weightKg,
    // Stored as chosen, "observe" included; only the plan treats it differently.
    goal: input.goal,
    avatar_key: input.avatarKey,
    accent_key: input.accentKey,
  };
}

/** The new profile's id. */
export async function createManagedProfile(input: ManagedProfileInput): Promise<string> {
  const userId = await requireCurrentUserId();
  const householdId = await getOwnHouseholdId(userId);
  if (!householdId) throw new Error(NO_HOUSEHOLD_MESSAGE);
  const row = addManagedPlanSnapshot(
    {
      household_id: householdId,
      user_id: null,
      managed_by_user_id: userId,
      ...profileColumns(input),
    },
    input,
    {},
    new Date(now()),
  );
  const { data } = await supabase.from('profiles').insert(row).select('id').single().throwOnError();
  markChanged(['profile']);
  return String((data as { id: unknown }).id);
}

export async function updateManagedProfile(
  profileId: string,
  input: ManagedProfileInput,
): Promise<void> {
  const { data: current } = await supabase
    .from('profiles')
    .select(GOAL_TARGET_SELECT)
    .eq('id', profileId)
    .maybeSingle()
    .throwOnError();
  const patch = addManagedPlanSnapshot(
    profileColumns(input),
    input,
    (current as unknown as GoalTargetRow | null) ?? {},
    new Date(now()),
  );
  // The type filter keeps an own profile out of reach; an id that is no managed row changes
  // nothing, and that is not reported.
  await supabase
    .from('profiles')
    .update(patch)
    .eq('id', profileId)
    .neq('type', 'own')
    .throwOnError();
  markChanged(['profile']);
  notifyProfileAppearanceChanged();
}

/** The family columns of a profile that is not an own one; null also when it cannot be read. */
export async function getManagedProfile(profileId: string): Promise<FamilyProfile | null> {
  const { data, error } = await supabase
    .from('profiles')
    .select(FAMILY_PROFILE_COLUMNS)
    .eq('id', profileId)
    .neq('type', 'own')
    .maybeSingle();
  if (error || !data) return null;
  return rowToFamilyProfile(data as unknown as FamilyProfileRow, 'managed');
}

/** Never an own profile; an id that is no managed row deletes nothing and is not reported. */
export async function deleteManagedProfile(profileId: string): Promise<void> {
  await supabase.from('profiles').delete().eq('id', profileId).neq('type', 'own').throwOnError();
  markChanged(['profile', 'meals']);
}
