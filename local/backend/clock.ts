// The server's sense of time. Tests may run it ahead to reach expiry without waiting.
export type Clock = {
  now(): Date;
  /** Moves the clock forward; only a test clock may. */
  advance(seconds: number): void;
  readonly adjustable: boolean;
};

export function systemClock(): Clock {
  return {
    now: () => new Date(),
    advance: () => {
      throw new Error('[backend] the system clock cannot be moved');
    },
    adjustable: false,
  };
}

export function testClock(start: () => number = Date.now): Clock {
  let offsetMs = 0;
  return {
    now: () => new Date(start() + offsetMs),
    advance: (seconds) => {
      offsetMs += seconds * 1000;
    },
    adjustable: true,
  };
}
