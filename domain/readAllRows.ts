import { BACKEND_MAX_ROWS } from './backendMaxRows';
import { rowList, type BackendRow } from './backendRow';

type PageAnswer = { data: unknown; error: unknown };

/** A read that can still be given its range: a table or function read with its order. */
export type PagedQuery = { range(from: number, to: number): PromiseLike<PageAnswer> };

/**
 * Every row of a read that may pass the backend's cap on rows per request, in pages as large as
 * the cap until a short page. `query` builds the read afresh for each page; its order must end in
 * a unique column, or rows of equal keys could move between pages. A failed page fails the read:
 * a list cut short would pass for the whole one.
 */
export async function readAllRows(query: () => PagedQuery): Promise<BackendRow[]> {
  const rows: BackendRow[] = [];
  for (let from = 0; ; from += BACKEND_MAX_ROWS) {
    const { data, error } = await query().range(from, from + BACKEND_MAX_ROWS - 1);
    if (error) throw error;
    const page = Array.isArray(data) ? data : [];
    rows.push(...rowList(page));
    if (page.length < BACKEND_MAX_ROWS) return rows;
  }
}
