/*
 * Checks the form of the ids with the time frozen, so that only the counter can tell them apart.
 */
import { nextId } from './sheetIds';

describe('nextId', () => {
  afterEach(() => jest.useRealTimers());

  it('gives different ids within one millisecond, one counter over every prefix', () => {
    jest.useFakeTimers({ now: 1_760_000_000_000 });

    const first = nextId('draft');
    const second = nextId('draft');
    const other = nextId();

    expect(first).toMatch(/^draft-1760000000000-\d+$/);
    expect(second).not.toBe(first);
    // The counter lives as long as its module, so only steps from the first id are compared.
    const counter = (id: string) => Number(id.split('-').pop());
    expect(counter(second)).toBe(counter(first) + 1);
    expect(other).toBe(`e-1760000000000-${counter(first) + 2}`);
  });
});
