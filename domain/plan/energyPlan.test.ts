/*
 * Runs `buildOnboardingPlan` on fixed people and compares the figures with literal numbers, then
 * tests `parseOnboardingParams`, the step the plan starts with, on its own. The plan cases go
 * through the real formulas, so a changed coefficient there shows up here as different kcal, steps
 * or grams. The rows cover the goal branches: a deficit shared between food and steps for lose, a
 * surplus for gain, bare maintenance for maintain and observe.
 */
import { buildOnboardingPlan, parseOnboardingParams, type PlanInput } from './energyPlan';

const woman: PlanInput = {}; // every default: female, 30, 170 cm, 70 kg, 2500 steps, sitting
const man40: PlanInput = {
  sex: 'male',
  age: 40,
  height: 180,
  weight: 90,
  avgStepsPerDay: 6000,
  lifestyle: 'mixed',
  goal: 'lose',
  weeklyRatePercent: 0.75,
};
/**
 * Gives no `weeklyRatePercent`, so the rate falls back to 0.25, the default for gain alone.
 */
const man25: PlanInput = {
  sex: 'male',
  age: 25,
  height: 175,
  weight: 65,
  avgStepsPerDay: 8000,
  lifestyle: 'on_feet',
  goal: 'gain',
};

describe('buildOnboardingPlan', () => {
  // In the first row half of the 385 kcal deficit rounds to 193. Eating less gives 1762 - 193 =
  // 1569, which the floor lifts to 1597. Walking needs 193 / (61 / 2500), about 7910 steps,
  // rounded up to 8000 and added to 2500.
  it.each([
    [
      'defaults, lose (raised to the floor)',
      { ...woman, goal: 'lose' },
      {
        bmr: 1452,
        stepsNeat: 61,
        baselineNeat: 73,
        maintenance: 1762,
        tef: 176,
        plannedBalance: -385,
        targetCalories: 1597,
        targetSteps: 10500,
        protein: 126,
        fat: 56,
        carbs: 147,
      },
    ],
    [
      'defaults, maintain',
      { ...woman, goal: 'maintain' },
      {
        maintenance: 1762,
        plannedBalance: 0,
        targetCalories: 1762,
        targetSteps: 2500,
        protein: 98,
        fat: 56,
        carbs: 217,
      },
    ],
    [
      'defaults, observe',
      woman,
      {
        goal: 'observe',
        plannedBalance: 0,
        targetCalories: 1762,
        targetSteps: 2500,
        protein: null,
        fat: null,
        carbs: null,
      },
    ],
    [
      'man of 40, lose at 0.75 % (balance just below the half)',
      man40,
      {
        bmr: 1830,
        stepsNeat: 204,
        baselineNeat: 183,
        maintenance: 2463,
        tef: 246,
        plannedBalance: -742,
        targetCalories: 2092,
        targetSteps: 17000,
        protein: 162,
        fat: 72,
        carbs: 199,
      },
    ],
    [
      'a light woman of 80 on maintain, kept below the floor that only losing raises to',
      { weight: 40, height: 150, age: 80, goal: 'maintain' },
      { maintenance: 941, targetCalories: 941 },
    ],
    [
      'man of 25, gain at the default rate',
      man25,
      {
        weeklyRatePercent: 0.25,
        plannedBalance: 179,
        targetCalories: 2467,
        targetSteps: 8000,
        protein: 104,
        fat: 52,
        carbs: 396,
      },
    ],
  ])('%s', (_name, input, expected) => {
    // Compares only the keys a row lists, so the short rows leave the other figures unchecked.
    expect(buildOnboardingPlan(input)).toMatchObject(expected);
  });

  it('leaves carbs at 0 and does not scale protein and fat down for a heavy person', () => {
    const plan = buildOnboardingPlan({ goal: 'lose', weight: 200, height: 150, age: 80 });
    expect(plan.carbs).toBe(0);
    // Protein and fat alone cost more than the target here; only `calculateFinalMacros` fits them
    // to it.
    expect(4 * plan.protein! + 9 * plan.fat!).toBeGreaterThan(plan.targetCalories);
  });

  it('plans a handful of steps with finite figures though their NEAT rounds to 0', () => {
    const plan = buildOnboardingPlan({ goal: 'lose', avgStepsPerDay: 5 });
    // 0 / 5 gives 0 kcal a step, and dividing the deficit by that would make the step target
    // infinite.
    expect(plan.stepsNeat).toBe(0);
    // 193 kcal at the fallback of 0.025 kcal a step.
    expect(plan.targetSteps).toBe(5 + 7800);
    expect(Object.values(plan).every((v) => typeof v !== 'number' || Number.isFinite(v))).toBe(
      true,
    );
  });
});

describe('parseOnboardingParams', () => {
  // `Number('')` is 0 and `Number('abc')` is NaN; neither is finite and above 0, so both fall back
  // to 30.
  it.each([
    ['a numeric text', '35', 35],
    ['0', 0, 30],
    ['an empty text', '', 30],
    ['a non-number', 'abc', 30],
    ['a negative age (birth year in the future)', -3, 30],
    ['nothing', undefined, 30],
  ])('age from %s', (_name, age, expected) => {
    expect(parseOnboardingParams({ age }).age).toBe(expected);
  });

  // The null goal becomes "observe" before the rate is chosen, hence 0.5 and not 0.25.
  it('fills every default and keeps the target weight absent', () => {
    expect(parseOnboardingParams({ sex: '', goal: null })).toEqual({
      sex: 'female',
      age: 30,
      heightCm: 170,
      weightKg: 70,
      targetWeightKg: null,
      goal: 'observe',
      avgStepsPerDay: 2500,
      lifestyle: 'sitting',
      weeklyRatePercent: 0.5,
    });
  });

  it('carries a target weight given as text, and an unknown lifestyle sits', () => {
    const p = parseOnboardingParams({ targetWeight: '64.5', lifestyle: 'couch' });
    expect(p.targetWeightKg).toBe(64.5);
    expect(p.lifestyle).toBe('sitting');
  });
});
