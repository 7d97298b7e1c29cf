// The app's own use counted in sessions: one begins at the first foreground after start or sign-in,
// or after at least 30 minutes in the background.

export const SESSION_GAP_MS = 1_800_000;

export type ActivitySession = { sessionId: string | null; backgroundedAt: number | null };

export const INITIAL_SESSION: ActivitySession = { sessionId: null, backgroundedAt: null };

/** Epoch ms in base 36, "-", then 1 to 8 random base-36 characters. */
export function makeSessionId(at: number, random: () => number = Math.random): string {
  const tail = random().toString(36).slice(2, 10) || '0';
  return `${at.toString(36)}-${tail}`;
}

export function onForeground(
  state: ActivitySession,
  now: number,
  makeId: (now: number) => string,
): { next: ActivitySession; emitOpen: boolean; sessionId: string } {
  const gapOver = state.backgroundedAt !== null && now - state.backgroundedAt >= SESSION_GAP_MS;
  if (state.sessionId === null || gapOver) {
    const sessionId = makeId(now);
    return { next: { sessionId, backgroundedAt: null }, emitOpen: true, sessionId };
  }
  return {
    next: { sessionId: state.sessionId, backgroundedAt: null },
    emitOpen: false,
    sessionId: state.sessionId,
  };
}

export function onBackground(state: ActivitySession, now: number): ActivitySession {
  return { ...state, backgroundedAt: now };
}
