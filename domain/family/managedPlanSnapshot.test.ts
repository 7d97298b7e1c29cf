/*
 * Checks the plan columns written for a managed profile and how such columns are read back from a
 * row. Most expected figures come from buildOnboardingPlan itself, so the tests pin how body data
 * goes into the plan and how the plan lands in columns, not the energy maths. A fixed date settles
 * the age and the timestamp. The cases cover a full set of body data, one missing value, and
 * targets set by hand.
 */
import { buildOnboardingPlan } from '../plan/energyPlan';
import {
  addManagedPlanSnapshot,
  rowToPlanSnapshot,
  type ManagedPlanInput,
} from './managedPlanSnapshot';

/**
 * An October date stays in 2026 in every time zone, so getFullYear gives the same age wherever the
 * tests run.
 */
const NOW = new Date('2026-10-05T09:30:00.000Z');

/**
 * Lifestyle is left out, so the plan falls back to 'sitting'. Tests spread this object and
 * override single fields.
 */
const full: ManagedPlanInput = {
  sex: 'female',
  birthYear: 1990,
  heightCm: 165,
  weightKg: 62,
  goal: 'lose',
};

/**
 * Calories are manual, 1500 against a calculated 1700, while protein is calculated. One row thus
 * shows a target that is kept beside one that moves.
 */
const manualCalories = {
  daily_calorie_target: 1500,
  calculated_calorie_target: 1700,
  calorie_target_source: 'manual',
  protein_target: 90,
  calculated_protein_target: 90,
  protein_target_source: 'calculated',
  targets_manual_at: '2026-09-01T00:00:00.000Z',
};

describe('addManagedPlanSnapshot with full body data', () => {
  it('stores the plan of the body data, age counted from the calendar year', () => {
    // The age is 2026 - 1990 = 36, whether or not the birthday has passed.
    const plan = buildOnboardingPlan({
      sex: 'female',
      age: 36,
      height: 165,
      weight: 62,
      goal: 'lose',
      lifestyle: 'sitting',
    });
    // The empty third argument stands for a new row: nothing was set by hand, so each target
    // equals its calculated value.
    const columns = addManagedPlanSnapshot({ name: 'Мама' }, full, {}, NOW);
    expect(columns).toEqual({
      name: 'Мама',
      daily_calorie_target: plan.targetCalories,
      calculated_calorie_target: plan.targetCalories,
      calorie_target_source: 'calculated',
      protein_target: plan.protein,
      calculated_protein_target: plan.protein,
      protein_target_source: 'calculated',
      fat_target: plan.fat,
      calculated_fat_target: plan.fat,
      fat_target_source: 'calculated',
      carbs_target: plan.carbs,
      calculated_carbs_target: plan.carbs,
      carbs_target_source: 'calculated',
      bmr_calories: plan.bmr,
      bmr_formula: 'mifflin',
      avg_steps_per_day: 2500,
      lifestyle_type: 'sitting',
      lifestyle_factor: 0.05,
      baseline_neat_calories: plan.baselineNeat,
      steps_neat_calories: plan.stepsNeat,
      tef_calories: plan.tef,
      maintenance_calories: plan.maintenance,
      planned_balance_calories: plan.plannedBalance,
      target_steps: plan.targetSteps,
      weekly_rate_percent: 0.5,
      deficit_scenario: 'mixed',
      calculation_version: 'energy_v2',
      calculated_at: '2026-10-05T09:30:00.000Z',
    });
    expect(plan.plannedBalance).toBeLessThan(0);
    // toEqual ignores keys that hold undefined, so the absence of these two is checked separately.
    // Writing them would touch columns the plan does not own.
    expect(columns).not.toHaveProperty('targets_manual_at');
    expect(columns).not.toHaveProperty('last_calibrated_at');
  });

  it('keeps a target set by hand and moves only its calculated value', () => {
    const columns = addManagedPlanSnapshot({}, full, manualCalories, NOW);
    // Undefined here means the column is left out of the write, so the stored 1500 and its
    // 'manual' mark stay as they are.
    expect(columns.daily_calorie_target).toBeUndefined();
    expect(columns.calorie_target_source).toBeUndefined();
    // The calculated value must match what a new row would get, not the old 1700.
    expect(columns.calculated_calorie_target).toBe(
      addManagedPlanSnapshot({}, full, {}, NOW).daily_calorie_target,
    );
    expect(columns.protein_target_source).toBe('calculated');
  });

  // The second column changes the input and the third the expected plan. They differ where a value
  // is translated: 'observe' becomes 'maintain', and birth year 2026 becomes age 2026 - 2026 = 0.
  it.each<[string, Partial<ManagedPlanInput>, Record<string, unknown>]>([
    ['plans "observe" as maintaining, with macros', { goal: 'observe' }, { goal: 'maintain' }],
    ['plans no goal by the default goal, without macros', { goal: null }, { goal: null }],
    ['plans gain at a quarter per cent a week', { goal: 'gain' }, { goal: 'gain' }],
    ['takes the given lifestyle', { lifestyle: 'physical' }, { lifestyle: 'physical' }],
    ['reads a birth year of this year as no age', { birthYear: 2026 }, { age: 0 }],
  ])('%s', (_case, change, planChange) => {
    const plan = buildOnboardingPlan({
      sex: 'female',
      age: 36,
      height: 165,
      weight: 62,
      goal: 'lose',
      lifestyle: 'sitting',
      ...planChange,
    });
    const columns = addManagedPlanSnapshot({}, { ...full, ...change }, {}, NOW);
    expect(columns).toMatchObject({
      daily_calorie_target: plan.targetCalories,
      protein_target: plan.protein,
      lifestyle_type: plan.lifestyle,
      weekly_rate_percent: plan.weeklyRatePercent,
      maintenance_calories: plan.maintenance,
    });
  });

  it('stores macros for "observe" and none for a missing goal', () => {
    // The table above compares columns with the plan and would also pass if both were null. This
    // pins real numbers for 'observe' and null for no goal.
    expect(
      addManagedPlanSnapshot({}, { ...full, goal: 'observe' }, {}, NOW).protein_target,
    ).toEqual(expect.any(Number));
    expect(addManagedPlanSnapshot({}, { ...full, goal: null }, {}, NOW).protein_target).toBeNull();
  });
});

