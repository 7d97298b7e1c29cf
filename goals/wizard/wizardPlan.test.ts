/*
 * Runs the wizard's arithmetic from end to end: a stored profile and a set of choices go through
 * computeWizardPlan, and its result goes through buildPlanSave, whose targets and planColumns are
 * compared with exact numbers. The cases pass YEAR explicitly, so the ages behind the numbers do
 * not shift with the clock. They start from one full set of example choices and override just the
 * fields they are about. The later groups cover missing inputs, very low targets, the choice of a
 * preset, and which columns a save may write.
 */
import { exampleChoices, goalsProfile, YEAR } from '../testing/goalsFixtures';
import { buildPlanSave } from './planSave';
import { computeWizardPlan, PLAN_ERROR_TEXT, presetForShare, type PlanChoices } from './wizardPlan';

const profile = goalsProfile();
/**
 * Months count from 0 in Date.UTC, so 2 is March. The 123 ms show up again in the ISO text
 * expected of calculated_at.
 */
const AT = Date.UTC(2026, 2, 14, 9, 30, 0, 123);

/**
 * Plans and saves with the same stored profile and choices, since the save takes both again beside
 * the plan. buildPlanSave can return null, as it does for a refused plan; throwing here makes such
 * a case fail at once and gives the callers a non-null save.
 */
function saved(choices: PlanChoices, stored = profile) {
  const save = buildPlanSave(stored, choices, computeWizardPlan(stored, choices, YEAR), AT);
  if (!save) throw new Error('[test] nothing to save');
  return save;
}

describe('the worked example', () => {
  it('plans the energy of the woman losing 10 kg', () => {
    // The parts add up: 1490 + 135 + 75 + 189 = 1889 kcal of maintenance. The balance is negative
    // because she is losing: 0.5 % of 80 kg is 0.4 kg a week, which at 7700 kcal per kg makes 440
    // kcal a day.
    const { plan } = computeWizardPlan(profile, exampleChoices(), YEAR);
    expect(plan).toMatchObject({
      bmr: 1490,
      stepsNeat: 135,
      baselineNeat: 75,
      maintenance: 1889,
      tef: 189,
      plannedBalance: -440,
    });
  });

  // The share cuts the 440 kcal between eating less and walking more. At 0.5 food gives up 220, so
  // 1889 - 220 = 1669; at 0.9 it gives up 396, leaving 1493; at 0.1 just 44, leaving 1845. Protein
  // and fat stay put and carbs take the rest: 1669 - 144 × 4 - 64 × 9 = 517 kcal, or 129 g. The
  // step target moves the other way.
  it.each<[number, Record<string, unknown>, Record<string, unknown>]>([
    [
      0.5,
      { calories: 1669, protein: 144, fat: 64, carbs: 129 },
      { target_steps: 13200, deficit_scenario: 'mixed' },
    ],
    [
      0.9,
      { calories: 1493, protein: 144, fat: 64, carbs: 85 },
      { target_steps: 6700, deficit_scenario: 'food' },
    ],
    [
      0.1,
      { calories: 1845, protein: 144, fat: 64, carbs: 173 },
      { target_steps: 19700, deficit_scenario: 'activity' },
    ],
  ])('with the food share %p', (foodShare, targets, columns) => {
    const save = saved(exampleChoices({ foodShare }));
    expect(save.targets).toEqual(targets);
    expect(save.planColumns).toMatchObject({
      ...columns,
      weekly_rate_percent: 0.5,
      lifestyle_factor: 0.05,
      planned_balance_calories: -440,
    });
  });

  it('keeps the weight for "maintain", the baseline steps unrounded and the scenario of the share', () => {
    // With a rate of 0 there is no balance to split, so the target equals maintenance. Protein is
    // lower than when losing, 112 g against 144 g, and carbs get what is left: 1889 - 448 - 576 =
    // 865 kcal, or 216 g.
    const save = saved(exampleChoices({ goal: 'maintain', targetWeight: 80 }));
    expect(save.targets).toEqual({ calories: 1889, protein: 112, fat: 64, carbs: 216 });
    expect(save.planColumns).toMatchObject({
      target_steps: 5000,
      weekly_rate_percent: 0,
      planned_balance_calories: 0,
      deficit_scenario: 'mixed',
      target_weight_kg: 80,
    });
  });

  // A food share of 0.1 has no effect on a gain: the full 198 kcal go on the plate, the steps stay
  // at the baseline and the scenario is saved as "food". The 198 come from 0.3 % of 60 kg, 0.18 kg
  // a week.
  it('eats the whole surplus of the man gaining', () => {
    const save = saved(
      exampleChoices({
        goal: 'gain',
        sex: 'male',
        birthYear: YEAR - 30,
        heightCm: 180,
        currentWeight: 60,
        targetWeight: 65,
        foodShare: 0.1,
      }),
    );
    expect(save.targets).toEqual({ calories: 2167, protein: 96, fat: 48, carbs: 338 });
    expect(save.planColumns).toMatchObject({
      planned_balance_calories: 198,
      target_steps: 5000,
      deficit_scenario: 'food',
      weekly_rate_percent: 0.3,
    });
  });

  it.each<[string, Partial<PlanChoices>, number]>([
    ['without extra steps', { goal: 'maintain' }, 5234],
    ['rounded up with extra steps', {}, 13400],
  ])('keeps a stored baseline of 5234 steps %s', (_name, choices, steps) => {
    // A step count that is not a whole hundred tells the two paths apart: the untouched baseline
    // comes back as 5234, while baseline plus extra steps comes back as a whole hundred.
    const stored = goalsProfile({ avgStepsPerDay: 5234 });
    expect(saved(exampleChoices(choices), stored).planColumns.target_steps).toBe(steps);
  });
});

