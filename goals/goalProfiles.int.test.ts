// The goals wizard's and the targets screen's reads and writes of a profile against the local
// backend, for the own profile, a granted child and a partner's profile.
import { versionOf } from '../core/freshness/freshness';
import { serviceClient } from '../local/backend/testing';
import { bootstrappedUser } from '../domain/family/testing/bootstrappedUser';
import { linkedFamilies, type LinkedFamilies } from '../domain/family/testing/linkedFamilies';
import { setFoodSharePermissions } from '../domain/family/partnerAccess';
import { listGrantsForProfile, setGrantPermission } from '../domain/family/profileGrants';
import { actAs } from '../domain/testing/backendAsUser';
import {
  NO_GOALS_WRITE_MESSAGE,
  readGoalsProfile,
  readTargetsProfile,
  saveGoalsPlan,
  saveManualTargets,
} from './goalProfiles';

// The mocked module is required inside the factory because Jest lifts this call above the imports,
// where an imported name would not be ready yet. The reads and writes in goalProfiles then go
// through the client that actAs was last given.
jest.mock('../core/backend/supabase', () =>
  require('../domain/testing/backendAsUser').backendAsUserModule(),
);

/**
 * The keys are database column names, so the plan can be both written as it is and spread into an
 * expected row. Only calculated_at needs its own expectation: it is written with "Z" and read back
 * with "+00:00".
 */
const PLAN_COLUMNS = {
  goal: 'lose',
  weight_kg: 80,
  target_weight_kg: 70,
  bmr_calories: 1490,
  maintenance_calories: 1889,
  target_steps: 13200,
  deficit_scenario: 'mixed',
  calculated_at: '2026-03-14T09:30:00.123Z',
};
/**
 * These numbers differ from the 1800 kcal and 150 g set by hand below, so a stored value shows
 * which source it came from.
 */
const PLAN_TARGETS = { calories: 1669, protein: 144, fat: 64, carbs: 129 };
/**
 * Null leaves a target on its calculated value, so spreading this with one number sets just that
 * target by hand.
 */
const NO_VALUES = { calories: null, protein: null, fat: null, carbs: null };

/**
 * Reads through the service client and not as the acting user, so the check does not depend on
 * what that user may see. A missing row fails the test, since single() needs exactly one.
 */
async function storedRow(profileId: string) {
  const { data } = await serviceClient()
    .from('profiles')
    .select('*')
    .eq('id', profileId)
    .single()
    .throwOnError();
  return data as Record<string, unknown>;
}

let world: LinkedFamilies;

// The grant is changed while acting as Anna, before any test acts as somebody else. The families
// are shared by the tests in this file, so each test has to name its user before it touches them.
beforeAll(async () => {
  world = await linkedFamilies();
  actAs(world.anna.client);
  const [grant] = await listGrantsForProfile(world.kidId);
  await setGrantPermission(grant!.id, 'read');
  await setFoodSharePermissions(world.annaShareId, { canViewDiary: true, canLogMeals: false });
});

describe('a profile the user may only read', () => {
  // The ids are functions because this table is built while the tests are being collected, when
  // beforeAll has not filled the world yet.
  it.each<[string, () => string]>([
    ['a child granted for reading', () => world.kidId],
    ["a partner's own profile", () => world.anna.ownProfileId],
  ])('%s loads, and refuses both saves without a change', async (_name, id) => {
    const profileId = id();
    const before = await storedRow(profileId);
    actAs(world.boris.client);
    const profile = await readGoalsProfile(profileId);
    const targets = await readTargetsProfile(profileId);
    expect(profile?.id).toBe(profileId);
    expect(targets?.id).toBe(profileId);
    // Taken after the reads and right before the saves. updateProfile checks for a changed row
    // before it calls markChanged, so a refused save must leave this number alone.
    const version = versionOf(['profile']);

    // The backend itself reports no error here: the update answers no row, and requireChangedRow
    // turns that into the rejection.
    await expect(
      saveGoalsPlan(profileId, profile!.targets, PLAN_COLUMNS, PLAN_TARGETS),
    ).rejects.toThrow(NO_GOALS_WRITE_MESSAGE);
    await expect(saveManualTargets(targets!, { ...NO_VALUES, protein: 150 })).rejects.toThrow(
      NO_GOALS_WRITE_MESSAGE,
    );

    expect(versionOf(['profile'])).toBe(version);
    expect(await storedRow(profileId)).toEqual(before);
  });

  it("is not readable as anyone else's", async () => {
    actAs(world.cara.client);
    await expect(readGoalsProfile(world.kidId)).resolves.toBeNull();
  });
});

describe('a plan save', () => {
  it('keeps a manual 1800 kcal while the calculated target moves', async () => {
    const user = await bootstrappedUser('Ева');
    const targets = await readTargetsProfile(user.ownProfileId);
    await saveManualTargets(targets!, { ...NO_VALUES, calories: 1800 });

    const loaded = await readGoalsProfile(user.ownProfileId);
    // The manual save above has already raised the version, so it is read only now; the plan save
    // must then add exactly one.
    const version = versionOf(['profile']);
    await saveGoalsPlan(user.ownProfileId, loaded!.targets, PLAN_COLUMNS, PLAN_TARGETS);

    expect(versionOf(['profile'])).toBe(version + 1);
    // The manual calorie target stays at 1800 and the plan's 1669 goes only to the calculated
    // column. Protein and carbs have no manual value, so the plan's numbers become their targets.
    expect(await storedRow(user.ownProfileId)).toMatchObject({
      ...PLAN_COLUMNS,
      calculated_at: '2026-03-14T09:30:00.123+00:00',
      daily_calorie_target: 1800,
      calorie_target_source: 'manual',
      calculated_calorie_target: 1669,
      protein_target: 144,
      calculated_protein_target: 144,
      protein_target_source: 'calculated',
      carbs_target: 129,
      carbs_target_source: 'calculated',
    });
  });

  it('keeps a target made manual after the wizard loaded', async () => {
    const user = await bootstrappedUser('Фёдор');
    const loaded = await readGoalsProfile(user.ownProfileId);
    expect(loaded?.targets.protein_target_source).toBe('calculated');

    const targets = await readTargetsProfile(user.ownProfileId);
    await saveManualTargets(targets!, { ...NO_VALUES, protein: 150 });
    // The loaded targets are stale on purpose: they still call protein calculated. saveGoalsPlan
    // reads the sources again, finds the manual 150 and puts the plan's 144 in the calculated
    // column only.
    await saveGoalsPlan(user.ownProfileId, loaded!.targets, PLAN_COLUMNS, PLAN_TARGETS);

    expect(await storedRow(user.ownProfileId)).toMatchObject({
      protein_target: 150,
      protein_target_source: 'manual',
      calculated_protein_target: 144,
      daily_calorie_target: 1669,
      calorie_target_source: 'calculated',
      targets_manual_at: expect.any(String),
    });
  });

  it("writes a child's plan through a household's own manager", async () => {
    actAs(world.anna.client);
    const loaded = await readGoalsProfile(world.kidId);
    expect(loaded).toMatchObject({ sex: 'male', heightCm: 140, weightKg: 35 });
    // The targets are passed in ready-made, so 1669 is stored as given and is not worked out again
    // from the 35 kg.
    await saveGoalsPlan(
      world.kidId,
      loaded!.targets,
      { ...PLAN_COLUMNS, weight_kg: 35 },
      PLAN_TARGETS,
    );
    expect(await storedRow(world.kidId)).toMatchObject({
      weight_kg: 35,
      daily_calorie_target: 1669,
    });
  });
});
