/*
 * Runs the lookup loop against a fake clock and a fake app state, with the real interruption
 * tracker between them. The answers are scripted by lookup number, and the clock time of each
 * lookup is recorded, so the tests can compare whole schedules. Every test starts in the
 * foreground with a new clock.
 */
import type { FakeAppState } from '../../core/testing/fakeAppState';
import { createFakeClock, type FakeClock } from '../../core/testing/fakeClock';
import type { AgentResponse, AgentTurnStatus } from '../client/agentTypes';
import { resumeAgentTurn, resumePollDelay, type ResumeAgentTurnOptions } from './resumeAgentTurn';
import { trackTurnInterruption } from './turnInterruption';

// The fake is required inside the factory because Jest hoists this call above the imports, where
// an imported helper could not be used yet.
jest.mock('../../core/appState', () =>
  require('../../core/testing/fakeAppState').createFakeAppState(),
);
const appState = jest.requireMock<FakeAppState>('../../core/appState');

const RESPONSE: AgentResponse = {
  assistant_messages: [{ id: 'a1', text: 'Готово' }],
  ui_events: [],
  quick_replies: [],
};

/**
 * The time is recorded before the answer is chosen, so the number passed to answer counts from 1.
 * An Error that is returned, not thrown, makes that lookup reject.
 */
function lookups(clock: { now: () => number }, answer: (n: number) => AgentTurnStatus | Error) {
  const times: number[] = [];
  const fetchTurn = jest.fn(async () => {
    times.push(clock.now());
    const result = answer(times.length);
    if (result instanceof Error) throw result;
    return result;
  });
  return { fetchTurn, times };
}

let clock: FakeClock;

/**
 * Set the app state before calling this: the tracker reads it as soon as it is made. The finally
 * releases the tracker's subscription however the loop ends.
 */
function resume(options: Omit<ResumeAgentTurnOptions, 'tracker' | 'now' | 'sleep'>) {
  const tracker = trackTurnInterruption();
  const outcome = resumeAgentTurn({ tracker, now: clock.now, sleep: clock.delay, ...options });
  return { tracker, outcome: outcome.finally(tracker.dispose) };
}

beforeEach(() => {
  appState.moveTo('active');
  clock = createFakeClock();
});

describe('resumePollDelay', () => {
  // 4000 × 1.4⁴ would be 15,366.4, so attempt 4 is the first one the 12,000 cap cuts.
  it.each([
    [0, 4000],
    [1, 5600],
    [2, 7840],
    [3, 10976],
    [4, 12000],
    [9, 12000],
  ])('attempt %i waits %i ms', (attempt, ms) => {
    expect(resumePollDelay(attempt)).toBeCloseTo(ms, 6);
  });
});

describe('resumeAgentTurn', () => {
  it('polls a pending turn for 180 s of foreground time, the last poll at the end, then gives up', async () => {
    const { fetchTurn, times } = lookups(clock, () => ({ status: 'pending' }));

    const { outcome } = resume({ fetchTurn });
    await clock.advance(179_999);
    // The fifth lookup falls at 28,416 ms and twelve more follow at 12,000 ms steps, up to
    // 172,416. The next full pause would end at 184,416, so it is cut to the 7,584 ms left and the
    // 18th lookup lands exactly on the deadline.
    expect(times).toHaveLength(17);
    await clock.advance(1);

    expect(await outcome).toEqual({ kind: 'lost', lastStatus: 'pending' });
    expect(times).toHaveLength(18);
    expect(times.slice(0, 6).map(Math.round)).toEqual([0, 4000, 9600, 17440, 28416, 40416]);
    expect(Math.round(times[16]!)).toBe(172416);
    expect(times[17]).toBe(180000);
  });

  it.each<[string, AgentTurnStatus, object]>([
    [
      'a done turn gives its response',
      { status: 'done', response: RESPONSE },
      { kind: 'done', response: RESPONSE },
    ],
    [
      'a failed turn gives its message',
      { status: 'error', message: 'boom' },
      { kind: 'error', message: 'boom' },
    ],
  ])('%s', async (_, final, expected) => {
    // A 'not_found' is no final answer: the loop goes on as with 'pending' until the third lookup.
    const { fetchTurn, times } = lookups(clock, (n) => (n < 3 ? { status: 'not_found' } : final));

    const { outcome } = resume({ fetchTurn });
    await clock.advance(60_000);

    expect(await outcome).toEqual(expected);
    expect(times.map(Math.round)).toEqual([0, 4000, 9600]);
    expect(clock.pendingCount()).toBe(0);
  });

  it('counts a failing lookup as no answer and tries again after the next delay', async () => {
    const { fetchTurn } = lookups(clock, () => new Error('offline'));

    const { outcome } = resume({ fetchTurn });
    await clock.advance(180_000);

    expect(await outcome).toEqual({ kind: 'lost', lastStatus: 'unreachable' });
    expect(fetchTurn).toHaveBeenCalledTimes(18);
  });

  it('sends nothing in the background and starts a fresh budget with the first delay after a minute away', async () => {
    const { fetchTurn, times } = lookups(clock, () => ({ status: 'not_found' }));
    void clock.delay(20_000).then(() => appState.moveTo('background'));

    const { outcome } = resume({ fetchTurn });
    // The pause that began at 17.44 s runs out in the background; the loop then waits.
    await clock.advance(80_000);
    expect(times.map(Math.round)).toEqual([0, 4000, 9600, 17440]);
    appState.moveTo('active');
    await clock.advance(180_000);

    expect(await outcome).toEqual({ kind: 'lost', lastStatus: 'not_found' });
    // The return at 80,000 ms changes the epoch, so the deadline moves to 260,000 and the attempt
    // count goes back to 0: the pauses are 4,000 and 5,600 again.
    expect(times.slice(4, 7).map(Math.round)).toEqual([80000, 84000, 89600]);
    expect(times[times.length - 1]).toBe(260000);
  });

  it('waits for the foreground before its first lookup', async () => {
    appState.moveTo('background');
    const { fetchTurn } = lookups(clock, () => ({ status: 'done', response: RESPONSE }));

    const { outcome } = resume({ fetchTurn });
    await clock.advance(10_000);
    expect(fetchTurn).not.toHaveBeenCalled();
    appState.moveTo('active');

    expect(await outcome).toMatchObject({ kind: 'done' });
  });

  it('stops as soon as it is cancelled, also with a lookup on its way', async () => {
    let cancelled = false;
    const { fetchTurn } = lookups(clock, () => {
      // The flag flips while the lookup runs, so only the check after the await can see it; it has
      // to come before the 'done' answer is read.
      cancelled = true;
      return { status: 'done', response: RESPONSE };
    });

    const { outcome } = resume({ fetchTurn, isCancelled: () => cancelled });

    expect(await outcome).toEqual({ kind: 'cancelled' });
  });

  it('ends when its tracker is disposed while the app is away', async () => {
    appState.moveTo('background');
    const { fetchTurn } = lookups(clock, () => ({ status: 'pending' }));

    const { tracker, outcome } = resume({ fetchTurn });
    // Releases the waiting loop without making the tracker active, which is how the loop tells
    // this from a real return.
    tracker.dispose();

    expect(await outcome).toEqual({ kind: 'cancelled' });
    expect(fetchTurn).not.toHaveBeenCalled();
  });
});
