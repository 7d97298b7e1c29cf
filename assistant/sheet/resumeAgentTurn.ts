// A turn whose stream broke because the app left the foreground is looked up on the service by
// its client draft id, with a growing pause between lookups, for up to 180 s of foreground time.
import { delay, now as clockNow } from '../../core/clock';
import type { AgentResponse, AgentTurnStatus } from '../client/agentTypes';
import type { TurnInterruptionTracker } from './turnInterruption';

export type ResumeTiming = { baseMs: number; maxMs: number; budgetMs: number };

export const RESUMABLE_TURN_TIMING: ResumeTiming = {
  baseMs: 4000,
  maxMs: 12000,
  budgetMs: 180000,
};

export type TurnResumeOutcome =
  | { kind: 'done'; response: AgentResponse }
  | { kind: 'error'; message: string }
  | { kind: 'lost'; lastStatus: 'pending' | 'not_found' | 'unreachable' }
  | { kind: 'cancelled' };

/** 4,000, 5,600, 7,840, 10,976 ms, then 12,000 ms for every later attempt. */
export function resumePollDelay(attempt: number, timing: ResumeTiming = RESUMABLE_TURN_TIMING) {
  return Math.min(timing.baseMs * 1.4 ** attempt, timing.maxMs);
}

export type ResumeAgentTurnOptions = {
  fetchTurn: () => Promise<AgentTurnStatus>;
  tracker: TurnInterruptionTracker;
  isCancelled?: () => boolean;
  timing?: ResumeTiming;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
};

/**
 * The budget counts the foreground time of one foreground period: no lookup is sent in the
 * background, and every return to the foreground starts a fresh budget with the first delay.
 * A lookup that fails only costs its delay.
 */
export async function resumeAgentTurn({
  fetchTurn,
  tracker,
  isCancelled = () => false,
  timing = RESUMABLE_TURN_TIMING,
  now = clockNow,
  sleep = delay,
}: ResumeAgentTurnOptions): Promise<TurnResumeOutcome> {
  let budgetEpoch: number | null = null;
  let deadline = 0;
  let attempt = 0;
  for (;;) {
    if (!tracker.isActive()) {
      await tracker.waitForActive();
      // Still away: the tracker was disposed, so nobody waits for this turn any more.
      if (!tracker.isActive()) return { kind: 'cancelled' };
    }
    if (isCancelled()) return { kind: 'cancelled' };
    if (budgetEpoch !== tracker.epoch()) {
      budgetEpoch = tracker.epoch();
      deadline = now() + timing.budgetMs;
      attempt = 0;
    }

    let answer: AgentTurnStatus | null = null;
    try {
      answer = await fetchTurn();
    } catch {
      // Counts as no answer; the next lookup follows the next delay.
    }
    if (isCancelled()) return { kind: 'cancelled' };
    if (answer?.status === 'done') return { kind: 'done', response: answer.response };
    if (answer?.status === 'error') return { kind: 'error', message: answer.message };
    const lastStatus = answer ? answer.status : 'unreachable';

    const remaining = deadline - now();
    if (remaining > 0) {
      await sleep(Math.min(resumePollDelay(attempt, timing), remaining));
      attempt += 1;
    } else if (tracker.isActive() && tracker.epoch() === budgetEpoch) {
      return { kind: 'lost', lastStatus };
    }
  }
}
