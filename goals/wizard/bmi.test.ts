/*
 * Checks the index from weight and height, the category read from it, and the marker's place on
 * the bar.
 */
import { bmi, bmiInfo, bmiMarkerShare } from './bmi';

describe('the body mass index', () => {
  // A height of 0 gives 0 instead of a division by zero, and 0 then falls into the lowest
  // category.
  it.each<[number, number, number, string]>([
    [70, 175, 22.9, 'Норма'],
    [60, 180, 18.5, 'Норма'],
    [50, 180, 15.4, 'Недостаточный вес'],
    [80, 165, 29.4, 'Избыточный вес'],
    [90, 165, 33.1, 'Ожирение'],
    [70, 0, 0, 'Недостаточный вес'],
  ])('%p kg at %p cm is %p, %p', (kg, cm, value, label) => {
    expect(bmi(kg, cm)).toBe(value);
    expect(bmiInfo(bmi(kg, cm)).label).toBe(label);
  });

  it.each<[number, string, string]>([
    [18.49, 'Норма', '#22c55e'],
    [18.44, 'Недостаточный вес', '#3b82f6'],
    [24.96, 'Избыточный вес', '#f59e0b'],
    [29.94, 'Избыточный вес', '#f59e0b'],
    [30, 'Ожирение', '#ef4444'],
  ])('reads %p, rounded first, as %p', (value, label, color) => {
    expect(bmiInfo(value)).toEqual({ label, color });
  });

  // Values outside 15..40 stick to the ends; between them 27.5 gives 12.5 / 25 = 0.5.
  it.each<[number, number]>([
    [12, 0],
    [15, 0],
    [27.5, 0.5],
    [40, 1],
    [45, 1],
  ])('puts the marker of %p at %p of the bar', (value, share) => {
    expect(bmiMarkerShare(value)).toBe(share);
  });
});
