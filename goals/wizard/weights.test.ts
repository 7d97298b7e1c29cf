/*
 * Checks how the current and the target weight move together for each goal: when a profile is
 * loaded, when the goal changes, when a button is pressed and when a weight is typed. The paths
 * differ on purpose in how near the target may come to the current weight and in whether the range
 * or the goal's side wins, so similar inputs can have different results in different tables. Many
 * cases sit right on a limit, where float arithmetic or rounding would show.
 */
import {
  adjustCurrent,
  adjustTarget,
  confirmCurrent,
  readTypedWeight,
  roundTenth,
  targetAfterGoalChange,
  targetAtLoad,
  validateCurrent,
  validateTarget,
  type WizardGoal,
} from './weights';

describe('the target at load', () => {
  // At load any stored target on the goal's side is kept, however close: 79.95 stays under 80.
  // Otherwise 5 kg are taken off or added within 30..250, so 33 gives 30 and not 28. For 80.05 the
  // result 75.05 is rounded up to 75.1.
  it.each<[WizardGoal, number | null, number | null, number | null]>([
    ['lose', 80, 85, 75],
    ['lose', 33, null, 30],
    ['lose', 80, 0, 75],
    ['lose', 80, 79.95, 79.95],
    ['lose', 80, 70, 70],
    ['gain', 248, null, 250],
    ['gain', 60, 60.05, 60.05],
    ['gain', 60, 55, 65],
    ['maintain', 72.4, 60, 72.4],
    ['lose', null, 70, null],
    ['lose', 80.05, null, 75.1],
  ])('%s, weight %p, stored target %p: %p', (goal, weight, stored, expected) => {
    expect(targetAtLoad(goal, weight, stored)).toBe(expected);
  });
});

describe('the target after a goal change', () => {
  // The distance is compared in grams and must exceed 100: 79.86 is 140 g below 80 and stays, 79.9
  // is exactly 100 g below and is replaced by 75. Without a weight the target is returned
  // untouched, whereas the load gives null.
  it.each<[WizardGoal, number | null, number | null, number | null]>([
    // 79.95 is no target below 79.9: replaced, though the load kept it.
    ['lose', 80, 79.95, 75],
    ['lose', 80, 79.9, 75],
    ['lose', 80, 79.8, 79.8],
    ['lose', 80, 79.86, 79.86],
    ['lose', 80, null, 75],
    ['lose', 33, 40, 30],
    ['gain', 80, 80.1, 85],
    ['gain', 80, 80.2, 80.2],
    ['gain', 80, 80.15, 80.15],
    ['gain', 248, 75, 250],
    ['maintain', 80, 75, 80],
    ['lose', null, 70, 70],
  ])('%s, weight %p, target %p: %p', (goal, weight, target, expected) => {
    expect(targetAfterGoalChange(goal, weight, target)).toBe(expected);
  });
});

describe('the current weight buttons', () => {
  // The target appears in the result only when it has to be set anew. From 30.3 down to 30.2 a
  // target of 30.1 is still 100 g below and is left out; from 30.2 down to 30.1 it is too close
  // and goes to 30.0. At the ends of the range both weights may become equal.
  it.each<[string, WizardGoal, number | null, number | null, number, unknown]>([
    ['nothing without a weight', 'lose', null, null, 0.1, null],
    ['pushes a close target down along', 'lose', 70, 69.9, -0.1, { current: 69.9, target: 69.8 }],
    ['leaves a distant target', 'lose', 70, 65, -0.1, { current: 69.9 }],
    ['leaves a target 0.1 below', 'lose', 30.3, 30.1, -0.1, { current: 30.2 }],
    ['keeps both at the bottom of the range', 'lose', 30, 30, -0.1, { current: 30, target: 30 }],
    ['pushes a close target up along', 'gain', 70, 70.1, 0.1, { current: 70.1, target: 70.2 }],
    ['stops at the top of the range', 'gain', 250, 250, 0.1, { current: 250, target: 250 }],
    [
      'carries the target along for maintain',
      'maintain',
      70,
      60,
      0.1,
      { current: 70.1, target: 70.1 },
    ],
    ['reports no target while there is none', 'lose', 70, null, 0.1, { current: 70.1 }],
    [
      'keeps 30.1 under 30.2 and pushes it to 30.0 under 30.1',
      'lose',
      30.2,
      30.1,
      -0.1,
      { current: 30.1, target: 30 },
    ],
  ])('%s', (_name, goal, current, target, delta, expected) => {
    expect(adjustCurrent({ goal, current, target }, delta)).toEqual(expected);
  });
});

