// Whose diary a meal card belongs to, from the signed-in user's side: the own profile id and
// whether the user sees a family. Every meal card asks, so the answers are shared for a minute.
// They are kept per signed-in user: an account signed in right after another must not get the
// other's answers.
import { now } from '../../core/clock';
import { getCurrentUserId } from '../../core/backend/supabase';
import { getOwnProfileId } from '../../domain/profiles/ownProfileId';
import { countReadableProfiles } from '../../domain/profiles/readableProfileCount';

export const RECIPIENT_CACHE_MS = 60_000;

type Cached<T> = { userId: string; startedAt: number; answer: Promise<T> };

let ownProfileId: Cached<string | null> | null = null;
let familyContext: Cached<boolean> | null = null;

function fresh<T>(cached: Cached<T> | null, userId: string): cached is Cached<T> {
  return (
    cached !== null && cached.userId === userId && now() - cached.startedAt < RECIPIENT_CACHE_MS
  );
}

/** The signed-in user's own profile id; null when unknown (nobody signed in, or a failure). */
export async function resolveOwnProfileId(): Promise<string | null> {
  const userId = await getCurrentUserId().catch(() => null);
  if (!userId) return null;
  if (fresh(ownProfileId, userId)) return ownProfileId.answer;
  const entry: Cached<string | null> = {
    userId,
    startedAt: now(),
    answer: getOwnProfileId().catch((error: unknown) => {
      // Not kept: the next card asks again.
      if (ownProfileId === entry) ownProfileId = null;
      console.warn('[dialog] own profile id lookup failed', error);
      return null;
    }),
  };
  ownProfileId = entry;
  return entry.answer;
}

/** Whether the signed-in user can read more than one profile; a failure counts as no, for its minute too. */
export async function resolveFamilyContext(): Promise<boolean> {
  const userId = await getCurrentUserId().catch(() => null);
  if (!userId) return false;
  if (fresh(familyContext, userId)) return familyContext.answer;
  const entry: Cached<boolean> = {
    userId,
    startedAt: now(),
    answer: countReadableProfiles().then(
      (count) => count > 1,
      (error: unknown) => {
        console.warn('[dialog] profile count failed', error);
        return false;
      },
    ),
  };
  familyContext = entry;
  return entry.answer;
}

/** Forgets both answers (tests start from nothing). */
export function forgetRecipientContext(): void {
  ownProfileId = null;
  familyContext = null;
}
