import type { AppLifecycleState } from '../appState';

export type FakeAppState = {
  currentAppState(): AppLifecycleState;
  subscribeAppState(listener: (state: AppLifecycleState) => void): () => void;
  /** Moves the app to a state and tells every listener, as the platform would. */
  moveTo(state: AppLifecycleState): void;
  listenerCount(): number;
};

/** Stands in for `core/appState`: `jest.mock('…/appState', () => createFakeAppState())`. */
export function createFakeAppState(initial: AppLifecycleState = 'active'): FakeAppState {
  let state = initial;
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    currentAppState: () => state,
    subscribeAppState(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    moveTo(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
