/*
 * Pins down how typed text becomes targets to save, without rendering a screen. Most cases build a
 * form from a stored row plus a few edited inputs, then check its flags, its texts and the values
 * a save would write. Two comparisons run through them: against the selected value, which decides
 * whether there is anything to save, and against the calculated value, which decides between null
 * and a hand-set number.
 */
import type { GoalTargetRow } from '../../domain/plan/goalTargets';
import { MANUAL_CALORIES_TARGETS } from '../testing/goalsFixtures';
import {
  canSaveTargets,
  digitsOnly,
  inputOfCalculated,
  inputsOf,
  rangeError,
  targetHint,
  targetsForm,
  targetsInfoText,
  valuesToSave,
  type TargetInputs,
} from './targetsForm';

/**
 * Calories are hand-set to 2000 over a calculated 1800, while the three macros equal their
 * calculation, so one row covers both states.
 */
const row = MANUAL_CALORIES_TARGETS;
const noPlan: GoalTargetRow = {};

/**
 * Unedited inputs keep the row's selected values, so any change a test sees comes from its own
 * edits.
 */
function formWith(base: GoalTargetRow, edits: Partial<TargetInputs>) {
  return targetsForm(base, { ...inputsOf(base), ...edits });
}

describe('digitsOnly', () => {
  // Separators are dropped, not interpreted: "1,5" gives 15 and "-50" gives 50. The sixth digit of
  // "123456" is cut off.
  it.each<[string, string]>([
    ['12a3', '123'],
    ['123456', '12345'],
    [' 1 800 ', '1800'],
    ['-50', '50'],
    ['1,5', '15'],
    ['', ''],
  ])('%p gives %p', (text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });
});

describe('the targets form', () => {
  it('starts from the selected values, as plain digits', () => {
    expect(inputsOf(row)).toEqual({ calories: '2000', protein: '144', fat: '64', carbs: '129' });
    expect(inputsOf(noPlan)).toEqual({ calories: '', protein: '', fat: '', carbs: '' });
  });

  // Differing from the calculation is not a change. The input 2000 equals the selected 2000, so
  // there is nothing to save although 1800 was calculated.
  it('marks a hand-set value, with both numbers in its hint', () => {
    const form = formWith(row, {});
    expect(form.fields.calories.differsFromCalculation).toBe(true);
    expect(targetHint(form.fields.calories)).toBe('выбрано 2\u00a0000 · расчёт 1\u00a0800 ккал');
    expect(targetHint(form.fields.protein)).toBe('расчёт 144 г');
    expect(canSaveTargets(form)).toBe(false);
  });

  // The value 1800 differs from the selected 2000, which makes the form savable, yet it equals the
  // calculation and is therefore written as null.
  it('saves a reset to the calculation as calculated, which differs from the stored 2000', () => {
    const form = formWith(row, { calories: inputOfCalculated(row, 'calories') });
    expect(form.fields.calories).toMatchObject({ value: 1800, differsFromCalculation: false });
    expect(targetHint(form.fields.calories)).toBe('расчёт 1\u00a0800 ккал');
    expect(canSaveTargets(form)).toBe(true);
    expect(valuesToSave(form)).toEqual({ calories: null, protein: null, fat: null, carbs: null });
  });

  it('saves a cleared input like a reset', () => {
    const form = formWith(row, { calories: '' });
    expect(valuesToSave(form).calories).toBeNull();
    expect(canSaveTargets(form)).toBe(true);
  });

  it('saves a value equal to the calculated one never as manual', () => {
    const form = formWith(row, { protein: '150' });
    // The untouched calories are written as 2000 again: a save covers all four targets, and null
    // here would drop the earlier manual value.
    expect(valuesToSave(form)).toEqual({ calories: 2000, protein: 150, fat: null, carbs: null });
    expect(valuesToSave(formWith(row, { protein: '144' })).protein).toBeNull();
  });

  it('has nothing to save after edits that were undone', () => {
    expect(formWith(row, { fat: '70' }).changed).toBe(true);
    const undone = formWith(row, { fat: '64' });
    expect(undone.changed).toBe(false);
    expect(canSaveTargets(undone)).toBe(false);
  });

  // Every valid edit here also differs from the stored value, so savability depends on the limits
  // alone. The carbs case shows that a typed 0 counts as a number, unlike an empty input.
  it.each<[string, Partial<TargetInputs>, boolean]>([
    ['calories 500', { calories: '500' }, true],
    ['calories 600', { calories: '600' }, false],
    ['calories 8001', { calories: '8001' }, true],
    ['protein 9', { protein: '9' }, true],
    ['fat 401', { fat: '401' }, true],
    ['carbs 0', { carbs: '0' }, false],
    ['carbs 901', { carbs: '901' }, true],
  ])('holds %s to the limits: invalid %p', (_name, edits, invalid) => {
    const form = formWith(row, edits);
    expect(form.anyInvalid).toBe(invalid);
    expect(canSaveTargets(form)).toBe(!invalid);
  });

  it('writes the limits without digit groups', () => {
    expect(rangeError('calories')).toBe('Допустимо от 600 до 8000 ккал');
    expect(rangeError('carbs')).toBe('Допустимо от 0 до 900 г');
  });

  // 517 lies below the minimum of 600 but passes because it equals the calculation; 518 has no
  // such exemption. In the last step the calories stay at 517, so the protein edit alone makes the
  // form savable.
  it('keeps a calculated 517 kcal valid: it is no hand-set target', () => {
    const low = {
      ...row,
      daily_calorie_target: 517,
      calculated_calorie_target: 517,
      calorie_target_source: 'calculated',
    };
    const loaded = formWith(low, {});
    expect(loaded.anyInvalid).toBe(false);
    const typed = formWith(low, { calories: '518' });
    expect(typed.fields.calories.invalid).toBe(true);
    const back = formWith(low, { protein: '150', calories: inputOfCalculated(low, 'calories') });
    expect(canSaveTargets(back)).toBe(true);
    expect(valuesToSave(back)).toEqual({ calories: null, protein: 150, fat: null, carbs: null });
  });

  // With no calculation to compare against, 150 is neither differing nor equal, so it is saved as
  // a manual number.
  it('takes a value without a calculation as manual, never as differing', () => {
    const form = formWith(noPlan, { protein: '150' });
    expect(form.fields.protein).toMatchObject({ differsFromCalculation: false, invalid: false });
    expect(targetHint(form.fields.protein)).toBe('Расчёта пока нет — сначала рассчитайте план');
    expect(valuesToSave(form)).toEqual({ calories: null, protein: 150, fat: null, carbs: null });
    expect(inputOfCalculated(noPlan, 'protein')).toBe('');
  });

  // 100 × 4 + 70 × 9 + 250 × 4 = 2030. Clearing the fat leaves the sum incomplete, and the text
  // falls back to the general one.
  it('compares the macros with the calorie target, or says why not', () => {
    const full = formWith(row, { protein: '100', fat: '70', carbs: '250' });
    expect(full.macroCalories).toBe(2030);
    expect(targetsInfoText(full)).toBe(
      'Белки, жиры и углеводы дают 2\u00a0030 ккал при цели 2\u00a0000 ккал. Мы не подгоняем цифры за вас — цель ваша.',
    );
    expect(targetsInfoText(formWith(row, { fat: '' }))).toBe(
      'Расчёт остаётся виден рядом с вашей целью. Вернуть его можно в любой момент.',
    );
  });
});
