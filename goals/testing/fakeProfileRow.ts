// One `profiles` row behind the fake backend of the goals screen tests: reads answer the asked
// columns of it, updates merge into it and answer its id, unless the row is read-only.
import type { FakeBackend, FakeRequest } from '../../domain/testing/fakeBackend';

export type FakeProfileRow = {
  row: Record<string, unknown>;
  readOnly: boolean;
  /** A read error for every read after this many reads. */
  failReadsAfter: number | null;
  updates: Record<string, unknown>[];
};

function columnsOf(request: FakeRequest): string[] {
  return (request.columns ?? '').split(',').map((c) => c.trim());
}

export function serveProfileRow(
  backend: FakeBackend,
  row: Record<string, unknown>,
): FakeProfileRow {
  const table: FakeProfileRow = { row, readOnly: false, failReadsAfter: null, updates: [] };
  let reads = 0;
  backend.answer((request) => {
    if (request.table !== 'profiles' || request.filters.id !== table.row.id) return { data: null };
    if (request.action === 'select') {
      reads += 1;
      if (table.failReadsAfter !== null && reads > table.failReadsAfter) {
        return { error: { message: 'offline' } };
      }
      return { data: Object.fromEntries(columnsOf(request).map((c) => [c, table.row[c] ?? null])) };
    }
    if (request.action === 'update') {
      if (table.readOnly) return { data: [] };
      const values = request.values as Record<string, unknown>;
      table.updates.push(values);
      table.row = { ...table.row, ...values };
      return { data: [{ id: table.row.id }] };
    }
    return { data: null };
  });
  return table;
}
