// The own profile this device saw last, kept per user with the other start-up copies: a start can
// read the diary of it before the lookup answers. An own profile stays its user's, so a guess that
// proves wrong only costs a second read.
import { loadSnapshot, saveSnapshot, type SnapshotScope } from '../../core/snapshots/snapshots';

const OWN_PROFILE_SNAPSHOT = 'diary|own-profile';
const OWN_PROFILE_MAX_AGE_MS = 31_536_000_000;

/** What this run stored or found, so an unchanged id is not written again at every load. */
const known = new Map<string, string>();

const scopeOf = (userId: string): SnapshotScope => ({ userId, profileId: null });

export async function recallOwnProfileId(userId: string): Promise<string | null> {
  const stored = await loadSnapshot<{ id?: unknown }>(
    OWN_PROFILE_SNAPSHOT,
    OWN_PROFILE_MAX_AGE_MS,
    scopeOf(userId),
  );
  const id = typeof stored?.id === 'string' && stored.id ? stored.id : null;
  if (id) known.set(userId, id);
  return id;
}

export function rememberOwnProfileId(userId: string, id: string | null): void {
  if (!id || known.get(userId) === id) return;
  known.set(userId, id);
  void saveSnapshot(OWN_PROFILE_SNAPSHOT, { id }, scopeOf(userId));
}

/** At sign-out, and between tests: the stored copy goes with the other snapshots. */
export function forgetOwnProfileMemory(): void {
  known.clear();
}
