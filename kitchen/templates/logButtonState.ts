// The log button of a template card: one log at a time, and a look that returns to idle a while
// after each attempt. Every attempt has its number, so a return an earlier attempt scheduled
// never ends a later one.

export type LogPhase = 'idle' | 'logging' | 'logged' | 'error';

export type LogButtonState = { phase: LogPhase; attempt: number };

export const LOG_RETURN_MS = 1_800;

export const IDLE_LOG_BUTTON: LogButtonState = { phase: 'idle', attempt: 0 };

/** An error looks and works like idle: the user may press again at once. */
export function canStartLog(state: LogButtonState): boolean {
  return state.phase === 'idle' || state.phase === 'error';
}

export function startLog(state: LogButtonState): LogButtonState {
  return canStartLog(state) ? { phase: 'logging', attempt: state.attempt + 1 } : state;
}

export function settleLog(state: LogButtonState, attempt: number, ok: boolean): LogButtonState {
  if (state.attempt !== attempt || state.phase !== 'logging') return state;
  return { phase: ok ? 'logged' : 'error', attempt };
}

export function returnToIdle(state: LogButtonState, attempt: number): LogButtonState {
  if (state.attempt !== attempt || state.phase === 'logging') return state;
  return { phase: 'idle', attempt };
}
