/*
 * Checks the CSS keyframes of the entrance and the float by reading their numbers back out of the
 * generated frames. Stop percentages are turned into milliseconds where a test asks about a moment
 * in time.
 */
import {
  entranceKeyframes,
  entranceLength,
  floatKeyframes,
  springScale,
  SPRING_SETTLE_MS,
} from './cssMotion';

/**
 * Text that doesn't match gives NaN for both numbers, so a changed transform format fails the
 * expectations.
 */
const parse = (transform: string) => {
  const [, y, scale] = /translateY\((-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(transform) ?? [];
  return { y: Number(y), scale: Number(scale) };
};

describe('the entrance as keyframes', () => {
  it.each([
    [450, 10, 0.92],
    [520, 0, 0.985],
    [380, 8, 0.99],
  ])('over %p ms from %p points and scale %p starts hidden and ends in place', (ms, y, scale) => {
    const frames = Object.values(entranceKeyframes(ms, y, scale));
    expect(frames[0]).toEqual({ opacity: 0, transform: `translateY(${y}px) scale(${scale})` });
    expect(frames.at(-1)).toEqual({ opacity: 1, transform: 'translateY(0px) scale(1)' });
    const opacities = frames.map((frame) => frame.opacity!);
    // Equal to its own sorted copy means the opacity never falls from one stop to the next.
    expect(opacities).toEqual([...opacities].sort((a, b) => a - b));
  });

  it('fades and rises within its duration on a decelerating curve, while the spring goes on', () => {
    const frames = entranceKeyframes(450, 10, 0.92);
    const stops = Object.keys(frames).map((stop) => (parseFloat(stop) / 100) * SPRING_SETTLE_MS);
    // Stops lie 650 / 24 ≈ 27.1 ms apart, so the first at or after 225 ms is the ninth, at 243.75
    // ms, where the opacity is about 0.90.
    const atHalf = Object.values(frames)[stops.findIndex((ms) => ms >= 225)]!;
    // Past half its way at half its time.
    expect(atHalf.opacity).toBeGreaterThan(0.8);
    const afterDuration = Object.values(frames).filter((_, i) => stops[i]! >= 450);
    for (const frame of afterDuration) {
      expect(frame.opacity).toBe(1);
      expect(parse(frame.transform).y).toBe(0);
    }
    // The spring outlasts a 450 ms fade and sets the length; a 900 ms fade outlasts the spring.
    expect(entranceLength(450)).toBe(SPRING_SETTLE_MS);
    expect(entranceLength(900)).toBe(900);
  });

  it('scales past its end once and settles, as the light spring does', () => {
    const scales = Object.values(entranceKeyframes(450, 10, 0.92)).map(
      (frame) => parse(frame.transform).scale,
    );
    // Starting 0.08 below its end, the spring overshoots by about 0.011, which puts the peak near
    // 1.011.
    const peak = Math.max(...scales);
    expect(peak).toBeGreaterThan(1.005);
    expect(peak).toBeLessThan(1.02);
    // Asks the spring itself, because the last keyframe is written as exactly 1 and would hide how
    // far off the spring still is.
    expect(Math.abs(springScale(0.92, SPRING_SETTLE_MS) - 1)).toBeLessThan(0.001);
  });
});

describe('the float as keyframes', () => {
  it.each([
    [5, -5],
    [-5, 5],
  ])('a distance of %p goes to %p points and back', (distance, y) => {
    const frames = floatKeyframes(distance);
    expect(parse(frames['0%']!.transform)).toEqual({ y: 0, scale: 1 });
    expect(parse(frames['50%']!.transform)).toEqual({ y, scale: 1 });
    expect(parse(frames['100%']!.transform)).toEqual({ y: 0, scale: 1 });
  });
});
