/*
 * Checks how the selected and today marks exclude each other, and what a cell holds when no set of
 * dotted days is given.
 */
import { datePickerDay } from './datePickerDay';

const TODAY = new Date(2026, 11, 17);

describe('datePickerDay', () => {
  it.each([
    ['today, another day selected', new Date(2026, 11, 17), new Date(2026, 11, 3, 8), true, false],
    [
      'today, selected: the selection mark wins',
      new Date(2026, 11, 17),
      new Date(2026, 11, 17, 21),
      false,
      true,
    ],
    ['an earlier selected day', new Date(2026, 11, 3), new Date(2026, 11, 3, 8), false, true],
  ])('%s', (_case, date, selectedDate, today, selected) => {
    // The selected dates carry hours such as 08:00 or 21:00, so a match shows that days are
    // compared, not moments.
    expect(datePickerDay(date, selectedDate, TODAY, undefined)).toMatchObject({ today, selected });
  });

  it('has no dots without a set of days', () => {
    const cell = datePickerDay(new Date(2026, 11, 3), TODAY, TODAY, undefined);
    expect(cell).toMatchObject({ hasMeals: false, disabled: false, label: '3 Декабрь' });
  });
});
