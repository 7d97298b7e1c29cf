// The moment the app's first screen has been drawn, for start-up work that can wait for it.

let shown = false;
const waiting = new Set<() => void>();

/** Said by the first screen once it is on the display; later calls change nothing. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

/**
 * Runs `task` once the first screen has been drawn, or after `fallbackMs` if no screen says so.
 * Returns a cancel that keeps it from running.
 */
export function afterFirstScreen(task: () => void, fallbackMs: number): () => void {
  if (shown) {
    task();
    return () => undefined;
  }
  const run = () => {
    clearTimeout(timer);
    waiting.delete(run);
    task();
  };
  const timer = setTimeout(run, fallbackMs);
  waiting.add(run);
  return () => {
    clearTimeout(timer);
    waiting.delete(run);
  };
}
