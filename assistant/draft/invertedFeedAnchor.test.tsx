/*
 * Checks that the feed moves by exactly the change in a card's height. A small row wires the hook
 * to a button and a layout handler, and the tests replay the real order by hand: a layout to learn
 * the height, a press to capture it, and a second layout to trigger the scroll. Most cases use a
 * fake list with a fixed offset; the last one runs a real FlatList to cover the offset tracking.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, LayoutAnimation, Pressable, View } from 'react-native';

import {
  FeedScrollProvider,
  useFeedScroll,
  useInvertedFeedAnchor,
  type FeedScroll,
} from './invertedFeedAnchor';

/**
 * Pressing the button stands for the moment just before a card opens or closes.
 */
function Row() {
  const { capture, onLayout, rowRef } = useInvertedFeedAnchor();
  return (
    <View testID="row" ref={rowRef} onLayout={onLayout}>
      <Pressable accessibilityRole="button" accessibilityLabel="toggle" onPress={capture} />
    </View>
  );
}

/**
 * No real layout happens under test, so heights are sent as events.
 */
const layout = (height: number) =>
  fireEvent(screen.getByTestId('row'), 'layout', { nativeEvent: { layout: { height } } });
const capture = () => fireEvent.press(screen.getByRole('button', { name: 'toggle' }));

/**
 * A null offset stands for a list that has not reported a scroll yet.
 */
function inList(offset: number | null = 300) {
  const scroll: FeedScroll = { offset: () => offset, scrollTo: jest.fn() };
  render(
    <FeedScrollProvider scroll={scroll}>
      <Row />
    </FeedScrollProvider>,
  );
  return scroll;
}

// Stubbed so that no native animation is started and the calls can be counted.
beforeEach(() => jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('useInvertedFeedAnchor', () => {
  // From offset 300, growing by 60 gives 360 and shrinking by 60 gives 240.
  it.each([
    ['grows', 100, 160, 360],
    ['shrinks', 160, 100, 240],
  ])('scrolls the feed by the change when a card %s', (_case, before, after, to) => {
    const scroll = inList();
    layout(before);
    capture();
    layout(after);
    expect(scroll.scrollTo).toHaveBeenCalledWith(to);
    expect(LayoutAnimation.configureNext).toHaveBeenCalledWith(
      expect.objectContaining({ duration: 220 }),
    );

    // Once: a later layout without a capture leaves the feed alone.
    layout(after + 40);
    // The first layout after a capture uses it up, so this 40-point growth has nothing to compare
    // with.
    expect(scroll.scrollTo).toHaveBeenCalledTimes(1);
  });

  it('never scrolls below the bottom of the feed', () => {
    const scroll = inList(20);
    layout(200);
    capture();
    layout(100);
    // 20 minus 100 would be -80, which is held at 0.
    expect(scroll.scrollTo).toHaveBeenCalledWith(0);
  });

  // Each case stops at a different check: a shift of 0.4 is below the 0.5 minimum, no height is
  // known to capture, or no offset is.
  it.each([
    ['a change under half a point', 300, [100, 'capture', 100.4]],
    ['a capture before the first layout', 300, ['capture', 160]],
    ['no known offset', null, [100, 'capture', 160]],
  ] as const)('leaves the feed alone on %s', (_case, offset, steps) => {
    const scroll = inList(offset);
    for (const step of steps) {
      if (step === 'capture') capture();
      else layout(step);
    }
    expect(scroll.scrollTo).not.toHaveBeenCalled();
  });

  it('only animates outside a list', () => {
    // With no provider the context is null: capture still sets up the animation, but stores
    // nothing for the layout to act on.
    render(<Row />);
    layout(100);
    capture();
    layout(160);
    expect(LayoutAnimation.configureNext).toHaveBeenCalledTimes(1);
  });

  it('scrolls the outermost list', () => {
    const outer: FeedScroll = { offset: () => 50, scrollTo: jest.fn() };
    const inner: FeedScroll = { offset: () => 0, scrollTo: jest.fn() };
    render(
      <FeedScrollProvider scroll={outer}>
        <FeedScrollProvider scroll={inner}>
          <Row />
        </FeedScrollProvider>
      </FeedScrollProvider>,
    );
    layout(100);
    capture();
    layout(130);
    // 50 plus the growth of 30; starting from the inner list's offset of 0 would have given 30.
    expect(outer.scrollTo).toHaveBeenCalledWith(80);
    expect(inner.scrollTo).not.toHaveBeenCalled();
  });

  it('reads and scrolls an inverted list through useFeedScroll', () => {
    let list: FlatList<string> | null = null;
    function Feed() {
      const { ref, onScroll, scroll } = useFeedScroll<FlatList<string>>();
      return (
        <FeedScrollProvider scroll={scroll}>
          <FlatList
            ref={(node) => {
              // The node goes both to the hook, which scrolls through it, and to the test, which
              // needs it for the spy.
              ref.current = node;
              list = node;
            }}
            inverted
            testID="feed"
            data={['card']}
            renderItem={() => <Row />}
            onScroll={onScroll}
            scrollEventThrottle={16}
          />
        </FeedScrollProvider>
      );
    }
    render(<Feed />);
    const scrollToOffset = jest.spyOn(list!, 'scrollToOffset').mockImplementation(() => {});

    // The hook knows no offset until a scroll event arrives; without this one, capture would store
    // nothing.
    fireEvent.scroll(screen.getByTestId('feed'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    layout(100);
    capture();
    layout(250);

    // 400 plus the growth of 150.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 550, animated: true });
  });
});
