/*
 * Pins the number rules behind the weight card: which typed text is accepted, how it is rounded
 * and where stepping stops.
 */
import { parseWeightInput, roundWeight, steppedWeight } from './weightInput';

describe('parseWeightInput', () => {
  it.each<[string, number | null]>([
    ['72,5', 72.5],
    [' 72.54 ', 72.5],
    ['72.56', 72.6],
    ['30', 30],
    ['29.96', null],
    ['300', 300],
    ['300.04', null],
    ['', null],
    ['  ', null],
    ['кг', null],
    ['7,2,5', null],
    ['1e2', null],
    ['0x50', null],
    ['-80', null],
  ])('reads %j as %p', (text, kg) => {
    expect(parseWeightInput(text)).toBe(kg);
  });
});

describe('steppedWeight', () => {
  it.each<[number, -1 | 1, number | null]>([
    [70, 1, 70.1],
    [70, -1, 69.9],
    [70.3, -1, 70.2],
    [30.1, -1, 30],
    [30, -1, null],
    [299.9, 1, 300],
    [300, 1, null],
    [300, -1, 299.9],
    // A profile weight outside the range steps back into it.
    [25, 1, 30],
    [25, -1, null],
    [320, -1, 300],
  ])('%p by %p gives %p', (kg, direction, next) => {
    // Outside the range the step is clamped: 25 up gives 25.1, raised to 30, and 320 down gives
    // 319.9, lowered to 300.
    expect(steppedWeight(kg, direction)).toBe(next);
  });

  it('keeps one decimal after many steps', () => {
    let kg = 70;
    // Adding 0.1 repeatedly can drift in binary floating point; rounding at each step keeps the
    // exact comparison true.
    for (let i = 0; i < 7; i += 1) kg = steppedWeight(kg, 1)!;
    expect(kg).toBe(70.7);
    expect(roundWeight(72.449)).toBe(72.4);
  });
});
