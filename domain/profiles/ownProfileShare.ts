// The signed-in user's own profile is asked for by the start-up bootstrap, the diary's day load
// and every family load within the first second. One read, out or just answered, serves the
// others for a few seconds. It is kept per user, so an account signed in right after another
// never gets the other's answer, and forgotten at sign-out. (The backend keeps one own profile
// per user, so every reader gets the same row.)
import { now } from '../../core/clock';

export type OwnProfileRef = { id: string; householdId: string };

export const OWN_PROFILE_SHARE_MS = 5_000;

type Shared = { userId: string; startedAt: number; answer: Promise<OwnProfileRef | null> };

let shared: Shared | null = null;

function drop(entry: Shared): void {
  if (shared === entry) shared = null;
}

/**
 * The answer of a read of the user's own profile started less than `OWN_PROFILE_SHARE_MS` ago,
 * else `read`'s, which the next callers then share. Only a found profile is kept once answered:
 * after a failure or a "none" the next caller reads again.
 */
export function shareOwnProfileRead(
  userId: string,
  read: () => Promise<OwnProfileRef | null>,
): Promise<OwnProfileRef | null> {
  if (shared && shared.userId === userId && now() - shared.startedAt < OWN_PROFILE_SHARE_MS) {
    return shared.answer;
  }
  const entry: Shared = { userId, startedAt: now(), answer: read() };
  shared = entry;
  entry.answer.then(
    (ref) => {
      if (!ref) drop(entry);
    },
    () => drop(entry),
  );
  return entry.answer;
}

/** At sign-out, and between tests. */
export function forgetOwnProfile(): void {
  shared = null;
}
