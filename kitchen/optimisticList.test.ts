/*
 * Tests the optimistic list helpers in two ways: stories of deletes, failures and loads replayed
 * step by step, and single calls of the two row helpers. The replay carries the shown rows and the
 * hidden ids from one step to the next, since the helpers keep no state. Each story compares both
 * results, because a wrong hidden set may show in the rows only at a later load.
 */
import { removeRow, restoreRow, settleProductLoad } from './optimisticList';

const row = (id: string) => ({ id, name: id.toUpperCase() });
const ids = (rows: readonly { id: string }[]) => rows.map((r) => r.id);

type Step = ['delete', string] | ['failed', string] | ['load', string[]];

/** The product list as the screen keeps it, through a story of deletes, failures and loads. */
function play(start: string[], steps: Step[]) {
  let shown = start.map(row);
  let hidden = new Set<string>();
  for (const [kind, arg] of steps) {
    if (kind === 'delete') {
      // Hiding the id goes with removing the row: without it, a load that still has the row would
      // bring it back.
      hidden.add(arg);
      shown = removeRow(shown, arg);
    } else if (kind === 'failed') {
      // The id must stop being hidden as the row returns, or the next load would drop the row
      // again.
      hidden.delete(arg);
      shown = restoreRow(shown, row(arg));
    } else {
      // With a and b hidden, a load of b and c shows c and keeps only b hidden; a following load
      // of c alone empties the set.
      const settled = settleProductLoad(arg.map(row), hidden);
      shown = settled.rows;
      hidden = settled.hidden;
    }
  }
  // Sorted so that the expected ids do not depend on the order of the deletes.
  return { shown: ids(shown), hidden: [...hidden].sort() };
}

describe('the optimistic product list', () => {
  it.each<[string, string[], Step[], string[], string[]]>([
    [
      'two quick deletes with a load between that started before either went',
      ['a', 'b', 'c'],
      [
        ['delete', 'a'],
        ['delete', 'b'],
        ['load', ['a', 'b', 'c']],
      ],
      ['c'],
      ['a', 'b'],
    ],
    [
      'the load after both went forgets them',
      ['a', 'b', 'c'],
      [
        ['delete', 'a'],
        ['delete', 'b'],
        ['load', ['b', 'c']],
        ['load', ['c']],
      ],
      ['c'],
      [],
    ],
    [
      'a delete reported done while the row still comes back keeps it hidden',
      ['a', 'b'],
      [
        ['delete', 'a'],
        ['load', ['a', 'b']],
        ['load', ['a', 'b']],
      ],
      ['b'],
      ['a'],
    ],
    [
      'a product blocked by a dish comes back at the top',
      ['a', 'b', 'c'],
      [
        ['delete', 'c'],
        ['failed', 'c'],
      ],
      ['c', 'a', 'b'],
      [],
    ],
    [
      'a failed delete after a load brought the row back leaves it once, in place',
      ['a', 'b'],
      [
        ['delete', 'b'],
        ['failed', 'b'],
        ['load', ['a', 'b']],
        ['failed', 'b'],
      ],
      ['a', 'b'],
      [],
    ],
    ['a load with nothing hidden is taken as it is', ['a'], [['load', ['x', 'a']]], ['x', 'a'], []],
  ])('%s', (_case, start, steps, shown, hidden) => {
    expect(play(start, steps)).toEqual({ shown, hidden });
  });
});

describe('restoreRow and removeRow', () => {
  it('put a row back at the top unless present, and take one out by id', () => {
    const list = [row('a'), row('b')];
    expect(ids(restoreRow(list, row('c')))).toEqual(['c', 'a', 'b']);
    // b is already in the list, so it gets no second copy and does not move to the top.
    expect(ids(restoreRow(list, row('b')))).toEqual(['a', 'b']);
    expect(ids(removeRow(list, 'a'))).toEqual(['b']);
    expect(ids(removeRow(list, 'x'))).toEqual(['a', 'b']);
  });
});
