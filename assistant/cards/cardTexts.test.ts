/*
 * Checks the card wording as plain functions, without rendering anything: name fallbacks, workout
 * lines and product values. Each table row gives an input and the exact text expected, down to
 * rounding and the kind of space used.
 */
import {
  dishShareSender,
  hintProfileName,
  intensityWord,
  linkRequestSender,
  productName,
  productValues,
  sharedDishName,
  workoutEnergy,
  workoutTitle,
} from './cardTexts';

describe('names and their fallbacks', () => {
  // Each row carries the function under test, so one body covers all four name helpers. `as const`
  // keeps the rows as tuples, so each column keeps its own type.
  it.each([
    [linkRequestSender, '  Ольга ', 'Ольга'],
    [linkRequestSender, '   ', 'Участник'],
    [linkRequestSender, null, 'Участник'],
    [dishShareSender, '', 'друга'],
    [dishShareSender, undefined, 'друга'],
    [sharedDishName, ' ', 'блюдо'],
    [sharedDishName, 'Плов', 'Плов'],
    [hintProfileName, '', 'этого профиля'],
    [hintProfileName, 'Маша', 'Маша'],
  ] as const)('%#: %p gives "%s"', (name, value, shown) => {
    expect(name(value)).toBe(shown);
  });
});

describe('workout lines', () => {
  it.each([
    [{ activity_type: 'Бег', duration_min: 44.5 }, 'Бег · 45 мин'],
    [{ activity_type: 'Йога', duration_min: 60 }, 'Йога · 60 мин'],
    [{ activity_type: 'Поход', duration_min: 1_200 }, 'Поход · 1\u00a0200 мин'],
  ])('%j: "%s"', (entry, title) => {
    expect(workoutTitle(entry)).toBe(title);
  });

  // The tilde depends on the source alone: 'ai_estimate' gets it, while another or an empty source
  // does not.
  it.each([
    [319.6, 'ai_estimate', '~320 ккал'],
    [319.6, 'health_connect', '320 ккал'],
    [319.6, '', '320 ккал'],
    [1_500, 'ai_estimate', '~1\u00a0500 ккал'],
  ])('%p kcal from %p: "%s"', (kcal, kcal_source, energy) => {
    expect(workoutEnergy({ kcal, kcal_source })).toBe(energy);
  });

  it.each([
    ['light', 'легко'],
    ['moderate', 'средне'],
    ['vigorous', 'тяжело'],
    ['extreme', 'extreme'],
    ['', null],
    [undefined, null],
  ])('intensity %p: %p', (intensity, word) => {
    expect(intensityWord(intensity)).toBe(word);
  });
});

describe('product rows', () => {
  // The percentage belongs to the name and stays; only the pack size goes.
  it.each([
    ['Кефир 1%, 900 мл', 'Кефир 1%'],
    ['Гречка 900г', 'Гречка'],
    ['Яйца 10 шт', 'Яйца'],
    ['', null],
    [undefined, null],
  ])('%p is named %p', (name, shown) => {
    expect(productName(name)).toBe(shown);
  });

  // One decimal at most: 52.25 gives 52.3 and 1.04 gives 1. Text that is not a number and
  // undefined both read as 0.
  it.each([
    [{ kcal: 52.25, protein: 1.04, fat: 0, carbs: 12 }, ['52.3 ккал', 'Б 1', 'Ж 0', 'У 12']],
    [{ kcal: 52, protein: 3.25, fat: 'x', carbs: undefined }, ['52 ккал', 'Б 3.3', 'Ж 0', 'У 0']],
  ])('%j', (values, [kcal, protein, fat, carbs]) => {
    expect(productValues(values)).toEqual({ kcal, protein, fat, carbs });
  });
});
