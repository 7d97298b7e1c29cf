/*
 * Checks the step the hook returns as faked time passes and as its inputs change. Timer counts
 * show that the idle states schedule nothing and that unmounting leaves nothing running.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSequenceStep } from './useSequenceStep';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Props = { enabled: boolean; reduceMotion: boolean };

/**
 * Three steps with the hook's default times, a 900 ms start delay and 450 ms per step, on which
 * the moments below depend.
 */
function renderStep(initial: Props) {
  return renderHook((props: Props) => useSequenceStep(props.enabled, props.reduceMotion, 3), {
    initialProps: initial,
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useSequenceStep', () => {
  it('gives −1 for 900 ms, then 0, 1, 2, 0, 1, … every 450 ms', () => {
    const { result } = renderStep({ enabled: true, reduceMotion: false });
    const seen: number[] = [result.current];
    advance(899);
    seen.push(result.current);
    // Lands on each edge: 899 + 1 = 900 gives step 0, 449 more still 0, and 1 more, at 1350 ms,
    // step 1.
    for (const ms of [1, 449, 1, 450, 450, 450, 450]) {
      advance(ms);
      seen.push(result.current);
    }
    expect(seen).toEqual([-1, -1, 0, 0, 1, 2, 0, 1, 2]);
  });

  it('with reduce motion stands on 0 at once and never moves', () => {
    const { result } = renderStep({ enabled: true, reduceMotion: true });
    expect(result.current).toBe(0);
    advance(5000);
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([false, true])('disabled gives −1 and runs no timer (reduce motion %p)', (reduce) => {
    const { result } = renderStep({ enabled: false, reduceMotion: reduce });
    expect(result.current).toBe(-1);
    advance(5000);
    expect(result.current).toBe(-1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('turning off drops to −1; turning on again waits the whole start delay', () => {
    const { result, rerender } = renderStep({ enabled: true, reduceMotion: false });
    // Past 900 and 1350 ms but short of 1800, so the step is 1.
    advance(1400);
    expect(result.current).toBe(1);
    rerender({ enabled: false, reduceMotion: false });
    // Read without advancing the clock: the hook settles new inputs while rendering, not on a
    // timer.
    expect(result.current).toBe(-1);
    rerender({ enabled: true, reduceMotion: false });
    advance(899);
    expect(result.current).toBe(-1);
    advance(1);
    expect(result.current).toBe(0);
  });

  it('clears its timers when the view goes', () => {
    const { unmount } = renderStep({ enabled: true, reduceMotion: false });
    // By 1000 ms the start timeout has fired, so what unmounting must clear here is the repeating
    // interval.
    advance(1000);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
