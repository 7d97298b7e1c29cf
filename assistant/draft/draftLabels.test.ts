/*
 * Pins the Russian wording of a meal card: plural forms of the position count, the saved header
 * with its optional time and day, and the meal names in two grammatical cases. The header cases go
 * through the joined text, which also shows that empty parts leave no stray separator.
 */
import {
  mealDayLabel,
  mealPrepositional,
  mealTimeLabel,
  positionCount,
  savedHeaderText,
} from './draftLabels';

describe('positionCount', () => {
  // 11 and 112 take the "many" form despite their last digits, while 21 returns to the singular.
  it.each([
    [1, '1 позиция'],
    [3, '3 позиции'],
    [5, '5 позиций'],
    [11, '11 позиций'],
    [21, '21 позиция'],
    [112, '112 позиций'],
  ])('%i', (n, text) => {
    expect(positionCount(n)).toBe(text);
  });
});

describe('the saved header', () => {
  // Times without an offset are local, so the labels do not depend on the machine's zone.
  it.each([
    ['a known time', { eaten_at: '2025-03-05T13:05:00' }, 'Обед · 13:05 · 5 марта, среда'],
    [
      'an unknown time of day',
      { eaten_at: '2025-03-05T13:05:00', eaten_at_unknown: true },
      'Обед · 5 марта, среда',
    ],
    ['an invalid time', { eaten_at: 'вчера' }, 'Обед'],
    ['no time', { eaten_at: null }, 'Обед'],
    [
      'a Sunday in January',
      { eaten_at: '2026-01-04T08:00:00' },
      'Обед · 08:00 · 4 января, воскресенье',
    ],
  ])('with %s', (_case, fields, text) => {
    expect(savedHeaderText({ meal_type: 'lunch', ...fields })).toBe(text);
  });

  it('keeps the day of an unknown time and drops both for an invalid one', () => {
    const unknown = { eaten_at: '2025-12-31T23:59:00', eaten_at_unknown: true };
    expect([mealTimeLabel(unknown), mealDayLabel(unknown)]).toEqual(['', '31 декабря, среда']);
    // Month 13 cannot be parsed, so there is no date to take either label from.
    const invalid = { eaten_at: '2025-13-45T99:00:00' };
    expect([mealTimeLabel(invalid), mealDayLabel(invalid)]).toEqual(['', '']);
  });

  it.each([
    ['breakfast', 'Завтрак', 'завтраке'],
    ['lunch', 'Обед', 'обеде'],
    ['dinner', 'Ужин', 'ужине'],
    ['snack', 'Перекус', 'перекусе'],
    ['brunch', 'Перекус', 'перекусе'],
  ])('words a %s', (type, title, prepositional) => {
    // The cast lets "brunch" past the type check; being no known meal type, it is worded as a
    // snack.
    expect(savedHeaderText({ meal_type: type as 'lunch', eaten_at: null })).toBe(title);
    expect(mealPrepositional(type)).toBe(prepositional);
  });
});
