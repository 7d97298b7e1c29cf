/*
 * Pins the sizes computed from the measured area by calling the pure function with chosen widths
 * and heights. The cases cover the fallback for an unmeasured area, full compact and regular
 * results, the switch between the two, and the bounds on either side. A changed constant in the
 * calculation is therefore likely to need new expected numbers here.
 */
import { getShowcaseMetrics, type ShowcaseMetrics } from './showcaseMetrics';

const REGULAR_DEFAULT: ShowcaseMetrics = {
  compact: false,
  headerHeight: 44,
  footerHeight: 58,
  horizontalPadding: 20,
  sceneHeight: 470,
  heroHeight: 410,
  foodHeight: 460,
  familyHeight: 470,
  personalHeight: 470,
  goalHeight: 430,
  moreHeight: 470,
  ctaSize: 310,
  titleSize: 30.9,
  titleLineHeight: 34,
  bodySize: 15,
  bodyLineHeight: 22,
};

describe('getShowcaseMetrics', () => {
  // One bad dimension is replaced on its own: in the last row the width 412 is kept and only the
  // height falls back.
  it.each([
    [0, 0],
    [-5, 0],
    [412, -1],
  ])('an unmeasured area (%p × %p) counts as 412 × 915', (width, height) => {
    const metrics = getShowcaseMetrics(width, height);
    // `titleSize` is a floating-point product (412 × 0.075), so it is left out of the exact
    // comparison and checked for closeness on the next line.
    expect(metrics).toEqual({ ...REGULAR_DEFAULT, titleSize: expect.any(Number) });
    expect(metrics.titleSize).toBeCloseTo(30.9, 10);
  });

  it('a small phone (360 × 700) is compact with every size from the compact column', () => {
    expect(getShowcaseMetrics(360, 700)).toEqual({
      compact: true,
      headerHeight: 42,
      footerHeight: 54,
      horizontalPadding: 16,
      sceneHeight: 389,
      heroHeight: 304,
      foodHeight: 393,
      familyHeight: 395,
      personalHeight: 393,
      goalHeight: 377,
      moreHeight: 393,
      ctaSize: 289,
      titleSize: 27,
      titleLineHeight: 30,
      bodySize: 13.5,
      bodyLineHeight: 19,
    });
  });

  // One unit of height flips the layout. At 819 the room is 819 − 96 = 723, and 723 − 215 = 508 is
  // cut to 420; at 820 it is 718, and 538 is cut to 470.
  it.each([
    // width, height, compact, scene
    [412, 819, true, 420],
    [412, 820, false, 470],
  ])('the compact edge: %p × %p gives compact %p, scene %p', (width, height, compact, scene) => {
    const metrics = getShowcaseMetrics(width, height);
    expect(metrics.compact).toBe(compact);
    expect(metrics.sceneHeight).toBe(scene);
  });

  // The room is 640 − 96 = 544, so the scene would be 329, the hero 244 and `ctaSize` 229; each is
  // raised to its minimum.
  it('a short area (375 × 640) sits on the lower bounds', () => {
    const metrics = getShowcaseMetrics(375, 640);
    expect(metrics).toMatchObject({
      compact: true,
      sceneHeight: 335,
      heroHeight: 270,
      ctaSize: 248,
    });
    expect(metrics.horizontalPadding).toBe(16);
  });

  it.each([
    // width, padding, titleSize (regular height)
    [379, 16, 29],
    [380, 20, 29],
    [440, 20, 33],
    [600, 20, 35],
  ])('width %p gives padding %p and title %p', (width, padding, title) => {
    const metrics = getShowcaseMetrics(width, 900);
    expect(metrics.horizontalPadding).toBe(padding);
    expect(metrics.titleSize).toBeCloseTo(title, 10);
  });

  it('ctaSize follows the narrower of width and height room', () => {
    // 320 wide (padding 16): min(320 − 32 − 18, 900 − 102 − 285) = 270
    expect(getShowcaseMetrics(320, 900).ctaSize).toBe(270);
    // regular 412 × 850: min(354, 850 − 102 − 285 = 463) → upper bound 310
    expect(getShowcaseMetrics(412, 850).ctaSize).toBe(310);
  });
});
