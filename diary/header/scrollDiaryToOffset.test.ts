/*
 * Checks the target of the scroll, 12 above the block but not below 0, and that a missing scroll
 * view is accepted.
 */
import { scrollDiaryToOffset } from './scrollDiaryToOffset';

describe('scrollDiaryToOffset', () => {
  it.each([
    ['a block far down sits 12 below the top', 640, 628],
    ['a block near the top scrolls to the very top', 7, 0],
    ['a block 12 down scrolls to the top exactly', 12, 0],
  ])('%s', (_case, offset, y) => {
    const view = { scrollTo: jest.fn() };
    scrollDiaryToOffset(view, offset);
    // Comparing the whole call list also proves there was exactly one scroll.
    expect(view.scrollTo.mock.calls).toEqual([[{ y, animated: true }]]);
  });

  it('does nothing without a scroll view', () => {
    expect(() => scrollDiaryToOffset(null, 200)).not.toThrow();
  });
});
