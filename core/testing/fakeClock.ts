export type FakeClock = {
  now(): number;
  delay(ms: number): Promise<void>;
  /**
   * Moves the time on by `ms`, waking each wait when its time comes, in time order, and letting
   * the promises it starts settle before the next one wakes.
   */
  advance(ms: number): Promise<void>;
  /** How many waits are still asleep. */
  pendingCount(): number;
};

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Stands in for `core/clock`: `jest.mock('…/clock', () => createFakeClock(start))`. Unlike jest's
 * fake timers it leaves the test runner's own timers alone.
 */
export function createFakeClock(start = 0): FakeClock {
  let time = start;
  let order = 0;
  const waits: { at: number; order: number; wake: () => void }[] = [];
  const nextDue = (until: number) => {
    let next: (typeof waits)[number] | undefined;
    for (const wait of waits) {
      if (wait.at > until) continue;
      if (!next || wait.at < next.at || (wait.at === next.at && wait.order < next.order)) {
        next = wait;
      }
    }
    return next;
  };
  return {
    now: () => time,
    delay(ms) {
      return new Promise((resolve) => {
        waits.push({ at: time + Math.max(0, ms), order: order++, wake: resolve });
      });
    },
    async advance(ms) {
      const target = time + ms;
      await settle();
      for (let due = nextDue(target); due; due = nextDue(target)) {
        waits.splice(waits.indexOf(due), 1);
        time = due.at;
        due.wake();
        await settle();
      }
      time = target;
      await settle();
    },
    pendingCount: () => waits.length,
  };
}
