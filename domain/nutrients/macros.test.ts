/*
 * Covers the sums, the macro line and the served weight of a dish, above all how each treats
 * missing or non-numeric fields.
 */
import { dishServedWeightG, macrosLine, sumMacros } from './macros';

describe('sumMacros', () => {
  it('sums without rounding and treats non-numbers as 0', () => {
    // The text '7' adds nothing, so protein stays 1.25, and kcal keeps its decimal: 100.4 + 50.4 =
    // 150.8.
    expect(
      sumMacros([
        { kcal: 100.4, protein: 1.25, fat: 2, carbs: 3 },
        { kcal: 50.4, protein: '7', fat: null, carbs: 0.5 },
      ]),
    ).toEqual({ kcal: 150.8, protein: 1.25, fat: 2, carbs: 3.5 });
  });

  it('gives zeros for an empty list', () => {
    expect(sumMacros([])).toEqual({ kcal: 0, protein: 0, fat: 0, carbs: 0 });
  });
});

describe('macrosLine', () => {
  it.each([
    [{ protein: 12.5, fat: 3.4, carbs: 0 }, 'Б 13г · Ж 3г · У 0г'],
    [{ protein: null, fat: undefined, carbs: 'x' }, 'Б 0г · Ж 0г · У 0г'],
  ])('%p gives %p', (m, expected) => {
    // Halves go up, so 12.5 prints as 13.
    expect(macrosLine(m)).toBe(expected);
  });
});

describe('dishServedWeightG', () => {
  it('takes the served weight above 0, else the raw weight', () => {
    // The sum is 150 + 200 + 30 + 0: a served weight of 0 falls back to the raw weight.
    expect(
      dishServedWeightG([
        { servedWeightG: 0, weightG: 150 },
        { servedWeightG: 200, weightG: 180 },
        { servedWeightG: null, weightG: 30 },
        { weightG: 'x' },
      ]),
    ).toBe(380);
  });
});