describe('the target weight buttons', () => {
  // The target is first held within the range and then pushed to the goal's side. For "lose" at
  // 30.0 a press down is clamped to 30.0, then limited to 30.0 - 0.1 = 29.9. "Maintain" has no
  // side, so only the range applies.
  it.each<[string, WizardGoal, number | null, number | null, number, number | null]>([
    ['nothing without a current weight', 'lose', null, 70, -0.1, null],
    ['nothing without a target', 'lose', 80, null, -0.1, null],
    ['a tenth down', 'lose', 80, 70, -0.1, 69.9],
    ['no closer than 0.1 below', 'lose', 70, 69.9, 0.1, 69.9],
    ['below the range at 30.0 (the side wins)', 'lose', 30, 30, -0.1, 29.9],
    ['below the range at 30.0 going up too', 'lose', 30, 30, 0.1, 29.9],
    ['above the range at 250.0 (the side wins)', 'gain', 250, 250, 0.1, 250.1],
    ['no closer than 0.1 above', 'gain', 70, 70.1, -0.1, 70.1],
    ['freely for maintain', 'maintain', 70, 70, -0.1, 69.9],
    ['within the range for maintain', 'maintain', 70, 250, 0.1, 250],
    ['30.1 under 30.2', 'lose', 30.2, 30.2, -0.1, 30.1],
  ])('%s', (_name, goal, current, target, delta, expected) => {
    expect(adjustTarget({ goal, current, target }, delta)).toBe(expected);
  });
});

describe('a typed current weight', () => {
  // A missing target is proposed 5 kg away, but an existing one that is too close moves only to
  // 0.1 kg away: 75 typed over a target of 75 gives 74.9. The typed value is rounded first, so
  // 80.05 becomes 80.1 and the target follows to 80.2.
  it.each<[WizardGoal, number | null, number, unknown]>([
    ['lose', null, 72.4, { current: 72.4, target: 67.4 }],
    ['lose', null, 33, { current: 33, target: 30 }],
    ['gain', null, 247, { current: 247, target: 250 }],
    ['lose', 75, 75, { current: 75, target: 74.9 }],
    ['lose', 60, 75, { current: 75 }],
    ['gain', 80, 80.05, { current: 80.1, target: 80.2 }],
    ['gain', 250, 250, { current: 250, target: 250 }],
    ['maintain', 60, 72.4, { current: 72.4, target: 72.4 }],
    ['maintain', null, 72.4, { current: 72.4, target: 72.4 }],
  ])('%s with target %p, typed %p', (goal, target, value, expected) => {
    expect(confirmCurrent({ goal, current: null, target }, value)).toEqual(expected);
  });
});

describe('the modals', () => {
  // Reading does not check the range: 251 is accepted here and refused by validateCurrent or
  // validateTarget. Rounding happens at this point, so 29,96 is already 30 when the range is
  // checked.
  it.each<[string, ReturnType<typeof readTypedWeight>]>([
    ['', { ok: false, message: 'Введите вес' }],
    ['   ', { ok: false, message: 'Введите вес' }],
    ['7,0,5', { ok: false, message: 'Должно быть число' }],
    ['abc', { ok: false, message: 'Должно быть число' }],
    ['1e2', { ok: false, message: 'Должно быть число' }],
    ['72,4', { ok: true, value: 72.4 }],
    [' 72.45 ', { ok: true, value: 72.5 }],
    ['29,96', { ok: true, value: 30 }],
    ['69,95', { ok: true, value: 70 }],
    ['251', { ok: true, value: 251 }],
  ])('read %p', (text, expected) => {
    expect(readTypedWeight(text)).toEqual(expected);
  });

  it('refuse a current weight out of range', () => {
    expect(validateCurrent(251)).toBe('Допустимый диапазон: 30–250 кг');
    expect(validateCurrent(29.9)).toBe('Допустимый диапазон: 30–250 кг');
    expect(validateCurrent(30)).toBeNull();
    expect(validateCurrent(250)).toBeNull();
  });

  // The order of the checks decides the message: range first, then a missing current weight, then
  // the side. A typed 69.95 rounds to 70.0 and is refused against 70, while 69.94 rounds to 69.9
  // and passes.
  it.each<[WizardGoal, number | null, number, string | null]>([
    ['lose', 70, 251, 'Допустимый диапазон: 30–250 кг'],
    ['lose', null, 70, 'Сначала введите текущий вес'],
    ['lose', 70, 70, 'Должен быть меньше текущего (70.0 кг)'],
    ['lose', 70, roundTenth(69.95), 'Должен быть меньше текущего (70.0 кг)'],
    ['lose', 70, roundTenth(69.94), null],
    ['lose', 70, 69.9, null],
    ['lose', 30.2, 30.1, null],
    ['lose', 80.3, 80.2, null],
    ['gain', 72.5, 72.5, 'Должен быть больше текущего (72.5 кг)'],
    ['gain', 72.5, 72.6, null],
    ['maintain', 70, 90, null],
  ])('check a %s target against %p: %p gives %p', (goal, current, value, expected) => {
    expect(validateTarget({ goal, current, target: null }, value)).toBe(expected);
  });

  // Counting in whole tenths gives both weights as the nearest floats, as if typed, with no error
  // adding up over the loop. It starts at 30.1 so that the target never falls below 30, and the
  // current weight is part of the comparison so that a failure names it.
  it('take every target exactly 0.1 below the current weight', () => {
    for (let tenths = 301; tenths <= 2500; tenths += 1) {
      const current = tenths / 10;
      const below = (tenths - 1) / 10;
      expect([current, validateTarget({ goal: 'lose', current, target: null }, below)]).toEqual([
        current,
        null,
      ]);
    }
  });
});
