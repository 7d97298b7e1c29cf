/*
 * Runs the reader over the three dialog texts, expecting the action and the code in its own letter
 * case. Two near misses, an ordinary meal and a save text without a code, must give null.
 */
import { readShareCodePhrase } from './shareCodePhrase';

describe('readShareCodePhrase', () => {
  it.each([
    ['Запиши мне в еду блюдо по коду ab12CD', { action: 'log', token: 'ab12CD' }],
    ['Сохрани блюдо по коду ab12CD в «Мои блюда»', { action: 'save', token: 'ab12CD' }],
    [
      'Мне поделились блюдом, код ab12CD — запиши мне в еду или сохрани как блюдо',
      { action: 'ask', token: 'ab12CD' },
    ],
    ['запиши мне в еду гречку', null],
    ['Сохрани блюдо по коду в «Мои блюда»', null],
  ])('reads %j', (message, expected) => {
    expect(readShareCodePhrase(message)).toEqual(expected);
  });
});
