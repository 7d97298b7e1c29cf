// Every signed-in user keeps the diary in a household and acts through an own profile with its
// assistant settings. This makes sure they exist; the root layout and the sign-in and sign-up
// screens may all call it at once.
import { getCurrentUser, supabase } from '../../core/backend/supabase';
import { isUniqueViolation } from '../backendErrors';
import { type OwnProfileRef, shareOwnProfileRead } from '../profiles/ownProfileShare';
import { ensureNeutralAgentSettings } from './ensureNeutralAgentSettings';

export const NO_USER_MESSAGE = 'Не удалось получить пользователя';
export const DEFAULT_HOUSEHOLD_NAME = 'Моя семья';
export const DEFAULT_PROFILE_NAME = 'Мой профиль';
const NO_HOUSEHOLD_MESSAGE = '[auth] the household was neither made nor found';

export type BootstrapUser = { id: string; email?: string | null };

const runs = new Map<string, Promise<string>>();

/** The part of the e-mail before its first at-sign, or "Мой профиль". */
export function ownProfileNameFor(email: string | null | undefined): string {
  const local = (email ?? '').split('@')[0] ?? '';
  return local || DEFAULT_PROFILE_NAME;
}

/** The own profile's id; creates the household, membership and profile where missing. */
export async function ensureMinimalProfile(user?: BootstrapUser | null): Promise<string> {
  const who = user ?? (await getCurrentUser());
  if (!who?.id) throw new Error(NO_USER_MESSAGE);
  const running = runs.get(who.id);
  if (running) return running;
  const run = bootstrap(who);
  runs.set(who.id, run);
  const settle = () => {
    if (runs.get(who.id) === run) runs.delete(who.id);
  };
  run.then(settle, settle);
  return run;
}

async function bootstrap(user: BootstrapUser): Promise<string> {
  // Shared with the start-up reads of the same profile; the looks after a write read afresh.
  const existing = (await shareOwnProfileRead(user.id, () => findOwnProfile(user.id)))?.id;
  if (existing) return withAgentSettings(existing);

  const householdId = await ensureHousehold(user.id);
  await supabase
    .from('household_users')
    .upsert(
      { household_id: householdId, user_id: user.id, role: 'owner' },
      { onConflict: 'household_id,user_id' },
    )
    .throwOnError();

  // Another device or run may have created it meanwhile.
  const raced = await findOwnProfileId(user.id);
  if (raced) return withAgentSettings(raced);

  try {
    const { data } = await supabase
      .from('profiles')
      .insert({
        household_id: householdId,
        user_id: user.id,
        managed_by_user_id: user.id,
        type: 'own',
        name: ownProfileNameFor(user.email),
        goal: 'observe',
        daily_calorie_target: null,
        protein_target: null,
        fat_target: null,
        carbs_target: null,
      })
      .select('id')
      .single()
      .throwOnError();
    return withAgentSettings((data as { id: string }).id);
  } catch (error) {
    // One own profile per user: another device won the race after our second look.
    if (isUniqueViolation(error)) {
      const winner = await findOwnProfileId(user.id);
      if (winner) return withAgentSettings(winner);
    }
    throw error;
  }
}

function withAgentSettings(profileId: string): string {
  void ensureNeutralAgentSettings(profileId);
  return profileId;
}

/** The oldest own profile of the user. */
async function findOwnProfile(userId: string): Promise<OwnProfileRef | null> {
  const { data } = await supabase
    .from('profiles')
    .select('id, household_id')
    .eq('user_id', userId)
    .eq('type', 'own')
    .order('created_at', { ascending: true })
    .limit(1)
    .throwOnError();
  const row = (data as { id: string; household_id?: string | null }[] | null)?.[0];
  return row ? { id: row.id, householdId: row.household_id ?? '' } : null;
}

async function findOwnProfileId(userId: string): Promise<string | null> {
  return (await findOwnProfile(userId))?.id ?? null;
}

async function findHouseholdId(userId: string): Promise<string | null> {
  const { data } = await supabase
    .from('households')
    .select('id')
    .eq('owner_user_id', userId)
    .order('created_at', { ascending: true })
    .limit(1)
    .throwOnError();
  return (data as { id: string }[] | null)?.[0]?.id ?? null;
}

/**
 * The household the user owns, made when there is none. The backend keeps one per owner: when
 * another device made it meanwhile, the insert leaves that one as it is and it is read back.
 */
async function ensureHousehold(userId: string): Promise<string> {
  const found = await findHouseholdId(userId);
  if (found) return found;
  const { data: created } = await supabase
    .from('households')
    .upsert(
      { owner_user_id: userId, name: DEFAULT_HOUSEHOLD_NAME },
      { onConflict: 'owner_user_id', ignoreDuplicates: true },
    )
    .select('id')
    .throwOnError();
  const id = (created as { id: string }[] | null)?.[0]?.id ?? (await findHouseholdId(userId));
  if (!id) throw new Error(NO_HOUSEHOLD_MESSAGE);
  return id;
}
