/*
 * Checks the facts behind the main widget and the helpers that colour, place and word the balance.
 * Most cases start from one example day in the fixtures and change a few profile columns, eaten
 * totals or the activity through a small builder. The first test compares the whole result, and
 * the table after it looks only at the fields each case names. The helpers are then tested on
 * their own at the edges of their ranges, except the label for hand-set targets, which runs on
 * facts built from a profile.
 */
import type { DailyActivity } from '../../domain/activity/dailyActivityRecord';
import { DAY_EATEN, FULL_DAY, PLAN_PROFILE } from './mainWidgetFixtures';
import type { EatenTotals } from '../../domain/meals/mapMealRows';
import type { DiaryProfile } from '../diaryProfile';
import {
  balanceColor,
  balanceDeviationLabel,
  balanceIndicatorPosition,
  buildMainWidgetFacts,
  manualTargetsLabel,
  type MainWidgetFacts,
} from './mainWidgetFacts';

/**
 * The thousands separator expected in formatted kcal.
 */
const NBSP = '\u00a0';
/**
 * The colours are written out, not read from BALANCE_COLORS, so a changed palette fails here.
 */
const GREY = '#94a3b8';
const GREEN = '#0c9f31';
const ORANGE = '#f97316';
const RED = '#ef4444';

/**
 * What is blanked when there is no usable plan. calorieTarget is left out on purpose: a day can
 * have a target and still lack a base day.
 */
const NO_GOAL: Partial<MainWidgetFacts> = {
  hasGoal: false,
  baseDay: null,
  activity: null,
  totalExpense: null,
  balance: null,
  plannedBalance: null,
  balanceColor: GREY,
};

/**
 * Values are unknown so that cases can put text, NaN or undefined into numeric columns.
 */
type ProfileColumns = Partial<Record<keyof DiaryProfile, unknown>>;

/** A name, the profile's changes, the eaten changes, the activity, the facts expected. */
type Case = [
  string,
  ProfileColumns,
  Partial<EatenTotals>,
  DailyActivity | null,
  Partial<MainWidgetFacts>,
];

/**
 * Called without arguments it gives the example day. A day without activity needs an explicit
 * null, since undefined would bring back FULL_DAY.
 */
function facts(
  profile: ProfileColumns = {},
  eaten: Partial<EatenTotals> = {},
  activity: DailyActivity | null = FULL_DAY,
): MainWidgetFacts {
  // Later spreads win, even with undefined, so a case that sets a column to undefined really
  // removes the fixture's value. The cast admits the deliberately wrong types.
  return buildMainWidgetFacts(
    { ...PLAN_PROFILE, ...profile } as DiaryProfile,
    { ...DAY_EATEN, ...eaten },
    activity,
  );
}