describe('addManagedPlanSnapshot without full body data', () => {
  // One gap is enough to drop the plan, so each of the four values is taken away on its own.
  it.each(['sex', 'birthYear', 'heightCm', 'weightKg'] as const)(
    'clears the plan and every target, manual ones too, when %s is missing',
    (missing) => {
      // The manual 1500 is passed in to show that, unlike with full data, it does not survive.
      const columns = addManagedPlanSnapshot(
        { name: 'Дед' },
        { ...full, [missing]: null },
        manualCalories,
        NOW,
      );
      const nulls = Object.entries(columns)
        .filter(([, v]) => v === null)
        .map(([k]) => k);
      // The exact list fails on a column that was forgotten as well as on one cleared too many.
      // Both sides are sorted because key order carries no meaning.
      expect(nulls.sort()).toEqual(
        [
          'daily_calorie_target',
          'protein_target',
          'fat_target',
          'carbs_target',
          'calculated_calorie_target',
          'calculated_protein_target',
          'calculated_fat_target',
          'calculated_carbs_target',
          'bmr_calories',
          'bmr_formula',
          'lifestyle_factor',
          'baseline_neat_calories',
          'steps_neat_calories',
          'tef_calories',
          'maintenance_calories',
          'planned_balance_calories',
          'target_steps',
          'weekly_rate_percent',
          'deficit_scenario',
          'calculation_version',
          'calculated_at',
          'targets_manual_at',
        ].sort(),
      );
      // The sources return to 'calculated' instead of null. A leftover 'manual' would make the
      // next plan hold back its target.
      expect(columns).toMatchObject({
        name: 'Дед',
        calorie_target_source: 'calculated',
        protein_target_source: 'calculated',
        fat_target_source: 'calculated',
        carbs_target_source: 'calculated',
      });
      // These two are absent, not null, so an update leaves the stored steps and lifestyle alone.
      expect(columns).not.toHaveProperty('avg_steps_per_day');
      expect(columns).not.toHaveProperty('lifestyle_type');
    },
  );
});

describe('rowToPlanSnapshot', () => {
  // The text '1320' becomes 1320, the unknown lifestyle 'couch' becomes null, and so does
  // target_steps, which the row lacks. The deficit of -250 keeps its sign.
  it('reads numeric text as numbers and unknown values as missing', () => {
    expect(
      rowToPlanSnapshot({
        bmr_calories: '1320',
        lifestyle_type: 'couch',
        deficit_scenario: 'mixed',
        planned_balance_calories: -250,
        calculated_at: '2026-10-05T09:30:00Z',
      }),
    ).toMatchObject({
      bmr_calories: 1320,
      lifestyle_type: null,
      deficit_scenario: 'mixed',
      planned_balance_calories: -250,
      calculated_at: '2026-10-05T09:30:00Z',
      target_steps: null,
    });
  });
});
