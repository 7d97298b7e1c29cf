/*
 * Checks the choice among three plural forms around the teens, past one hundred, and for negative,
 * fractional and NaN counts.
 */
import { russianCount, russianPluralForm } from './russianPlural';

const TIMES = ['раз', 'раза', 'раз'] as const;
const CHANGES = ['изменение', 'изменения', 'изменений'] as const;

describe('russianPluralForm', () => {
  it.each([
    [0, 'изменений'],
    [1, 'изменение'],
    [2, 'изменения'],
    [4, 'изменения'],
    [5, 'изменений'],
    [11, 'изменений'],
    [12, 'изменений'],
    [14, 'изменений'],
    [20, 'изменений'],
    [21, 'изменение'],
    [22, 'изменения'],
    [25, 'изменений'],
    [101, 'изменение'],
    [104, 'изменения'],
    [111, 'изменений'],
    [112, 'изменений'],
    [-1, 'изменение'],
    [1.5, 'изменения'],
    [NaN, 'изменений'],
  ])('%p takes %p', (count, expected) => {
    // 111 ends in 1, but its last two digits are 11, so it takes the third form, while 101 takes
    // the first.
    expect(russianPluralForm(count, CHANGES)).toBe(expected);
  });

  it('writes the count before its form', () => {
    // TIMES has equal first and third forms; CHANGES tells all three apart.
    expect(russianCount(21, TIMES)).toBe('21 раз');
    expect(russianCount(2, CHANGES)).toBe('2 изменения');
  });
});
