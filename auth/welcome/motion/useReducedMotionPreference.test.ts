/*
 * Checks the hook against a faked AccessibilityInfo, whose first answer is a promise the test
 * supplies and whose later changes the test sends by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReducedMotionPreference } from './useReducedMotionPreference';

type Listener = (enabled: boolean) => void;

/**
 * `listeners` mirrors the live subscriptions: subscribing adds to the set and `remove` takes out
 * again, so its size shows whether the hook cleaned up.
 */
function fakeSystem(answer: Promise<boolean>) {
  const listeners = new Set<Listener>();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(answer);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: Listener,
  ) => {
    expect(event).toBe('reduceMotionChanged');
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as never);
  return { listeners, change: (enabled: boolean) => listeners.forEach((l) => l(enabled)) };
}

afterEach(() => jest.restoreAllMocks());

describe('useReducedMotionPreference', () => {
  it('starts false, takes the system answer, then follows its changes', async () => {
    const system = fakeSystem(Promise.resolve(true));
    const { result } = renderHook(() => useReducedMotionPreference());
    expect(result.current).toBe(false);
    // The promise is already resolved, but its `then` runs in a microtask; this empty async act
    // lets it run and the state settle.
    await act(async () => undefined);
    expect(result.current).toBe(true);
    act(() => system.change(false));
    expect(result.current).toBe(false);
  });

  it('removes its listener on unmount and ignores a late answer', async () => {
    let answer: (value: boolean) => void = () => undefined;
    // The promise calls its executor at once, so `answer` is the real resolver before the hook
    // renders.
    const system = fakeSystem(new Promise<boolean>((resolve) => (answer = resolve)));
    const { result, unmount } = renderHook(() => useReducedMotionPreference());
    expect(system.listeners.size).toBe(1);
    unmount();
    expect(system.listeners.size).toBe(0);
    await act(async () => answer(true));
    expect(result.current).toBe(false);
  });
});
