// The reads a returning user's start began for today's diary, kept for the diary's first load of
// that day. Given out once: every later load of the day reads afresh, so a change made since is
// never hidden by them.
import { delay, now } from '../../core/clock';
import { localDayKey } from '../../core/localDay';
import type { ShownProfile } from './readShownProfile';

/** Older reads are left: the screen came too late for them to pass as its own. */
export const DAY_PREFETCH_MS = 5_000;

type Prefetch = { userId: string; dayKey: string; startedAt: number; shown: Promise<ShownProfile> };

let prefetch: Prefetch | null = null;

export function keepPrefetchedDay(
  userId: string,
  date: Date,
  startedAt: number,
  shown: Promise<ShownProfile>,
): void {
  // Its taker hears of a failure; one never taken is not worth a report.
  shown.catch(() => undefined);
  prefetch = { userId, dayKey: localDayKey(date), startedAt, shown };
}

/** The kept reads, if they are for `date` and begun lately. */
function keptFor(date: Date): Prefetch | null {
  const entry = prefetch;
  if (!entry || entry.dayKey !== localDayKey(date)) return null;
  return now() - entry.startedAt < DAY_PREFETCH_MS ? entry : null;
}

/**
 * True once reads begun lately for `date` have answered, if they do within `limitMs`; false at once
 * when none are out. The day's stored copy waits for them: drawn first, it would only be replaced.
 */
export function waitForPrefetchedDay(date: Date, limitMs: number): Promise<boolean> {
  const entry = keptFor(date);
  if (!entry) return Promise.resolve(false);
  // Answered means the meals too: a copy still beats a failed read of them.
  const answered = entry.shown.then(
    async (shown) => (shown.day ? (await shown.day.meals).ok : true),
    () => false,
  );
  return Promise.race([answered, delay(limitMs).then(() => false)]);
}

/** The reads of that user's `date`, if begun for it lately. */
export function takePrefetchedDay(userId: string, date: Date): Promise<ShownProfile> | null {
  const entry = keptFor(date);
  prefetch = null;
  return entry?.userId === userId ? entry.shown : null;
}

/** At sign-out, and between tests. */
export function forgetPrefetchedDay(): void {
  prefetch = null;
}
