/*
 * Renders the lightbox with its real viewer and works it through button presses, load events and
 * made-up touch sequences. The helpers build on one another: touches describe a moment, a gesture
 * strings moments together, and drags and pinches are gestures with two moments. Assertions read
 * the counter, the close callback and the animated style of the frame. Animations run on a fake
 * clock, so a test has to advance time before it checks where the photo is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal } from 'react-native';
import { setUpTests } from 'react-native-reanimated';

import { CardTestProviders } from '../food/testing/CardTestProviders';
import { containSize, viewportSize } from './lightboxGeometry';
import { PhotoLightbox } from './PhotoLightbox';

// Sets up Reanimated for Jest, which also registers the toHaveAnimatedStyle matcher used below.
setUpTests();

// Springs move just when a test advances this clock; the real one is restored afterwards so that
// nothing carries over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Three photos, so that index 1 has a neighbour on either side.
 */
const PHOTOS = ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'];

/**
 * Hands back the close mock. The mock does not take the lightbox away, so the tree stays drawn
 * after a close and can be worked further.
 */
function open(photos: readonly string[] = PHOTOS, initialIndex = 0) {
  const onClose = jest.fn();
  render(<PhotoLightbox photos={photos} initialIndex={initialIndex} onClose={onClose} />, {
    wrapper: CardTestProviders,
  });
  return onClose;
}

/**
 * Looked up anew at every use, because a change of photo mounts another viewer with another frame.
 */
const frame = () => screen.getByTestId('photo-frame');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A second is well over the 220 ms of the viewer's spring, so the photo is at rest afterwards.
 */
const settle = () => act(() => jest.advanceTimersByTime(1_000));
/** A value set at once is drawn at the next frame. */
const nextFrame = () => act(() => jest.advanceTimersByTime(20));
/**
 * Two fingers need different identifiers; a single one can keep the default.
 */
const touch = (pageX: number, pageY: number, identifier = 1) => ({ identifier, pageX, pageY });
const touches = (...list: ReturnType<typeof touch>[]) => ({ nativeEvent: { touches: list } });

/** One gesture on the photo: the touches at its start, then at each move, then the release. */
function gesture(...steps: ReturnType<typeof touches>[]) {
  const [first, ...moves] = steps;
  fireEvent(frame(), 'responderGrant', first);
  for (const move of moves) fireEvent(frame(), 'responderMove', move);
  // The finger has left the glass by the release, so its list of touches is empty.
  fireEvent(frame(), 'responderRelease', touches());
}

const drag = (dx: number, dy: number) =>
  gesture(touches(touch(100, 100)), touches(touch(100 + dx, 100 + dy)));
/**
 * The scale follows the ratio of the two distances: from 100 to 200 doubles it. One finger stays
 * at the origin.
 */
const pinch = (from: number, to: number) =>
  gesture(touches(touch(0, 0, 1), touch(from, 0, 2)), touches(touch(0, 0, 1), touch(to, 0, 2)));

/**
 * Lists the transforms in the order of the viewer's own style, as the comparison depends on it.
 */
const drawn = (translateX: number, translateY: number, scale: number) => ({
  transform: [{ translateX }, { translateY }, { scale }],
});

/** Where the frame stands: a load gives its natural size, the window and insets the viewport. */
function loadPhoto(width: number, height: number) {
  fireEvent(screen.getByTestId('photo-image'), 'load', {
    nativeEvent: { source: { width, height } },
  });
}

function viewport() {
  const window = Dimensions.get('window');
  // The insets repeat those of CardTestProviders; if they differ, the expected bounds no longer
  // match the rendered ones.
  return viewportSize(window, { top: 24, bottom: 20 });
}

