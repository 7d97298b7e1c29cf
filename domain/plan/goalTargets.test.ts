/*
 * Tests how a profile row's target columns are read and how the two update builders change them.
 * The readers turn a row into resolved targets; the builders return only the columns to write, so
 * the exact key sets matter as much as the values. One shared row feeds most cases and is
 * overridden by spreading, never changed in place.
 */
import {
  GOAL_TARGET_SELECT,
  TARGET_COLUMNS,
  TARGET_KEYS,
  buildCalculatedTargetsUpdate,
  buildManualTargetsUpdate,
  isTargetInRange,
  macroCalories,
  manualOverridesOf,
  resolveGoalTargets,
  resolveTarget,
} from './goalTargets';

/**
 * Passed in as `now`, so the expected timestamp does not depend on the clock.
 */
const NOW = new Date('2026-03-05T10:00:00.000Z');

/**
 * Mixes the states on purpose: calories are manual and differ from the plan, protein is
 * calculated, fat has no source, and carbs are manual but stored as text.
 */
const row = {
  daily_calorie_target: 1800,
  calculated_calorie_target: 1650,
  calorie_target_source: 'manual',
  protein_target: 120,
  calculated_protein_target: 120,
  protein_target_source: 'calculated',
  fat_target: 60,
  calculated_fat_target: 60,
  fat_target_source: null,
  carbs_target: '200',
  calculated_carbs_target: 190,
  carbs_target_source: 'manual',
  targets_manual_at: '2026-01-01T00:00:00.000Z',
};

describe('reading targets', () => {
  it('resolves each key from its three columns', () => {
    const targets = resolveGoalTargets(row);
    expect(targets.calories).toEqual({
      key: 'calories',
      selected: 1800,
      calculated: 1650,
      source: 'manual',
      differsFromCalculated: true,
    });
    expect(targets.fat.source).toBe('calculated');
    expect(targets.hasManual).toBe(true);
  });

  // The columns of each case are laid over the shared row, where calories are 1800 selected
  // against 1650 calculated. A difference counts only for a manual target with both numbers
  // present.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a manual target apart from its plan', { calorie_target_source: 'manual' }, true],
    ['a calculated target apart from its plan', { calorie_target_source: 'calculated' }, false],
    [
      'a manual target without a plan value',
      { calorie_target_source: 'manual', calculated_calorie_target: null },
      false,
    ],
    [
      'a manual target equal to its plan',
      { calorie_target_source: 'manual', calculated_calorie_target: 1800 },
      false,
    ],
  ])('tells %s: differs %p', (_case, columns, differs) => {
    const target = resolveTarget({ ...row, ...columns }, 'calories');
    expect(target.differsFromCalculated).toBe(differs);
  });

  // Stored values are not parsed: '200' is no number, so it reads as null, unlike plan input,
  // where numeric text is accepted.
  it('reads a selected value stored as text as null, which then differs from nothing', () => {
    expect(resolveTarget(row, 'carbs')).toMatchObject({
      selected: null,
      source: 'manual',
      differsFromCalculated: false,
    });
  });

  // Only the exact text 'manual' protects a target from recalculation; a different case or word
  // does not.
  it.each([null, 'calculated', 'MANUAL', 'hand'])('source %p reads as calculated', (source) => {
    expect(resolveTarget({ fat_target_source: source }, 'fat').source).toBe('calculated');
  });

  it('has no manual target on an empty row', () => {
    expect(resolveGoalTargets({}).hasManual).toBe(false);
  });

  it('lists the manual overrides', () => {
    // Null has two causes here: protein and fat are not manual, while carbs are manual but hold no
    // readable number.
    expect(manualOverridesOf(row)).toEqual({
      calories: 1800,
      protein: null,
      fat: null,
      carbs: null,
    });
  });

  // The select text is written out by hand beside `TARGET_COLUMNS`, so this keeps the two in step.
  // The order counts too: selected, calculated, source for each key, then the timestamp.
  it('selects exactly the columns that the readers and builders use', () => {
    const columns = TARGET_KEYS.flatMap((key) => Object.values(TARGET_COLUMNS[key]));
    expect(GOAL_TARGET_SELECT.split(', ')).toEqual([...columns, 'targets_manual_at']);
  });
});

describe('buildCalculatedTargetsUpdate', () => {
  const plan = { calories: 1700, protein: 110, fat: 55, carbs: 180 };

  // The manual calories and carbs get one column each and keep 1800 and '200'; protein and fat get
  // all three.
  it('moves only the calculated value of a manual target', () => {
    expect(buildCalculatedTargetsUpdate(row, plan)).toEqual({
      calculated_calorie_target: 1700,
      calculated_protein_target: 110,
      protein_target: 110,
      protein_target_source: 'calculated',
      calculated_fat_target: 55,
      fat_target: 55,
      fat_target_source: 'calculated',
      calculated_carbs_target: 180,
    });
  });

  // Four keys with three columns each make twelve. NaN is stored as null, and the manual timestamp
  // is left alone because nothing was set by hand.
  it('writes all twelve columns for a row without sources, null where the plan has none', () => {
    const update = buildCalculatedTargetsUpdate({}, { ...plan, protein: null, fat: NaN });
    expect(Object.keys(update)).toHaveLength(12);
    expect(update).toMatchObject({
      calorie_target_source: 'calculated',
      protein_target: null,
      calculated_fat_target: null,
      carbs_target: 180,
    });
    expect(update).not.toHaveProperty('targets_manual_at');
  });
});

describe('buildManualTargetsUpdate', () => {
  // Only keys present in `values` are written, and going back to the plan copies the row's
  // calculated value, 190 for carbs, without touching the timestamp.
  it.each([
    [
      'a number sets the target by hand, rounded',
      { calories: 1800.6 },
      {
        daily_calorie_target: 1801,
        calorie_target_source: 'manual',
        targets_manual_at: NOW.toISOString(),
      },
    ],
    [
      'null goes back to the calculated value',
      { protein: null },
      { protein_target: 120, protein_target_source: 'calculated' },
    ],
    [
      'a value that is not a number counts as null',
      { carbs: NaN },
      { carbs_target: 190, carbs_target_source: 'calculated' },
    ],
    ['no keys', {}, {}],
  ])('%s', (_name, values, expected) => {
    expect(buildManualTargetsUpdate(row, values, NOW)).toEqual(expected);
  });

  it('goes back to null when there is no calculated value', () => {
    expect(buildManualTargetsUpdate({}, { fat: null }, NOW)).toEqual({
      fat_target: null,
      fat_target_source: 'calculated',
    });
  });
});

describe('isTargetInRange and macroCalories', () => {
  // Both limits are inclusive, and carbs alone may be 0. Text such as '50' is refused even though
  // its number would fit.
  it.each([
    ['carbs', 0, true],
    ['carbs', 900, true],
    ['calories', 599, false],
    ['calories', 8000, true],
    ['protein', 501, false],
    ['fat', NaN, false],
    ['fat', '50', false],
  ] as const)('%s %p in range: %p', (key, value, expected) => {
    expect(isTargetInRange(key, value)).toBe(expected);
  });

  it('sums the calories of the macros, or gives null when one is missing', () => {
    // 4 * 120 + 9 * 60 + 4 * 200 = 480 + 540 + 800 = 1820.
    expect(macroCalories({ protein: 120, fat: 60, carbs: 200 })).toBe(1820);
    expect(macroCalories({ protein: 120, fat: 60, carbs: null })).toBeNull();
  });
});
