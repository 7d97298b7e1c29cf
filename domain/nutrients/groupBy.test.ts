/*
 * Pins down grouping by a computed key: groups follow the first appearance of their key, and null
 * forms a group like any other.
 */
import { groupBy } from './groupBy';

describe('groupBy', () => {
  it('keeps the first-seen order of keys and the order of items', () => {
    const items = [
      { dish: 'Суп', n: 1 },
      { dish: null, n: 2 },
      { dish: 'Суп', n: 3 },
      { dish: 'Салат', n: 4 },
      { dish: null, n: 5 },
    ];
    expect(groupBy(items, (i) => i.dish).map((g) => [g.key, g.items.map((i) => i.n)])).toEqual([
      ['Суп', [1, 3]],
      [null, [2, 5]],
      ['Салат', [4]],
    ]);
  });

  it('does not merge keys that only look alike', () => {
    // A Map compares keys without converting them, so 1 and '1' stay apart.
    expect(groupBy([1, '1'], (x) => x)).toHaveLength(2);
  });
});