describe('PhotoLightbox', () => {
  // With three photos the valid indexes are 0 to 2, so 7 is held at 2 and shown as 3, while -1 is
  // held at 0.
  it.each([
    [7, '3 из 3'],
    [-1, '1 из 3'],
    [1, '2 из 3'],
  ])('opens at %p as "%s"', (initialIndex, counter) => {
    open(PHOTOS, initialIndex);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  it('shows one photo without the previous and next buttons', () => {
    open(['file:///a.jpg']);
    expect(screen.getByText('1 из 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Предыдущее фото' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Следующее фото' })).toBeNull();
  });

  it('leaves out blank entries, and draws nothing without a photo', () => {
    open(['  ', 'file:///a.jpg', '']);
    expect(screen.getByText('1 из 1')).toBeTruthy();
    // Unmounted first, so that the queries below see just the second lightbox.
    screen.unmount();
    const onClose = open(['', '   ']);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    // Having nothing to show is not a close: the caller is not told.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('steps through the photos with its buttons, faded at either end', () => {
    open();
    expect(screen.getByRole('button', { name: 'Предыдущее фото' })).toBeDisabled();
    press('Следующее фото');
    press('Следующее фото');
    expect(screen.getByText('3 из 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Следующее фото' })).toBeDisabled();
    press('Предыдущее фото');
    expect(screen.getByText('2 из 3')).toBeTruthy();
  });

  it('closes by its button, the back action and a tap beside the photo, not on the photo', () => {
    const onClose = open();
    // A grant and a release without a move make a tap on the photo.
    gesture(touches(touch(50, 50)));
    expect(onClose).not.toHaveBeenCalled();
    press('Закрыть');
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    press('Закрыть просмотр фотографии');
    // One call for each of the three ways out; the tap on the photo added none.
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  describe('a drag that is not zoomed', () => {
    it('closes when it goes 100 px down and 30 px sideways', () => {
      const onClose = open();
      drag(30, 100);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    // Each case misses a limit: 80 px is too short a way down, 40 px too short a way sideways, and
    // an even diagonal has no clear direction.
    it.each([
      ['80 px down', 0, 80],
      ['40 px to the left', -40, 10],
      ['diagonally', 70, 70],
    ])('springs back after %s', (_, dx, dy) => {
      const onClose = open();
      // Written out instead of using drag, so that the position under the finger can be checked
      // before the release.
      fireEvent(frame(), 'responderGrant', touches(touch(100, 100)));
      fireEvent(frame(), 'responderMove', touches(touch(100 + dx, 100 + dy)));
      nextFrame();
      expect(frame()).toHaveAnimatedStyle(drawn(dx, dy, 1));
      fireEvent(frame(), 'responderRelease', touches());
      settle();
      expect(frame()).toHaveAnimatedStyle(drawn(0, 0, 1));
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByText('1 из 3')).toBeTruthy();
    });

    it('shows the next photo after 60 px to the left, the previous one after 60 px right', () => {
      open(PHOTOS, 1);
      // Goes from index 1 to 2; the drag the other way then starts on the new viewer and leads
      // back to 1.
      drag(-60, 20);
      expect(screen.getByText('3 из 3')).toBeTruthy();
      drag(60, 20);
      expect(screen.getByText('2 из 3')).toBeTruthy();
    });

    it('springs back at the last photo', () => {
      open(PHOTOS, 2);
      // Long enough for the next photo, but index 3 does not exist, so the viewer resets instead.
      drag(-60, 20);
      settle();
      expect(screen.getByText('3 из 3')).toBeTruthy();
      expect(frame()).toHaveAnimatedStyle(drawn(0, 0, 1));
    });

    it('springs back when the system takes the gesture away', () => {
      open();
      fireEvent(frame(), 'responderGrant', touches(touch(100, 100)));
      // 200 px down, further than the drag that closes on release; a terminated gesture is put
      // back without weighing its distance.
      fireEvent(frame(), 'responderMove', touches(touch(100, 300)));
      fireEvent(frame(), 'responderTerminate', touches());
      settle();
      expect(frame()).toHaveAnimatedStyle(drawn(0, 0, 1));
    });
  });

  describe('zoom', () => {
    it('stops at 5 when the fingers spread ten times apart, and at 1 when they close in', () => {
      open();
      // The ratio is 10, held at the upper limit of 5. The second pinch has a ratio of 0.1, which
      // would take 5 to 0.5 and is held at 1.
      pinch(100, 1_000);
      nextFrame();
      expect(frame()).toHaveAnimatedStyle(drawn(0, 0, 5));
      pinch(100, 10);
      settle();
      expect(frame()).toHaveAnimatedStyle(drawn(0, 0, 1));
    });

    it('moves a photo zoomed to 2 sideways no further than half the viewport', () => {
      const { width } = viewport();
      open();
      // Wider than the viewport in proportion: its fitted width is the viewport's.
      loadPhoto(2_000, 500);
      expect(frame()).toHaveStyle(containSize({ width: 2_000, height: 500 }, viewport()));
      pinch(100, 200);
      drag(10_000, 0);
      nextFrame();
      // At scale 2 the photo is twice as wide as the viewport, so it overhangs by half a viewport
      // on either side.
      expect(frame()).toHaveAnimatedStyle(drawn(width / 2, 0, 2));
      // The 300 px down leave y at 0, since the photo is still shorter than the viewport at this
      // scale.
      drag(-20_000, 300);
      nextFrame();
      expect(frame()).toHaveAnimatedStyle(drawn(-width / 2, 0, 2));
      // Zoomed, a long drag down neither closes nor changes the photo.
      expect(screen.getByText('1 из 3')).toBeTruthy();
    });
  });

  it('turns the photo by quarter turns, and shows another photo unturned', () => {
    open();
    const turn = () => screen.getByTestId('photo-turn');
    // Four turns of 90 degrees come back to 0, not to 360.
    press('Повернуть фото');
    expect(turn()).toHaveStyle({ transform: [{ rotate: '90deg' }] });
    press('Повернуть фото');
    press('Повернуть фото');
    press('Повернуть фото');
    expect(turn()).toHaveStyle({ transform: [{ rotate: '0deg' }] });
    // Turned once, then left and returned to: the viewer mounted on return starts at 0 degrees.
    press('Повернуть фото');
    press('Следующее фото');
    press('Предыдущее фото');
    expect(turn()).toHaveStyle({ transform: [{ rotate: '0deg' }] });
  });

  it('shows a photo that failed to load as a card, and loads it again on retry', () => {
    open();
    expect(screen.getByText('Загружаем фото…')).toBeTruthy();
    // Kept to prove that the retry mounts another image element, since the same element would not
    // load again.
    const first = screen.getByTestId('photo-image');
    fireEvent(first, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('Не удалось открыть фото')).toBeTruthy();
    expect(screen.getByText('Возможно, файл ещё загружается или больше недоступен.')).toBeTruthy();
    expect(screen.queryByTestId('photo-frame')).toBeNull();
    // The other photos stay reachable.
    expect(screen.getByRole('button', { name: 'Следующее фото' })).toBeEnabled();

    press('Повторить загрузку фото');
    expect(screen.getByText('Загружаем фото…')).toBeTruthy();
    const second = screen.getByTestId('photo-image');
    expect(second).not.toBe(first);
    expect(second.props.source).toEqual({ uri: PHOTOS[0] });
    loadPhoto(800, 600);
    expect(screen.queryByText('Загружаем фото…')).toBeNull();
  });

  it('keeps its photo when the caller changes the initial index', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <PhotoLightbox photos={PHOTOS} initialIndex={0} onClose={onClose} />,
      {
        wrapper: CardTestProviders,
      },
    );
    // The index is state set at the first render, so the new value of the prop is not taken up.
    rerender(<PhotoLightbox photos={PHOTOS} initialIndex={2} onClose={onClose} />);
    expect(screen.getByText('1 из 3')).toBeTruthy();
  });
});