describe('the plan', () => {
  it.each<[string, Partial<PlanChoices>]>([
    ['height', { heightCm: null }],
    ['sex', { sex: null }],
    ['birth year', { birthYear: null }],
    ['current weight', { currentWeight: null }],
    ['target weight', { targetWeight: null }],
  ])('waits for the %s', (_name, missing) => {
    // planError stays null as well: an unanswered question is not a failed plan, and the two must
    // remain distinguishable.
    expect(computeWizardPlan(profile, exampleChoices(missing), YEAR)).toMatchObject({
      plan: null,
      split: null,
      macros: null,
      planError: null,
    });
  });

  it('has no floor: 517 kcal for 30 kg, 140 cm, 80 years, fast and all from food', () => {
    const choices = exampleChoices({
      heightCm: 140,
      birthYear: YEAR - 80,
      currentWeight: 30,
      targetWeight: 30,
      pace: 'fast',
      foodShare: 1,
    });
    // A very low but positive target is still a valid plan, so the error must depend on the sign
    // of the target and not on some minimum intake.
    const p = computeWizardPlan(profile, choices, YEAR);
    expect(p.split?.dailyCalorieTarget).toBe(517);
    expect(p.planError).toBeNull();
  });

  it('refuses a target of 0 kcal or less, with no macros', () => {
    const choices = exampleChoices({
      heightCm: 100,
      birthYear: 1900,
      currentWeight: 30,
      targetWeight: 30,
      pace: 'fast',
      foodShare: 0.9,
    });
    const p = computeWizardPlan(profile, choices, YEAR);
    // The split is still returned beside the error. If it were missing, the optional chain would
    // yield undefined and this matcher would fail.
    expect(p.split?.dailyCalorieTarget).toBeLessThanOrEqual(0);
    expect(p).toMatchObject({ macros: null, planError: PLAN_ERROR_TEXT });
    expect(buildPlanSave(profile, choices, p, AT)).toBeNull();
  });
});

describe('presetForShare', () => {
  // 0.7 and 0.3 look like ties but are not in floating point: 0.9 - 0.7 comes out slightly above
  // 0.2 and 0.7 - 0.5 slightly below, so "balance" wins; 0.3 is likewise a hair nearer to 0.1 than
  // to 0.5. 170 / 440 is about 0.39, which is 0.11 from "balance" and 0.29 from "activity".
  it.each<[number, string]>([
    [0.9, 'food'],
    [1, 'food'],
    [0.7, 'balance'],
    [170 / 440, 'balance'],
    [0.3, 'activity'],
    [0.29, 'activity'],
    [0, 'activity'],
  ])('%p is %p', (share, preset) => {
    expect(presetForShare(share)).toBe(preset);
  });
});

describe('the save', () => {
  it('writes basics only where the stored ones would not do', () => {
    // The height of 90 and the birth year 1899 do not pass as valid, so the chosen values replace
    // them; the stored sex does pass and is left out. Only a year is chosen, so the date is saved
    // as 1 January.
    const stored = goalsProfile({ heightCm: 90, sex: 'female', birthDate: '1899-01-01' });
    const { planColumns } = saved(exampleChoices({ heightCm: 172, birthYear: 1985 }), stored);
    expect(planColumns).toMatchObject({ height_cm: 172, birth_date: '1985-01-01' });
    expect(planColumns).not.toHaveProperty('sex');
  });

  it('never writes valid stored basics, whatever was edited', () => {
    const stored = goalsProfile({ heightCm: 172, sex: 'male', birthDate: '1990-01-01' });
    const { planColumns } = saved(exampleChoices({ heightCm: 180, birthYear: 1980 }), stored);
    for (const column of ['height_cm', 'sex', 'birth_date']) {
      expect(planColumns).not.toHaveProperty(column);
    }
  });

  it('writes every plan column, and none the plan does not own', () => {
    const { planColumns } = saved(exampleChoices());
    // toEqual also fails on an extra column, which toMatchObject in the other cases would let
    // through.
    expect(planColumns).toEqual({
      height_cm: 165,
      sex: 'female',
      birth_date: `${YEAR - 36}-01-01`,
      goal: 'lose',
      weight_kg: 80,
      target_weight_kg: 70,
      bmr_calories: 1490,
      baseline_neat_calories: 75,
      steps_neat_calories: 135,
      tef_calories: 189,
      maintenance_calories: 1889,
      lifestyle_factor: 0.05,
      planned_balance_calories: -440,
      target_steps: 13200,
      weekly_rate_percent: 0.5,
      deficit_scenario: 'mixed',
      calculated_at: '2026-03-14T09:30:00.123Z',
      last_calibrated_at: '2026-03-14T09:30:00.123Z',
    });
  });

  it('takes the lifestyle factor of the stored lifestyle', () => {
    const stored = goalsProfile({ lifestyleType: 'on_feet' });
    expect(saved(exampleChoices(), stored).planColumns.lifestyle_factor).toBe(0.15);
  });

  // Both outer bounds are inclusive: 0.75 is already "food" and 0.25 already "activity". These
  // cuts differ from those of presetForShare, where 0.26 would be "activity" but is saved here as
  // "mixed".
  it.each<[number, string]>([
    [0.75, 'food'],
    [0.7, 'mixed'],
    [0.26, 'mixed'],
    [0.25, 'activity'],
  ])('names the scenario of the share %p %p', (foodShare, scenario) => {
    expect(saved(exampleChoices({ foodShare })).planColumns.deficit_scenario).toBe(scenario);
  });
});
