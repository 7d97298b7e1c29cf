/*
 * Checks the hook that tells a screen when to load again, using real change counters, a fake app
 * state and a fixed clock. A case records a load with markLoaded, then moves time, scopes or app
 * state, and asks shouldLoad. Marks and app state moves run inside act, so the hook has rendered
 * again before result.current is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { markChanged, versionOf, type FreshnessScope } from './freshness';
import type { FakeAppState } from '../testing/fakeAppState';
import { useFreshnessGate } from './useFreshnessGate';

// The hook and this test must share one fake, so that moveTo reaches the hook's own listener. The
// require sits inside the factory because Jest hoists the mock above the imports.
jest.mock('../appState', () => require('../testing/fakeAppState').createFakeAppState());
const appState = jest.requireMock<FakeAppState>('../appState');

const T0 = new Date('2026-05-01T12:00:00Z').getTime();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

/**
 * Scopes travel as props so a rerender can swap them; an undefined maxAgeMs falls back to the
 * hook's 60 s.
 */
function renderGate(scopes: FreshnessScope[] = ['meals', 'profile'], maxAgeMs?: number) {
  return renderHook(({ s }: { s: FreshnessScope[] }) => useFreshnessGate(s, maxAgeMs), {
    initialProps: { s: scopes },
  });
}

describe('shouldLoad', () => {
  type Step = (gate: ReturnType<typeof renderGate>) => void;
  const loadedNow: Step = ({ result }) => result.current.markLoaded('k', result.current.version);
  // Sets the time counted from T0 rather than adding to the current time. No render is needed,
  // since shouldLoad reads the clock when it is called.
  const after =
    (ms: number): Step =>
    () => {
      jest.setSystemTime(T0 + ms);
    };

  // Steps run in order on one gate, then the key is asked for. The age test is a strict "greater
  // than", so 60,000 ms is still fresh and 60,001 ms is not.
  it.each<[string, Step[], string, boolean]>([
    ['without a record', [], 'k', true],
    ['right after a load', [loadedNow], 'k', false],
    ['for another key', [loadedNow], 'other', true],
    ['exactly 60 s after the load', [loadedNow, after(60_000)], 'k', false],
    ['1 ms later', [loadedNow, after(60_001)], 'k', true],
    [
      'after a watched scope changed',
      [loadedNow, () => act(() => markChanged(['meals']))],
      'k',
      true,
    ],
    [
      'after an unwatched scope changed',
      [loadedNow, () => act(() => markChanged(['dishes']))],
      'k',
      false,
    ],
    [
      'when the scope changed while the load ran',
      [
        ({ result }) => {
          // The version is taken before the mark, so the record ends up one behind the gate's
          // version and the load counts as stale. Recording the later version would hide the
          // change.
          const started = result.current.version;
          act(() => markChanged(['profile']));
          result.current.markLoaded('k', started);
        },
      ],
      'k',
      true,
    ],
    [
      'after the app came back to the foreground, young and unchanged',
      [
        loadedNow,
        () => act(() => appState.moveTo('background')),
        () => act(() => appState.moveTo('active')),
      ],
      'k',
      false,
    ],
  ])('%s', (_case, steps, key, expected) => {
    const gate = renderGate();
    for (const step of steps) step(gate);
    expect(gate.result.current.shouldLoad(key)).toBe(expected);
  });

  it('follows a maximum age of its own', () => {
    const { result } = renderGate(['meals'], 5_000);
    result.current.markLoaded('k', result.current.version);
    jest.setSystemTime(T0 + 5_000);
    expect(result.current.shouldLoad('k')).toBe(false);
    jest.setSystemTime(T0 + 5_001);
    expect(result.current.shouldLoad('k')).toBe(true);
  });
});

describe('the gate', () => {
  it('keeps version at the sum of its scopes as they change', () => {
    const { result, rerender } = renderGate(['meals', 'activity']);
    expect(result.current.version).toBe(versionOf(['meals', 'activity']));
    // Three scopes grow but the gate watches two, so its version rises by 2.
    act(() => markChanged(['activity', 'meals', 'products']));
    expect(result.current.version).toBe(versionOf(['meals', 'activity']));

    // New names must switch the sum at once, and the mark that follows must be seen through the
    // new scope.
    rerender({ s: ['products'] });
    expect(result.current.version).toBe(versionOf(['products']));
    act(() => markChanged(['products']));
    expect(result.current.version).toBe(versionOf(['products']));
  });

  it('counts returns to the foreground, not other moves, and stops listening at unmount', () => {
    const { result, unmount } = renderGate();
    // Only the two arrivals at active count, one from background and one from inactive, hence 2.
    act(() => appState.moveTo('background'));
    act(() => appState.moveTo('active'));
    act(() => appState.moveTo('inactive'));
    act(() => appState.moveTo('active'));
    expect(result.current.resumeNonce).toBe(2);
    unmount();
    expect(appState.listenerCount()).toBe(0);
  });

  // Both gates see the same version, but the load record is a ref inside each hook instance.
  it('holds its own record: one gate loading does not satisfy another', () => {
    const first = renderGate();
    const second = renderGate();
    first.result.current.markLoaded('k', first.result.current.version);
    expect(first.result.current.shouldLoad('k')).toBe(false);
    expect(second.result.current.shouldLoad('k')).toBe(true);
  });
});
