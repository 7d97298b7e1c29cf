// In-memory change counters per data scope. Writers mark what they changed; screens compare
// versions to know when their copy is stale. Counters only grow, also across sign-outs.

export const FRESHNESS_SCOPES = [
  'meals',
  'products',
  'dishes',
  'mealTemplates',
  'profile',
  'measurements',
  'activity',
] as const;

export type FreshnessScope = (typeof FRESHNESS_SCOPES)[number];

const counters = new Map<string, number>();
// Entries rather than the callbacks themselves, so one callback subscribed twice counts twice.
const subscribers = new Set<{ callback: () => void }>();

export function markChanged(scopes: readonly FreshnessScope[]): void {
  for (const scope of scopes) counters.set(scope, (counters.get(scope) ?? 0) + 1);
  for (const entry of [...subscribers]) {
    try {
      entry.callback();
    } catch (error) {
      // The write itself succeeded; one broken listener must not make it look failed.
      console.warn('[freshness] subscriber failed', error);
    }
  }
}

export function markEverythingChanged(): void {
  markChanged(FRESHNESS_SCOPES);
}

export function versionOf(scopes: readonly FreshnessScope[]): number {
  let sum = 0;
  for (const scope of scopes) sum += counters.get(scope) ?? 0;
  return sum;
}

export function subscribeFreshness(callback: () => void): () => void {
  const entry = { callback };
  subscribers.add(entry);
  return () => {
    subscribers.delete(entry);
  };
}
