/*
 * Checks that slide indexes stay within 0 and the last slide, and that scroll offsets map to the
 * nearest page.
 */
import { clampSlide, slideFromOffset } from './pager';

describe('clampSlide', () => {
  it.each([
    [-3, 0],
    [-1, 0],
    [0, 0],
    [4, 4],
    [8, 8],
    [9, 8],
    [100, 8],
  ])('%p goes to slide %p', (index, expected) => {
    expect(clampSlide(index, 8)).toBe(expected);
  });
});

describe('slideFromOffset', () => {
  // Half of a 390 page is 195, so 194 stays on slide 0 and 196 moves to 1.
  it.each([
    // offset, width, slide
    [0, 390, 0],
    [194, 390, 0],
    [196, 390, 1],
    [390, 390, 1],
    [390 * 7.6, 390, 8],
    [390 * 12, 390, 8],
    [-40, 390, 0],
  ])('offset %p on pages %p wide shows slide %p', (offset, width, slide) => {
    expect(slideFromOffset(offset, width, 8)).toBe(slide);
  });

  it.each([0, -1, NaN])('a page width of %p gives no slide', (width) => {
    expect(slideFromOffset(200, width, 8)).toBeNull();
  });
});
