/*
 * Mounts useSheetSlideIn in a component that draws nothing and passes the hook's style out.
 * Animated.timing is replaced by a stub that records each started run and whether it was stopped,
 * so the tests read the offset and the record without waiting for frames.
 */
import { render } from '@testing-library/react-native';
import { Animated, Dimensions } from 'react-native';

import { useSheetSlideIn } from './sheetSlideIn';

type Slide = ReturnType<typeof useSheetSlideIn>;

const offsetOf = (style: Slide | undefined) => style!.transform[0]!.translateY as Animated.Value;
// The value a slide would have reached; tests stub the timing, so nothing moves on its own.
const positionOf = (style: Slide | undefined) =>
  (offsetOf(style) as unknown as { __getValue(): number }).__getValue();

/**
 * Reports the style during each render, so a test's callback holds the latest one.
 */
function Probe({ visible, onStyle }: { visible: boolean; onStyle: (style: Slide) => void }) {
  onStyle(useSheetSlideIn(visible));
  return null;
}

describe('useSheetSlideIn', () => {
  const height = Dimensions.get('window').height;
  let timing: jest.SpyInstance;
  let started: Array<{ toValue: unknown; duration?: number; stopped: boolean }>;

  beforeEach(() => {
    started = [];
    // A run enters the list on start, not on creation, so a slide that was built but never started
    // would not count. The same object is changed by stop, which lets a test see it later.
    timing = jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
      const run = { toValue: config.toValue, duration: config.duration, stopped: false };
      return {
        start: () => started.push(run),
        stop: () => {
          run.stopped = true;
        },
        reset: () => {},
      };
    });
  });
  // Puts the real Animated.timing back, as the spy sits on the shared Animated object.
  afterEach(() => timing.mockRestore());

  it('starts one window height down and slides to 0 in 260 ms each time it opens', () => {
    let style: Slide | undefined;
    const onStyle = (s: Slide) => (style = s);
    const view = render(<Probe visible onStyle={onStyle} />);
    const offset = () =>
      (style!.transform[0]!.translateY as unknown as { __getValue(): number }).__getValue();

    expect(offset()).toBe(height);
    expect(started).toEqual([{ toValue: 0, duration: 260, stopped: false }]);

    // Hiding runs the effect's cleanup, which stops the slide.
    view.rerender(<Probe visible={false} onStyle={onStyle} />);
    expect(started[0]!.stopped).toBe(true);
    // The stub never moves the value, so it is set to the slide's end by hand. Otherwise it would
    // still be at the window height, and the check after reopening would pass even without a
    // reset.
    offsetOf(style).setValue(0);

    view.rerender(<Probe visible onStyle={onStyle} />);
    expect(positionOf(style)).toBe(height);
    expect(started).toHaveLength(2);
  });

  it('does not move while the sheet is closed, and stops a running slide when it goes', () => {
    const view = render(<Probe visible={false} onStyle={() => {}} />);
    expect(started).toEqual([]);

    view.rerender(<Probe visible onStyle={() => {}} />);
    // Unmounting runs the same cleanup as hiding does.
    view.unmount();
    expect(started[0]!.stopped).toBe(true);
  });
});
