/**
 * A write filtered by id that touched no row: the row is gone, or the backend's row rules kept
 * the user from it. Either way nothing was saved, so it must not read as success.
 */
export class NoRowChangedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoRowChangedError';
  }
}

/** Throws unless the answer of a write with `.select()` holds at least one row. */
export function requireChangedRow(rows: unknown, message: string): void {
  if (!Array.isArray(rows) || rows.length === 0) throw new NoRowChangedError(message);
}
