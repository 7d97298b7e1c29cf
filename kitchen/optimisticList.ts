// The kitchen's optimistic deletes: a row leaves its list at once and comes back at the top when
// the delete fails. Deleted products stay hidden by their id until a load no longer has them.

type Row = { readonly id: string };

export function removeRow<T extends Row>(rows: readonly T[], id: string): T[] {
  return rows.filter((row) => row.id !== id);
}

/** At the top, unless a load has brought it back meanwhile. */
export function restoreRow<T extends Row>(rows: readonly T[], row: T): T[] {
  return rows.some((shown) => shown.id === row.id) ? [...rows] : [row, ...rows];
}

/**
 * A product load as it is shown: without the rows whose delete was started, and with the ids
 * the load no longer has dropped from the hidden ones, since the backend has let them go. A
 * delete reported done while the backend still returns the row keeps it hidden.
 */
export function settleProductLoad<T extends Row>(
  loaded: readonly T[],
  hidden: ReadonlySet<string>,
): { rows: T[]; hidden: Set<string> } {
  if (hidden.size === 0) return { rows: [...loaded], hidden: new Set() };
  const loadedIds = new Set(loaded.map((row) => row.id));
  const still = new Set([...hidden].filter((id) => loadedIds.has(id)));
  return { rows: loaded.filter((row) => !still.has(row.id)), hidden: still };
}