describe('buildMainWidgetFacts', () => {
  it('works the example day through: 1500 eaten against 2000, expense 2200, plan −500', () => {
    const day = facts();
    // Balance is 1500 − 2200 = −700, which is 200 away from the plan of −500: past the 100 kcal
    // that count as on plan, within the 300 that count as near, hence orange. The array also fixes
    // the macro order.
    expect(day).toEqual({
      hasGoal: true,
      eatenCalories: 1500,
      calorieTarget: 2000,
      calorieProgress: 0.75,
      calorieOverflow: false,
      calorieDelta: 500,
      baseDay: 1900,
      activity: 300,
      totalExpense: 2200,
      balance: -700,
      plannedBalance: -500,
      balanceColor: ORANGE,
      macros: [
        expect.objectContaining({ key: 'protein', label: 'Белки', color: '#6b3fe7', target: 120 }),
        expect.objectContaining({ key: 'fat', label: 'Жиры', color: '#f97316', target: 70 }),
        expect.objectContaining({ key: 'carbs', label: 'Углеводы', color: '#075dff', target: 220 }),
      ],
      hasMacroTargets: true,
      calorieTargetManual: false,
      calorieTargetCalculated: null,
      plannedBalanceFromManualTarget: false,
    });
    // 0.5 + (−200 / 600) is one sixth, which floating point does not hold exactly, so the
    // comparison is a close one.
    expect(balanceIndicatorPosition(-700, -500)).toBeCloseTo(1 / 6, 10);
    expect(balanceDeviationLabel(-700, -500)).toBe('Сегодня дефицит на 200 ккал больше плана');
    expect(manualTargetsLabel(day)).toBeNull();
  });

  // Expense and balance need a positive base day and a known activity; a missing workout figure,
  // step count, height or weight each leaves them null. Progress needs only the target, so it
  // survives a missing BMR. Eating 2150 against 2200 gives −50, on plan for a plan of 0. A target
  // set by hand moves the plan by its difference: −300 + (1800 − 2000) = −500. With 1799.5 the sum
  // is −500.5, and the half rounds up to −500.
  it.each<Case>([
    ...[null, 0, -1800, NaN, Infinity, '2000', undefined].map(
      (target) =>
        [
          `a calorie target of ${String(target)}`,
          { daily_calorie_target: target },
          {},
          FULL_DAY,
          { ...NO_GOAL, calorieTarget: null, calorieProgress: 0, calorieDelta: 0 },
        ] as Case,
    ),
    [
      'a base day with BMR missing: progress and delta still count',
      { bmr_calories: null },
      {},
      FULL_DAY,
      { ...NO_GOAL, calorieTarget: 2000, calorieProgress: 0.75, calorieDelta: 500 },
    ],
    [
      'a base day of 0',
      { bmr_calories: 0, baseline_neat_calories: 0, tef_calories: 0 },
      {},
      FULL_DAY,
      { ...NO_GOAL, calorieTarget: 2000 },
    ],
    [
      'no activity: the plan stands, the balance waits',
      {},
      {},
      null,
      {
        baseDay: 1900,
        activity: null,
        totalExpense: null,
        balance: null,
        plannedBalance: -500,
        balanceColor: GREY,
      },
    ],
    [
      'an activity without workout calories',
      {},
      {},
      { ...FULL_DAY, workoutKcal: null },
      {
        activity: null,
        totalExpense: null,
        balance: null,
        plannedBalance: -500,
        balanceColor: GREY,
      },
    ],
    [
      'an activity without steps',
      {},
      {},
      { ...FULL_DAY, steps: null },
      { activity: null, balance: null, balanceColor: GREY },
    ],
    [
      'a height of 0',
      { height_cm: 0 },
      {},
      FULL_DAY,
      { hasGoal: true, activity: null, balance: null },
    ],
    [
      'no weight',
      { weight_kg: null },
      {},
      FULL_DAY,
      { hasGoal: true, activity: null, balance: null },
    ],
    [
      'eating exactly the target',
      {},
      { calories: 2000 },
      FULL_DAY,
      { calorieProgress: 1, calorieOverflow: false, calorieDelta: 0 },
    ],
    [
      'one kcal above the target',
      {},
      { calories: 2001 },
      FULL_DAY,
      { calorieProgress: 1, calorieOverflow: true, calorieDelta: 1 },
    ],
    ['a carbs target of 0', { carbs_target: 0 }, {}, FULL_DAY, { hasMacroTargets: false }],
    [
      'a stored plan of 0 (maintenance)',
      { planned_balance_calories: 0 },
      { calories: 2150 },
      FULL_DAY,
      { plannedBalance: 0, balance: -50, balanceColor: GREEN },
    ],
    [
      'no stored plan',
      { planned_balance_calories: null },
      { calories: 2450 },
      FULL_DAY,
      {
        plannedBalance: null,
        balance: 250,
        balanceColor: GREY,
        plannedBalanceFromManualTarget: false,
      },
    ],
    [
      'a hand-set calorie target equal to the calculated one',
      { calorie_target_source: 'manual', calculated_calorie_target: 2000 },
      {},
      FULL_DAY,
      {
        calorieTargetManual: false,
        calorieTargetCalculated: 2000,
        plannedBalance: -500,
        plannedBalanceFromManualTarget: false,
      },
    ],
    [
      'a hand-set calorie target of 1800 below the calculated 2000, plan −300',
      {
        daily_calorie_target: 1800,
        calorie_target_source: 'manual',
        calculated_calorie_target: 2000,
        planned_balance_calories: -300,
      },
      {},
      FULL_DAY,
      {
        calorieTarget: 1800,
        calorieTargetManual: true,
        calorieTargetCalculated: 2000,
        plannedBalance: -500,
        plannedBalanceFromManualTarget: true,
      },
    ],
    [
      'a half kcal of shift rounds up',
      {
        daily_calorie_target: 1799.5,
        calorie_target_source: 'manual',
        calculated_calorie_target: 2000,
        planned_balance_calories: -300,
      },
      {},
      FULL_DAY,
      { plannedBalance: -500 },
    ],
  ])('%s', (_case, profile, eaten, activity, expected) => {
    // toMatchObject checks only the fields listed, so each case names just what its change
    // affects.
    expect(facts(profile, eaten, activity)).toMatchObject(expected);
  });

  it('measures each macro against its own target, a missing one at no progress', () => {
    // Protein is 150 / 120 = 1.25: progress is capped at 1, while overflow is taken from the
    // uncapped ratio. Carbs are 110 / 220 = 0.5. Fat has no target, so its 40 g count towards
    // nothing.
    const { macros } = facts({ fat_target: null }, { protein: 150, fat: 40, carbs: 110 });
    expect(
      macros.map(({ key, progress, overflow, target }) => ({ key, progress, overflow, target })),
    ).toEqual([
      { key: 'protein', progress: 1, overflow: true, target: 120 },
      { key: 'fat', progress: 0, overflow: false, target: null },
      { key: 'carbs', progress: 0.5, overflow: false, target: 220 },
    ]);
  });

  it('reads a row without any targets or plan as a day without a goal', () => {
    // Bypasses the builder, whose fixture would fill in the targets, and leaves the activity to
    // its null default.
    const empty = buildMainWidgetFacts({ id: 'p1' }, DAY_EATEN);
    expect(empty).toMatchObject({ ...NO_GOAL, calorieTarget: null, hasMacroTargets: false });
    expect(manualTargetsLabel(empty)).toBeNull();
  });
});

