/*
 * Pins down the lightbox's arithmetic without rendering: the room for a photo, its fitted size,
 * the limits on zoom and offset, what a released drag means, and how a load event yields a size.
 * The tables put values at and just past the limits, so a shifted threshold fails here.
 */
import {
  clampScale,
  clampTranslation,
  containSize,
  naturalSizeOf,
  releaseAction,
  viewportSize,
} from './lightboxGeometry';

const viewport = { width: 358, height: 600 };

describe('the viewport', () => {
  // The second window is too small for margins and bars; both sides are held at 1 instead of going
  // negative.
  it.each([
    [
      { width: 390, height: 844 },
      { top: 24, bottom: 20 },
      { width: 358, height: 688 },
    ],
    [
      { width: 20, height: 100 },
      { top: 50, bottom: 50 },
      { width: 1, height: 1 },
    ],
  ])('of a %j window with %j insets is %j', (window, insets, size) => {
    expect(viewportSize(window, insets)).toEqual(size);
  });
});

describe('containSize', () => {
  // The smaller ratio decides: 358 / 1000 is below 600 / 500, so the wide photo is 179 high. The
  // sliver's height would be 0.00358 and is held at 1.
  it.each([
    ['no natural size', null, viewport],
    ['a zero width', { width: 0, height: 500 }, viewport],
    ['a negative height', { width: 500, height: -1 }, viewport],
    ['a wide photo', { width: 1000, height: 500 }, { width: 358, height: 179 }],
    ['a tall photo', { width: 300, height: 1200 }, { width: 150, height: 600 }],
    ['a tiny photo, scaled up', { width: 10, height: 10 }, { width: 358, height: 358 }],
    ['a sliver', { width: 100_000, height: 1 }, { width: 358, height: 1 }],
  ])('%s', (_, natural, fitted) => {
    const size = containSize(natural, viewport);
    expect(size.width).toBeCloseTo(fitted.width, 6);
    expect(size.height).toBeCloseTo(fitted.height, 6);
  });
});

describe('clampTranslation', () => {
  const fitted = { width: 358, height: 179 };

  // The limit is half the overhang: at scale 5 the height is 895, and (895 - 600) / 2 = 147.5. At
  // scale 2 it is 358, less than 600, so y stays 0.
  it.each([
    ['not zoomed, held in the middle', 1, { x: 80, y: -40 }, { x: 0, y: 0 }],
    ['at scale 2, to half the viewport sideways', 2, { x: 1_000, y: 0 }, { x: 179, y: 0 }],
    ['at scale 2, to the other side', 2, { x: -1_000, y: 0 }, { x: -179, y: 0 }],
    ['at scale 2, free within its bounds', 2, { x: 100, y: 0 }, { x: 100, y: 0 }],
    ['at scale 2, not up while the photo is shorter', 2, { x: 0, y: 300 }, { x: 0, y: 0 }],
    ['at scale 5, up to its overhang', 5, { x: 0, y: 10_000 }, { x: 0, y: 147.5 }],
  ])('%s', (_, scale, offset, clamped) => {
    expect(clampTranslation(offset, fitted, viewport, scale)).toEqual(clamped);
  });
});

describe('clampScale', () => {
  it.each([
    [10, 5],
    [0.3, 1],
    [2.5, 2.5],
  ])('%p to %p', (scale, clamped) => {
    expect(clampScale(scale)).toBe(clamped);
  });
});

describe('the release of a drag that is not zoomed', () => {
  // The limits themselves still reset: 88 px down and 56 px sideways do nothing, one pixel more
  // acts.
  it.each([
    [30, 100, 'close'],
    [0, 89, 'close'],
    [0, 88, 'reset'],
    [0, 80, 'reset'],
    [100, 100, 'reset'],
    [-60, 20, 'next'],
    [60, 20, 'previous'],
    [-56, 0, 'reset'],
    [-57, 0, 'next'],
    [60, 60, 'reset'],
    [0, -200, 'reset'],
    [0, 0, 'reset'],
  ] as const)('dx %p, dy %p: %s', (dx, dy, action) => {
    expect(releaseAction(dx, dy)).toBe(action);
  });
});

describe('naturalSizeOf', () => {
  // Two event shapes are read, source and target; a zero side or an empty event gives null.
  it.each([
    [{ nativeEvent: { source: { width: 800, height: 600 } } }, { width: 800, height: 600 }],
    [
      { nativeEvent: { target: { naturalWidth: 640, naturalHeight: 480 } } },
      { width: 640, height: 480 },
    ],
    [{ nativeEvent: { source: { width: 0, height: 600 } } }, null],
    [{}, null],
  ])('%j', (event, size) => {
    expect(naturalSizeOf(event)).toEqual(size);
  });
});
