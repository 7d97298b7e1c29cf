// The personal info reads and write against the local backend, as the owner, as a co-manager with
// a read grant and as a partner whose diary is open to the user.
import { serviceClient } from '../../local/backend/testing';
import { NoRowChangedError } from '../../domain/NoRowChangedError';
import { setFoodSharePermissions } from '../../domain/family/partnerAccess';
import { listGrantsForProfile, setGrantPermission } from '../../domain/family/profileGrants';
import { linkedFamilies, type LinkedFamilies } from '../../domain/family/testing/linkedFamilies';
import { actAs } from '../../domain/testing/backendAsUser';
import { loadPersonalInfo, savePersonalInfo } from './personalInfoData';
import { deriveDraft, type PersonalInfoRecord } from './personalInfoRecord';

// Jest lifts this call above the imports, so the data module gets the replaced client from the
// start. The factory uses `require` because the imported names are not ready when it runs.
jest.mock('../../core/backend/supabase', () =>
  require('../../domain/testing/backendAsUser').backendAsUserModule(),
);

const service = serviceClient();
/**
 * Filled once and shared: what one test writes is still there for the next, so tests compare with
 * rows they read themselves.
 */
let world: LinkedFamilies;

beforeAll(async () => {
  world = await linkedFamilies();
  // Boris may only look at Миша's diary.
  actAs(world.anna.client);
  // Takes the first grant on the child's profile; an empty list would fail on the next line,
  // before a test runs.
  const [grant] = await listGrantsForProfile(world.kidId);
  await setGrantPermission(grant!.id, 'read');
  // Boris opens his diary to Cara, who may also log his meals; his profile stays his to edit.
  actAs(world.boris.client);
  await setFoodSharePermissions(world.caraShareId, { canViewDiary: true, canLogMeals: true });
});

/**
 * Reads the row apart from `loadPersonalInfo` and the acting user, so a save is judged by what is
 * stored. An id without a row throws.
 */
async function profileRow(id: string): Promise<Record<string, unknown>> {
  const { data } = await service.from('profiles').select('*').eq('id', id).single().throwOnError();
  return data as Record<string, unknown>;
}

/**
 * Turns the null of a failed load into an error that names the profile, and gives the tests a
 * record they need not check again.
 */
async function loaded(profileId: string): Promise<PersonalInfoRecord> {
  const record = await loadPersonalInfo(profileId);
  if (!record) throw new Error(`[test] ${profileId} did not load`);
  return record;
}

describe('personal info against the backend', () => {
  it('the owner loads the own profile with the account e-mail and saves it with a new plan', async () => {
    const { anna } = world;
    // The weight is not part of the form, so it is put in the row first: without one the save
    // would write no plan columns. The goal `observe` is what makes the planned balance below a
    // loss.
    await service
      .from('profiles')
      .update({ weight_kg: 70, goal: 'observe' })
      .eq('id', anna.ownProfileId)
      .throwOnError();
    actAs(anna.client);
    const record = await loaded(anna.ownProfileId);
    expect(record).toMatchObject({
      id: anna.ownProfileId,
      name: 'Анна',
      type: 'own',
      own_account: true,
      email: anna.email,
      pending_email: null,
    });

    // The draft starts from the loaded record, as the form does, so a field not named here is
    // saved back with its own value.
    await savePersonalInfo(record, {
      ...deriveDraft(record),
      name: 'Анна П.',
      sex: 'female',
      birthYear: 1990,
      height_cm: 165,
      avatarKey: 'profile_09',
    });
    const row = await profileRow(anna.ownProfileId);
    expect(row).toMatchObject({
      name: 'Анна П.',
      sex: 'female',
      birth_date: '1990-01-01',
      avatar_key: 'profile_09',
      calorie_target_source: 'calculated',
      // An observing own profile gets the targets of a loss, and keeps its goal.
      goal: 'observe',
    });
    expect(Number(row.planned_balance_calories)).toBeLessThan(0);
    // The target's source is `calculated`, so the save moves the target together with its
    // calculated value.
    expect(Number(row.daily_calorie_target)).toBe(Number(row.calculated_calorie_target));
    expect(row.calculated_at).not.toBeNull();
  });

  it('the owner saves a relative, planned as keeping its weight', async () => {
    actAs(world.anna.client);
    const record = await loaded(world.kidId);
    expect(record).toMatchObject({ type: 'managed_child', email: null, email_verified: false });
    await savePersonalInfo(record, { ...deriveDraft(record), name: 'Михаил', accentKey: 'teal' });
    const row = await profileRow(world.kidId);
    expect(row).toMatchObject({ name: 'Михаил', accent_key: 'teal' });
    expect(Number(row.planned_balance_calories)).toBe(0);
  });

  // `as const` keeps the names as literals, which lets `who` index `world`. Boris's profile is of
  // type "own" too, but its `user_id` is not Cara's, so she gets no account e-mail with it.
  it.each([
    ['a co-manager with a read grant', 'boris', 'kidId'],
    ["a partner, on the partner's own profile", 'cara', 'borisOwn'],
  ] as const)('%s reads the profile but cannot save it', async (_case, who, target) => {
    const profileId = target === 'kidId' ? world.kidId : world.boris.ownProfileId;
    const before = await profileRow(profileId);
    actAs(world[who].client);
    const record = await loaded(profileId);
    // Neither is the reader's account, so neither carries its e-mail.
    expect(record).toMatchObject({ own_account: false, email: null });

    // The refused update comes back without a changed row rather than as a backend error, and the
    // save turns that into `NoRowChangedError`.
    await expect(
      savePersonalInfo(record, { ...deriveDraft(record), name: 'Чужое имя' }),
    ).rejects.toThrow(NoRowChangedError);
    // Compares the whole row, so a plan column written in spite of the error would show too.
    expect(await profileRow(profileId)).toEqual(before);
  });

  // The ids are functions because the table is built before `beforeAll` has filled `world`. A
  // profile out of reach and a malformed id both end as null, not as an error.
  it.each([
    ["a stranger's profile", () => world.anna.ownProfileId],
    ['an id that is no id', () => 'not-a-uuid'],
  ])('finds nothing for %s', async (_case, id) => {
    actAs(world.cara.client);
    await expect(loadPersonalInfo(id())).resolves.toBeNull();
  });

  it('without a route id loads the own profile', async () => {
    actAs(world.cara.client);
    await expect(loadPersonalInfo(undefined)).resolves.toMatchObject({
      id: world.cara.ownProfileId,
      email: world.cara.email,
    });
  });
});
