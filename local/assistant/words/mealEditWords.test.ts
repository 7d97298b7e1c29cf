/*
 * Checks which phrases change a saved meal of three items and which do not. Edits point at items
 * by their zero-based index in the shared list, so reordering it changes the expected numbers.
 */
import { readMealEdit } from './mealEditWords';

const items = ['Гречка', 'Яйцо куриное', 'Хлеб бородинский'];

describe('readMealEdit', () => {
  it.each([
    ['убери хлеб', { remove: [2] }],
    ['Удали яйца и гречку', { remove: [1, 0] }],
    ['гречки было 150 г', { change: [{ index: 0, grams: 150 }] }],
    ['гречка не 200, а 150 г', { change: [{ index: 0, grams: 150 }] }],
    ['это был обед', { mealType: 'lunch' }],
  ])('reads %j', (text, expected) => {
    expect(readMealEdit(text, items)).toMatchObject(expected);
  });

  it('replaces an item with what the words name after "на"', () => {
    const edit = readMealEdit('замени хлеб на банан', items);
    expect(edit?.replace).toEqual([
      { index: 2, item: expect.objectContaining({ name: 'Банан', grams: 120 }) },
    ]);
  });

  // "и" splits the phrase into two foods: two apples at 180 g make 360, and the unknown one keeps
  // its stated 100 g.
  it('adds recognised foods, estimates included', () => {
    const edit = readMealEdit('добавь 2 яблока и киноа 100 г', items);
    expect(edit?.add.map((i) => [i.name, i.grams, i.food === null])).toEqual([
      ['Яблоко', 360, false],
      ['Киноа', 100, true],
    ]);
  });

  // Either no item matches the named food or, as in "гречка 150 г", nothing marks a change.
  it.each([
    ['убери колбасу'],
    ['привет'],
    ['замени колбасу на сыр'],
    ['сыра было 20 г'],
    ['гречка 150 г'],
  ])('finds no edit of this meal in %j', (text) => {
    expect(readMealEdit(text, items)).toBeNull();
  });
});
