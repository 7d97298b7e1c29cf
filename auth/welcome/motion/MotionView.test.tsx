/*
 * Drives MotionView and RotatingView through faked time and checks the animated style they show at
 * chosen moments. A test renders, moves the clock with `advance`, then compares the view found by
 * its test id with a fixed style or with a position worked out from the elapsed share of a cycle.
 * The fake clock has to be in place before rendering, because the effects start their animations
 * on mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { MotionView, type MotionViewProps } from './MotionView';
import { RotatingView } from './RotatingView';

// Registers the `toHaveAnimatedStyle` matcher that the expectations below rely on.
setUpTests();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const view = () => screen.getByTestId('motion');

/**
 * These are the component's default `fromY` and `fromScale`, so a test that passes its own start
 * values can't compare against this.
 */
const HIDDEN = { opacity: 0, transform: [{ translateY: 10 }, { scale: 0.92 }] };
const SHOWN = { opacity: 1, transform: [{ translateY: 0 }, { scale: 1 }] };

/**
 * A rerender lays its props over the initial ones, not over those of the previous rerender: after
 * `{ active: false }`, a `delay` given at the start still holds.
 */
function renderMotion(props: Partial<MotionViewProps>) {
  const all = (next: Partial<MotionViewProps>): MotionViewProps => ({
    active: true,
    reduceMotion: false,
    testID: 'motion',
    ...props,
    ...next,
  });
  const utils = render(<MotionView {...all({})} />);
  return {
    rerender: (next: Partial<MotionViewProps>) => utils.rerender(<MotionView {...all(next)} />),
  };
}

describe('MotionView', () => {
  // 290 ms is just short of the 300 ms delay; the next 1500 ms cover the 450 ms fade and leave the
  // spring time to settle.
  it('waits its delay hidden, then enters', () => {
    renderMotion({ delay: 300 });
    expect(view()).toHaveAnimatedStyle(HIDDEN);
    advance(290);
    expect(view()).toHaveAnimatedStyle(HIDDEN);
    advance(1500);
    expect(view()).toHaveAnimatedStyle(SHOWN);
  });

  it.each([
    ['inactive', { active: false, reduceMotion: false }, HIDDEN],
    ['inactive with reduce motion', { active: false, reduceMotion: true }, HIDDEN],
    ['active with reduce motion', { active: true, reduceMotion: true }, SHOWN],
  ])('%s stands still where it starts', (_name, flags, expected) => {
    // The first check comes before any time passes, so the style must come from the start values
    // and not from a finished animation.
    renderMotion({ ...flags, delay: 200 });
    expect(view()).toHaveAnimatedStyle(expected);
    advance(3000);
    expect(view()).toHaveAnimatedStyle(expected);
  });

  it('turned inactive during its delay never shows, and waits the whole delay again', () => {
    const { rerender } = renderMotion({ delay: 500 });
    advance(400);
    rerender({ active: false });
    advance(2000);
    expect(view()).toHaveAnimatedStyle(HIDDEN);
    rerender({ active: true });
    // 400 ms had already passed before the pause; if they counted, the entrance would be under way
    // at this point.
    advance(450);
    expect(view()).toHaveAnimatedStyle(HIDDEN);
    advance(1500);
    expect(view()).toHaveAnimatedStyle(SHOWN);
  });

  it('drops back to hidden at once when it stops being active', () => {
    const { rerender } = renderMotion({});
    advance(2000);
    rerender({ active: false });
    // No time is advanced here, so a fade out would fail this check.
    expect(view()).toHaveAnimatedStyle(HIDDEN);
  });

  it('floats up by its distance after the entrance, and stops floating under reduce motion', () => {
    const { rerender } = renderMotion({ float: true, floatDistance: 5, floatDuration: 3000 });
    advance(450);
    // The float's first half cycle: up to −5 in 1500 ms.
    advance(1500);
    // A first transform without `translateY` becomes NaN, which fails both comparisons below
    // instead of passing unnoticed.
    const offset = () => {
      const style = view().props.jestAnimatedStyle?.value ?? {};
      return (style.transform as { translateY?: number }[])[0]?.translateY ?? NaN;
    };
    expect(offset()).toBeLessThan(-4);
    advance(1500);
    expect(offset()).toBeGreaterThan(-1);
    rerender({ float: true, reduceMotion: true });
    expect(view()).toHaveAnimatedStyle(SHOWN);
    advance(1000);
    expect(view()).toHaveAnimatedStyle(SHOWN);
  });

  it('floats down first for a negative distance', () => {
    // With `fromY` 0 the rise adds nothing, so `translateY` is the float alone: 450 ms of
    // entrance, then half of 3400 ms to reach the far point at +5.
    renderMotion({ float: true, floatDistance: -5, floatDuration: 3400, fromY: 0 });
    advance(450 + 1700);
    expect(view()).toHaveAnimatedStyle({ transform: [{ translateY: 5 }, { scale: 1 }] });
  });
});

describe('RotatingView', () => {
  const ring = () => screen.getByTestId('ring');

  it('turns one full turn per duration, counter-clockwise when reversed', () => {
    render(<RotatingView testID="ring" active reduceMotion={false} duration={24000} reverse />);
    // A quarter of the 24000 ms turn: 360 / 4 = 90 degrees, negative because of `reverse`.
    advance(6000);
    expect(ring()).toHaveAnimatedStyle({ transform: [{ rotate: '-90deg' }] });
  });

  it.each([
    ['inactive', false, false],
    ['under reduce motion', true, true],
  ])('%s it stands at 0°', (_name, active, reduceMotion) => {
    render(
      <RotatingView testID="ring" active={active} reduceMotion={reduceMotion} duration={18000} />,
    );
    // Also a quarter turn, so a ring that was wrongly moving would stand at 90° and not at a full
    // turn that looks like 0°.
    advance(4500);
    expect(ring()).toHaveAnimatedStyle({ transform: [{ rotate: '0deg' }] });
  });
});
