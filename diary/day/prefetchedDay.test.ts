/*
 * Runs the module's one kept entry of start reads against a fake clock. Cases keep reads, ask the
 * wait about them, and settle their promise by hand or beforehand. Nothing clears the entry
 * between cases, so the first needs it still empty and the others begin by replacing it.
 */
import type { FakeClock } from '../../core/testing/fakeClock';
import { keepPrefetchedDay, takePrefetchedDay, waitForPrefetchedDay } from './prefetchedDay';
import type { ShownProfile } from './readShownProfile';

// Jest lifts this call above the imports, so the factory requires its helper itself.
jest.mock('../../core/clock', () =>
  require('../../core/testing/fakeClock').createFakeClock(new Date(2026, 11, 17, 9, 30).getTime()),
);

const clock = jest.requireMock<FakeClock>('../../core/clock');
/**
 * Reads are matched by local day, so noon fits a clock that starts at 9:30.
 */
const TODAY = new Date(2026, 11, 17, 12, 0);

function shownWithMeals(ok: boolean): ShownProfile {
  return {
    row: null,
    storedActiveId: null,
    ownId: 'own-1',
    day: {
      meals: Promise.resolve(ok ? { ok: true as const, value: [] } : { ok: false as const }),
      activity: Promise.resolve({ ok: true as const, value: null }),
    },
  };
}

function deferredShown() {
  let answer!: (shown: ShownProfile) => void;
  const shown = new Promise<ShownProfile>((resolve) => {
    answer = resolve;
  });
  return { shown, answer };
}

/**
 * Promise callbacks already queued run before setImmediate, so the wait's chained steps are done
 * afterwards.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('waiting for the reads a start began', () => {
  it('answers false at once when none are out, or they are for another day', async () => {
    expect(await waitForPrefetchedDay(TODAY, 300)).toBe(false);
    keepPrefetchedDay(
      'user-1',
      new Date(2026, 11, 16),
      clock.now(),
      Promise.resolve(shownWithMeals(true)),
    );
    expect(await waitForPrefetchedDay(TODAY, 300)).toBe(false);
  });

  // At 299 ms the answer still beats the 300 ms limit. In the second row no time passes, so false
  // comes from the failed meals read, not from the limit.
  it.each([
    ['answered with the meals, within the wait', true, 299, true],
    ['answered with a failed read of the meals', false, 0, false],
  ])('%s', async (_case, mealsOk, answerAfterMs, expected) => {
    const { shown, answer } = deferredShown();
    keepPrefetchedDay('user-1', TODAY, clock.now(), shown);
    let result: boolean | undefined;
    void waitForPrefetchedDay(TODAY, 300).then((value) => (result = value));
    await clock.advance(answerAfterMs);
    answer(shownWithMeals(mealsOk));
    await flush();
    expect(result).toBe(expected);
  });

  it('gives up when the wait runs out; with no wait, only reads already answered count', async () => {
    const { shown, answer } = deferredShown();
    keepPrefetchedDay('user-1', TODAY, clock.now(), shown);
    let result: boolean | undefined;
    void waitForPrefetchedDay(TODAY, 300).then((value) => (result = value));
    await clock.advance(300);
    await flush();
    expect(result).toBe(false);
    const noWait = waitForPrefetchedDay(TODAY, 0);
    await clock.advance(0);
    expect(await noWait).toBe(false);

    // Giving up left the entry kept, and 300 ms is well under its 5000 ms age limit, so the late
    // answer still counts.
    answer(shownWithMeals(true));
    await flush();
    expect(await waitForPrefetchedDay(TODAY, 0)).toBe(true);
  });

  it('does not take the reads it waits for, which the first load then takes once', async () => {
    keepPrefetchedDay('user-1', TODAY, clock.now(), Promise.resolve(shownWithMeals(true)));
    expect(await waitForPrefetchedDay(TODAY, 300)).toBe(true);
    expect(takePrefetchedDay('user-1', TODAY)).not.toBeNull();
    expect(takePrefetchedDay('user-1', TODAY)).toBeNull();
  });
});
