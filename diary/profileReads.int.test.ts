// The diary's reads of a profile against the local backend, for a new account's own profile.
import { randomUUID } from 'crypto';

import { serviceClient } from '../local/backend/testing';
import { bootstrappedUser, type BootstrappedUser } from '../domain/family/testing/bootstrappedUser';
import { DIARY_PROFILE_COLUMNS, fetchDiaryProfile } from './diaryProfile';
import { buildMainWidgetFacts } from './mainWidget/mainWidgetFacts';
import { loadPlanReadiness } from './widgetPrefs/planReadiness';

// The factory requires its helper inside because jest lifts this call above the imports, where
// imported names can't be used yet.
jest.mock('../core/backend/supabase', () =>
  require('../domain/testing/backendAsUser').backendAsUserModule(),
);

/**
 * One account serves the whole run, and the order of the tests matters: the first needs it without
 * a plan, the second saves one.
 */
let anna: BootstrappedUser;

beforeAll(async () => {
  anna = await bootstrappedUser('Анна');
});

it('reads a new profile without a plan as a day without a goal, not as zeros', async () => {
  const profile = await fetchDiaryProfile(anna.ownProfileId);

  // Compares the keys as a list, so an extra column, a lacking one or a changed order fails.
  expect(Object.keys(profile ?? {})).toEqual([...DIARY_PROFILE_COLUMNS]);
  expect(profile).toMatchObject({ id: anna.ownProfileId, type: 'own', daily_calorie_target: null });
  const eaten = { calories: 500, protein: 20, fat: 10, carbs: 60 };
  // Food is already eaten, yet without a target the base of the day stays null and is not counted
  // as 0.
  expect(buildMainWidgetFacts(profile!, eaten)).toMatchObject({ hasGoal: false, baseDay: null });
  await expect(loadPlanReadiness(anna.ownProfileId)).resolves.toEqual({
    calculated: false,
    familyContext: false,
  });
});

it('reads the plan once it is saved, as numbers', async () => {
  // The plan is written straight to the table by the service client. Without throwOnError a failed
  // update would only be reported in the result, and the test would go on.
  await serviceClient()
    .from('profiles')
    .update({
      daily_calorie_target: 1800,
      bmr_calories: 1450.5,
      baseline_neat_calories: 280,
      tef_calories: 200,
      planned_balance_calories: -300,
    })
    .eq('id', anna.ownProfileId)
    .throwOnError();

  const profile = await fetchDiaryProfile(anna.ownProfileId);
  expect(profile).toMatchObject({ daily_calorie_target: 1800, bmr_calories: 1450.5 });
  // The base day is the sum of the three parts, 1450.5 + 280 + 200 = 1930.5. The balance of -300
  // is passed on separately and not taken off it.
  expect(
    buildMainWidgetFacts(profile!, { calories: 0, protein: 0, fat: 0, carbs: 0 }),
  ).toMatchObject({ hasGoal: true, baseDay: 1930.5, plannedBalance: -300 });
  await expect(loadPlanReadiness(anna.ownProfileId)).resolves.toEqual({
    calculated: true,
    familyContext: false,
  });
});

it('gives null for an id of no profile', async () => {
  // A well-formed id that matches no row, so the reads run normally and find nothing.
  const missing = randomUUID();
  await expect(fetchDiaryProfile(missing)).resolves.toBeNull();
  await expect(loadPlanReadiness(missing)).resolves.toBeNull();
});