describe('balanceColor', () => {
  // Both limits are inclusive and apply equally on either side of the plan: deviations of 100 and
  // 300 keep the milder colour, 100.5 and 300.5 take the next.
  it.each([
    [-500, -500, GREEN],
    [-400, -500, GREEN],
    [-600, -500, GREEN],
    [-399.5, -500, ORANGE],
    [-200, -500, ORANGE],
    [-800, -500, ORANGE],
    [-199.5, -500, RED],
    [-800.5, -500, RED],
  ])('balance %p against a plan of %p is %p', (balance, plan, color) => {
    expect(balanceColor(balance, plan)).toBe(color);
  });
});

describe('balanceIndicatorPosition', () => {
  // The scale spans 300 kcal each way. −350 is 150 above the plan, so 0.5 + 150 / 600 = 0.75; −50
  // would come to 1.25 and is held at 1.
  it.each([
    [-500, -500, 0.5],
    [-800, -500, 0],
    [-1200, -500, 0],
    [-50, -500, 1],
    [-350, -500, 0.75],
  ])('balance %p against a plan of %p stands at %p', (balance, plan, position) => {
    expect(balanceIndicatorPosition(balance, plan)).toBe(position);
  });
});

describe('balanceDeviationLabel', () => {
  // Rounding comes before the match test: 50.4 becomes 50 and matches, 50.5 becomes 51 and does
  // not. «Дефицит» needs a negative balance and a plan not above 0, so −100 against 300 is worded
  // as a balance below plan. The number goes in without digit groups, as 1500 shows.
  it.each([
    [-449.6, -500, 'Сегодня баланс совпадает с планом'],
    [-550.4, -500, 'Сегодня баланс совпадает с планом'],
    [-449.5, -500, 'Сегодня баланс на 51 ккал выше плана'],
    [-551, -500, 'Сегодня дефицит на 51 ккал больше плана'],
    [-100, 300, 'Сегодня баланс на 400 ккал ниже плана'],
    [50, 200, 'Сегодня баланс на 150 ккал ниже плана'],
    [0, -500, 'Сегодня баланс на 500 ккал выше плана'],
    [-2000, -500, 'Сегодня дефицит на 1500 ккал больше плана'],
  ])('balance %p against a plan of %p', (balance, plan, sentence) => {
    expect(balanceDeviationLabel(balance, plan)).toBe(sentence);
  });
});

describe('manualTargetsLabel', () => {
  // Builds the three columns that describe one hand-set target. The calorie column has a name of
  // its own, while the macros follow a shared pattern.
  const manual = (
    key: 'calorie' | 'protein' | 'fat' | 'carbs',
    selected: number,
    calculated: number,
  ) => ({
    [key === 'calorie' ? 'daily_calorie_target' : `${key}_target`]: selected,
    [`calculated_${key}_target`]: calculated,
    [`${key}_target_source`]: 'manual',
  });

  // A single hand-set target is shown with both numbers; two or more are only named, calories
  // first and then in macro order. Carbs of 0 still count as set by hand, but 0 is no target and
  // becomes null, so there is no figure to compare.
  it.each([
    ['no target set by hand', {}, null],
    [
      'calories alone',
      manual('calorie', 1800, 2000),
      `Цель вручную: калории 1${NBSP}800 ккал · расчёт 2${NBSP}000 ккал`,
    ],
    ['protein alone', manual('protein', 150, 120), 'Цель вручную: белки 150 г · расчёт 120 г'],
    [
      'calories and protein',
      { ...manual('calorie', 1800, 2000), ...manual('protein', 150, 120) },
      'Цели вручную: калории, белки · расчёт рядом',
    ],
    [
      'fat and carbs',
      { ...manual('fat', 50, 70), ...manual('carbs', 250, 220) },
      'Цели вручную: жиры, углеводы · расчёт рядом',
    ],
    ['carbs of 0 against 200', manual('carbs', 0, 200), 'Цель задана вручную'],
  ])('%s', (_case, profile, label) => {
    // Going through the built facts also covers the path from the profile columns to the manual
    // flags.
    expect(manualTargetsLabel(facts(profile))).toBe(label);
  });
});
