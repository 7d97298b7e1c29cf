/*
 * Checks how ringArc sorts a progress value into no arc, the full ring or an SVG path, which is
 * compared as exact text, rounding and arc flags included.
 */
import { ringArc } from './ringArc';

// A ring 100 wide with a stroke of 10: centre (50, 50), radius 45, top at (50, 5).
describe('ringArc', () => {
  it.each([
    ['zero', 0],
    ['a negative share', -0.4],
    ['NaN', Number.NaN],
    ['minus infinity', -Infinity],
    ['a text', '0.5'],
    ['null', null],
    ['undefined', undefined],
  ])('draws no arc for %s', (_case, progress) => {
    expect(ringArc(progress, 100, 10)).toEqual({ kind: 'none' });
  });

  it.each([
    ['exactly 1', 1],
    ['an overflow', 1.7],
    ['infinity', Infinity],
  ])('draws the full ring for %s', (_case, progress) => {
    expect(ringArc(progress, 100, 10)).toEqual({ kind: 'full' });
  });

  // At 0.51 the angle is 183.6°, so the end lies at x = 50 + 45 × sin = 47.174 and y = 50 − 45 ×
  // cos = 94.911. The large-arc flag is 1 only above 0.5.
  it.each([
    ['a quarter ends at 3 o’clock', 0.25, 'M50 5A45 45 0 0 1 95 50'],
    ['a half ends at 6 o’clock, down the right side', 0.5, 'M50 5A45 45 0 0 1 50 95'],
    ['three quarters take the long way to 9 o’clock', 0.75, 'M50 5A45 45 0 1 1 5 50'],
    ['just past half takes the long way', 0.51, 'M50 5A45 45 0 1 1 47.174 94.911'],
  ])('runs clockwise from the top: %s', (_case, progress, d) => {
    expect(ringArc(progress, 100, 10)).toEqual({ kind: 'arc', d });
  });

  it('keeps the stroke inside the box', () => {
    // The radius is (148 − 14) / 2 = 67, so the top is at 74 − 67 = 7, half the stroke from the
    // edge.
    expect(ringArc(0.25, 148, 14)).toEqual({ kind: 'arc', d: 'M74 7A67 67 0 0 1 141 74' });
  });
});
