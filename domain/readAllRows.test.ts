/*
 * Runs the paging loop against an in-memory table and checks which ranges it asks for, that the
 * rows arrive complete and in order, and how it ends on a failed or empty answer. `table` returns
 * a query builder together with the ranges asked of it, so a test can compare both the rows and
 * the requests.
 */
import { readAllRows, type PagedQuery } from './readAllRows';

jest.mock('./backendMaxRows', () => ({ BACKEND_MAX_ROWS: 3 }));

/** A table of `count` rows behind the backend's cap; `failAt` fails the read of that page. */
function table(count: number, failAt?: number) {
  const ranges: [number, number][] = [];
  const rows = Array.from({ length: count }, (_, i) => ({ id: i }));
  const query = (): PagedQuery => ({
    range(from, to) {
      ranges.push([from, to]);
      // The current request is already in `ranges`, so pages count from 1: `table(7, 2)` gives
      // rows 0 to 2, then fails on the range 3 to 5.
      if (failAt === ranges.length) {
        return Promise.resolve({ data: null, error: { message: 'page lost' } });
      }
      // `to` is inclusive while `slice` leaves its end out, hence `to + 1`.
      return Promise.resolve({ data: rows.slice(from, Math.min(to + 1, from + 3)), error: null });
    },
  });
  return { query, ranges };
}

describe('readAllRows', () => {
  it.each<[number, [number, number][]]>([
    [0, [[0, 2]]],
    [2, [[0, 2]]],
    // a full page may be the last: only a short one says so
    [
      3,
      [
        [0, 2],
        [3, 5],
      ],
    ],
    [
      7,
      [
        [0, 2],
        [3, 5],
        [6, 8],
      ],
    ],
  ])('reads %i rows whole, page by page', async (count, ranges) => {
    const read = table(count);
    const rows = await readAllRows(read.query);
    expect(rows.map((row) => row.id)).toEqual(Array.from({ length: count }, (_, i) => i));
    expect(read.ranges).toEqual(ranges);
  });

  it('fails the read when a later page fails, instead of giving the first pages', async () => {
    const read = table(7, 2);
    await expect(readAllRows(read.query)).rejects.toEqual({ message: 'page lost' });
  });

  it('takes an answer without rows as the last page', async () => {
    const query = (): PagedQuery => ({
      range: () => Promise.resolve({ data: null, error: null }),
    });
    await expect(readAllRows(query)).resolves.toEqual([]);
  });
});
