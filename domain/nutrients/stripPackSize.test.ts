/*
 * Checks which endings count as a pack size and how the name is tidied after the cut.
 */
import { stripPackSize } from './stripPackSize';

describe('stripPackSize', () => {
  it.each([
    ['Молоко 3,2%, 930 мл', 'Молоко 3,2%'],
    ['Гречка 900г', 'Гречка'],
    ['Вода 1,5Л', 'Вода'],
    ['Сок 1 л яблочный', 'Сок яблочный'],
    ['Творог 5 шт.', 'Творог.'],
    ['Сыр 0.2 КГ', 'Сыр'],
    ['Йогурт 2 гр', 'Йогурт 2 гр'],
    ['500 г', '500 г'],
    ['  Масло  сливочное , 180 г ', 'Масло сливочное'],
    ['Яйца 10 шт, 2 кг', 'Яйца'],
    ['Вода 1л2', 'Вода 1л2'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (name, expected) => {
    // In "5 шт." the full stop survives, since only commas and blanks are trimmed from the ends.
    expect(stripPackSize(name)).toBe(expected);
  });

  it('gives the trimmed name back when nothing would remain', () => {
    // The cut leaves only a blank, so the original name returns, trimmed but with its comma.
    expect(stripPackSize(' , 5 шт ')).toBe(', 5 шт');
  });
});
