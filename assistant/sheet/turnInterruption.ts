import { currentAppState, subscribeAppState, type AppLifecycleState } from '../../core/appState';

/** Whether the app left the foreground while one turn was on its way. */
export type TurnInterruptionTracker = {
  /** The app has been out of the foreground at some moment since the tracker was made. */
  interrupted(): boolean;
  isActive(): boolean;
  /** How many times the app has come back to the foreground since the tracker was made. */
  epoch(): number;
  /** Resolves at once in the foreground, else at the next return to it, or at dispose. */
  waitForActive(): Promise<void>;
  /** Stops listening and releases every waiter; later waits resolve at once. */
  dispose(): void;
};

export function isBackgroundState(state: AppLifecycleState): boolean {
  return state === 'background' || state === 'inactive';
}

export function trackTurnInterruption(): TurnInterruptionTracker {
  let active = !isBackgroundState(currentAppState());
  let interrupted = !active;
  let epoch = 0;
  let disposed = false;
  let waiters: (() => void)[] = [];

  const release = () => {
    const released = waiters;
    waiters = [];
    for (const resolve of released) resolve();
  };

  const unsubscribe = subscribeAppState((state) => {
    if (isBackgroundState(state)) {
      active = false;
      interrupted = true;
    } else if (state === 'active' && !active) {
      active = true;
      epoch += 1;
      release();
    }
  });

  return {
    interrupted: () => interrupted,
    isActive: () => active,
    epoch: () => epoch,
    waitForActive() {
      if (active || disposed) return Promise.resolve();
      return new Promise((resolve) => waiters.push(resolve));
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      unsubscribe();
      release();
    },
  };
}

/** A failed send counts as broken by the background, so the turn is looked up on the service. */
export function failureIsInterruption(tracker: TurnInterruptionTracker): boolean {
  return tracker.interrupted() || isBackgroundState(currentAppState());
}
