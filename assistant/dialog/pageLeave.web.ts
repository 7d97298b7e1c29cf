// A reload or a closed tab cancels a turn's request before the page is hidden, and a request
// cancelled before its answer began looks like one the service never got. Leaving is told first,
// so the turn stays stored for the next opening to wait for.

/** Calls `listener` as the page starts to go away. */
export function subscribePageLeave(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('beforeunload', listener);
  return () => window.removeEventListener('beforeunload', listener);
}
