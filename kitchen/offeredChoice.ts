/**
 * A list's chosen filter counts only while it is still offered: once its last row is gone the
 * list shows everything, and "Все" is the active chip.
 */
export function offeredChoice<T>(chosen: T | null, offered: readonly T[]): T | null {
  return chosen !== null && offered.includes(chosen) ? chosen : null;
}
