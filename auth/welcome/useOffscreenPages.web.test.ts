/*
 * Checks that the browser hook holds back the neighbouring pages for two animation frames after
 * the pager shows. Animation frames are replaced by a queue that the test empties by hand, so each
 * step can be examined separately. The import names the `.web.ts` file outright, because the plain
 * path could resolve to the variant that returns true at once.
 */
import { act, renderHook } from '@testing-library/react-native';

import { markFirstScreenShown } from '../../core/startup/firstScreen';
import { useOffscreenPages } from './useOffscreenPages.web.ts';

jest.mock('../../core/startup/firstScreen', () => ({ markFirstScreenShown: jest.fn() }));

const frames: FrameRequestCallback[] = [];
/**
 * Runs only the oldest queued callback; a frame requested by it waits for the next call. `act`
 * flushes the resulting state update before the assertions.
 */
const nextFrame = () => act(() => frames.shift()?.(0));

beforeEach(() => {
  frames.length = 0;
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((callback) => frames.push(callback));
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => undefined);
  (markFirstScreenShown as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('useOffscreenPages in the browser', () => {
  it('waits for the pager, then draws the other pages once its first frame is on screen', () => {
    const { result, rerender } = renderHook(
      ({ shown }: { shown: boolean }) => useOffscreenPages(shown),
      {
        initialProps: { shown: false },
      },
    );
    // No frame may be requested while the pager is hidden, or the count would start too early.
    expect(frames).toHaveLength(0);
    rerender({ shown: true });
    expect(result.current).toBe(false);

    nextFrame();
    // Before that frame is painted: still only the current page.
    expect(result.current).toBe(false);
    expect(markFirstScreenShown).not.toHaveBeenCalled();
    nextFrame();
    expect(result.current).toBe(true);
    expect(markFirstScreenShown).toHaveBeenCalledTimes(1);
  });
});
