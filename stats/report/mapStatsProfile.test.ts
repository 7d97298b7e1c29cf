/*
 * Checks the path from a raw profile row to the fields of the stats profile. The first group
 * changes one complete row case by case to see which values are kept and which turn null. The
 * others test the number rule and the note on manual targets by themselves, and the note is also
 * checked through mapStatsProfile.
 */
import { finiteOrNull } from './finiteOrNull';
import { manualTargetsSummary } from './manualTargetsSummary';
import { mapStatsProfile } from './mapStatsProfile';

/**
 * The number format groups thousands with a no-break space, which looks like a plain one in
 * source, so the expected texts name it.
 */
const NBSP = '\u00a0';

/**
 * The row has no calculated targets and no target sources, so its label for manual targets is
 * null.
 */
const row = {
  id: 'p1',
  name: '  Аня  ',
  type: 'own',
  goal: 'lose',
  sex: 'female',
  height_cm: 165,
  weight_kg: 68.5,
  target_weight_kg: 62,
  daily_calorie_target: 1800,
  protein_target: 110,
  fat_target: 60,
  carbs_target: 190,
  planned_balance_calories: -500,
  target_steps: 8000,
  bmr_calories: 1400,
  baseline_neat_calories: 70,
  tef_calories: 150,
};

describe('mapStatsProfile', () => {
  it('maps a row, keeping the sign of the planned balance', () => {
    // The balance of -500 must survive here, although a negative number in the other numeric
    // columns becomes null.
    expect(mapStatsProfile(row)).toEqual({
      id: 'p1',
      name: 'Аня',
      type: 'own',
      goal: 'lose',
      sex: 'female',
      heightCm: 165,
      weightKg: 68.5,
      targetWeightKg: 62,
      calorieTarget: 1800,
      proteinTarget: 110,
      fatTarget: 60,
      carbsTarget: 190,
      manualTargetsLabel: null,
      plannedBalanceKcal: -500,
      targetSteps: 8000,
      bmrKcal: 1400,
      baselineNeatKcal: 70,
      tefKcal: 150,
    });
  });

  it.each<[string, object, object]>([
    ['a blank name', { name: '   ' }, { name: null }],
    ['a missing name', { name: null }, { name: null }],
    [
      'an unknown type, goal and sex',
      { type: 'pet', goal: 'bulk', sex: 'x' },
      {
        type: null,
        goal: null,
        sex: null,
      },
    ],
    ['a negative BMR', { bmr_calories: -1400 }, { bmrKcal: null }],
    [
      'numbers as text',
      { height_cm: '165', target_steps: '8000' },
      {
        heightCm: null,
        targetSteps: null,
      },
    ],
    [
      'a planned balance that is no number',
      { planned_balance_calories: NaN },
      {
        plannedBalanceKcal: null,
      },
    ],
    ['a planned surplus', { planned_balance_calories: 250 }, { plannedBalanceKcal: 250 }],
  ])('reads %s as the rules say', (_case, change, expected) => {
    // The change is spread last, so it replaces the column of the same name and leaves the rest of
    // the row valid.
    expect(mapStatsProfile({ ...row, ...change })).toMatchObject(expected);
  });
});

describe('finiteOrNull', () => {
  // 0 is a real value and stays, while a negative number is dropped. Text is not parsed, even when
  // it holds a number.
  it.each<[unknown, number | null]>([
    [0, 0],
    [12.5, 12.5],
    ['12', null],
    [NaN, null],
    [Infinity, null],
    [-1, null],
    [null, null],
    [undefined, null],
  ])('%j gives %s', (value, expected) => {
    expect(finiteOrNull(value)).toBe(expected);
  });
});

describe('manualTargetsSummary', () => {
  // Builds the columns of one target. The selected calorie column is named differently from the
  // other three, hence the branch: protein with 120 and 100 gives protein_target 120,
  // calculated_protein_target 100 and the source manual.
  const manual = (key: 'calorie' | 'protein' | 'fat' | 'carbs', selected: number, calc: number) => {
    const selectedColumn = key === 'calorie' ? 'daily_calorie_target' : `${key}_target`;
    return {
      [selectedColumn]: selected,
      [`calculated_${key}_target`]: calc,
      [`${key}_target_source`]: 'manual',
    };
  };

  // Two targets can be spread together because their columns do not overlap. Fat is given before
  // protein in one case, yet the text names protein first. The last case keeps 1800 against 2150
  // but changes the source, which alone removes the note.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'one manual target: both numbers grouped, with the unit',
      manual('calorie', 1800, 2150),
      `Цель вручную: калории 1${NBSP}800 ккал · расчёт 2${NBSP}150 ккал`,
    ],
    ['a decimal comma', manual('protein', 112.5, 98), 'Цель вручную: белки 112,5 г · расчёт 98 г'],
    [
      'several: named in the order of the targets',
      { ...manual('fat', 70, 60), ...manual('protein', 120, 100) },
      'Цели вручную: белки, жиры · расчёт рядом в Профиле',
    ],
    ['a manual target equal to the plan', manual('calorie', 2000, 2000), null],
    [
      'a manual target without a plan',
      { daily_calorie_target: 1800, calorie_target_source: 'manual' },
      null,
    ],
    [
      'a calculated target that differs',
      { ...manual('calorie', 1800, 2150), calorie_target_source: 'calculated' },
      null,
    ],
  ])('%s', (_case, columns, expected) => {
    expect(manualTargetsSummary(columns)).toBe(expected);
    // The same text must come out of the mapper, which shows that it hands the target columns on.
    expect(mapStatsProfile({ id: 'p1', ...columns }).manualTargetsLabel).toBe(expected);
  });
});
