/*
 * Pins the mapping between variants, page numbers and scroll offsets, including values outside the
 * known range.
 */
import { pageAtOffset, pageOfVariant, variantOfPage } from './mainWidgetVariants';

describe('the variant pages', () => {
  // 'rings' and undefined stand for stored values that are not a variant: both fall to page 1.
  it.each([
    ['until_goal', 1],
    ['balance', 2],
    ['three_metrics', 3],
    ['rings', 1],
    [undefined, 1],
  ])('%s is page %d', (variant, page) => {
    expect(pageOfVariant(variant)).toBe(page);
  });

  it.each([
    [0, 'until_goal'],
    [2, 'balance'],
    [3, 'three_metrics'],
    [7, 'three_metrics'],
  ])('page %d selects %s', (page, id) => {
    expect(variantOfPage(page).id).toBe(id);
  });

  it('finds the page a swipe rests on, counting from 1', () => {
    expect(pageAtOffset(0, 358)).toBe(1);
    expect(pageAtOffset(716, 358)).toBe(3);
    // A swipe that stops short of the middle falls back to where it started.
    expect(pageAtOffset(170, 358)).toBe(1);
    // 190 / 358 is about 0.53 and rounds to 1, so page 2; the 170 above is about 0.47 and rounds
    // to 0.
    expect(pageAtOffset(190, 358)).toBe(2);
  });
});
