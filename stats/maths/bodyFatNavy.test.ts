/*
 * Checks the body fat estimate and the plausibility filter it passes through. Each failing case
 * changes one measure of a valid person, so the null has a single cause.
 */
import { bodyFatNavy, bodyFatPercentOrNull, type NavyMeasures } from './bodyFatNavy';

const man = { sex: 'male', heightCm: 180, waistCm: 85, neckCm: 38, hipCm: null } as const;
const woman = { sex: 'female', heightCm: 165, waistCm: 70, neckCm: 33, hipCm: 95 } as const;

describe('bodyFatNavy', () => {
  // With a waist of 60 the man's formula gives about −10, which the filter rejects. A waist equal
  // to the neck leaves a difference of 0, which has no finite logarithm.
  it.each<[string, NavyMeasures, number | null]>([
    ['a man', man, 16.1],
    ['a woman', woman, 24.3],
    ['a man whose estimate is below 2', { ...man, waistCm: 60 }, null],
    ['a man whose waist is not above his neck', { ...man, waistCm: 38 }, null],
    ['a woman without hip', { ...woman, hipCm: null }, null],
    ['without sex', { ...man, sex: null }, null],
    ['without height', { ...man, heightCm: null }, null],
    ['a height of 0', { ...woman, heightCm: 0 }, null],
    ['a neck of 0', { ...man, neckCm: 0 }, null],
  ])('%s', (_case, measures, expected) => {
    expect(bodyFatNavy(measures)).toBe(expected);
  });
});

describe('bodyFatPercentOrNull', () => {
  it.each<[unknown, number | null]>([
    [2, 2],
    [75, 75],
    [18.4, 18.4],
    [1.5, null],
    [75.1, null],
    ['20', null],
    [NaN, null],
    [null, null],
  ])('%j gives %s', (value, expected) => {
    expect(bodyFatPercentOrNull(value)).toBe(expected);
  });
});
