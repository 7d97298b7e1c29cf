/*
 * Drives the whole welcome screen through presses, layout and scroll events, and checks the
 * current slide, the routes opened and the entrance animations. Fonts and router are mocked and
 * the timers are fake. Most tests start with `openWelcome`, because the pager is not drawn until a
 * layout event gives the screen a width. Slides are then changed by a button or by a made-up
 * scroll offset, and `currentSlide` reads the result back from the accessibility props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { AccessibilityInfo } from 'react-native';
import { setUpTests } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { INTER_FACES } from './interFaces';
import WelcomeScreen from './WelcomeScreen';

// Adds the `toHaveAnimatedStyle` matcher used further down.
setUpTests();

/**
 * Jest allows a lifted mock factory to use an outer variable only if its name starts with `mock`.
 * A single shared object lets the tests see pushes from any render.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Fonts count as loaded unless a test says otherwise.
jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [true, null]) }));

/**
 * Also the width of one page, so slide n starts at offset n × 390.
 */
const WIDTH = 390;
const HEIGHT = 844;
/**
 * Queries skip elements hidden from accessibility, such as the back button on slide 0. This option
 * lets a test reach them.
 */
const all = { includeHiddenElements: true };
/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderScreen() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <WelcomeScreen />
    </SafeAreaProvider>,
  );
}

/**
 * Brings the screen to the state a user meets: measured, and with the motion preference known.
 */
async function openWelcome() {
  renderScreen();
  // The test renderer computes no layout, so the size is sent by hand. Without it the width stays
  // 0 and there is no pager.
  fireEvent(screen.getByTestId('showcase-shell'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
  // Lets the reduce-motion answer come in.
  await act(async () => undefined);
}

/**
 * Also asserts that exactly one page is selected. One digit in the pattern is enough for slides 0
 * to 8.
 */
function currentSlide(): number {
  const pages = screen.getAllByTestId(/^showcase-slide-\d$/, all);
  const selected = pages.filter((page) => page.props['aria-selected']);
  expect(selected).toHaveLength(1);
  return Number(selected[0]!.props.testID.replace('showcase-slide-', ''));
}

/**
 * Sends only a scroll event, as during a drag, without the end of the momentum.
 */
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('showcase-pager'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

/**
 * Runs inside `act`, so state changes made by the timers are rendered before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Animated values are written on the next frame; one frame is far less than any entrance delay.
const nextFrame = () => advance(16);

// Scenes run timers; nothing here moves unless a test advances the clock.
beforeEach(() => {
  // Must come before the screen is rendered, or its timers would run on the real clock.
  jest.useFakeTimers();
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WelcomeScreen before it can draw', () => {
  it('waits for the four Inter faces with an empty view', () => {
    // Overrides a single call of the hook, so the first render finds the faces not loaded.
    jest.mocked(useFonts).mockReturnValueOnce([false, null]);
    renderScreen();
    expect(screen.queryByTestId('showcase-shell')).toBeNull();
    expect(screen.queryByText('Пропустить')).toBeNull();
    // Checks that the four faces are asked for by name, whatever their sources are.
    expect(jest.mocked(useFonts)).toHaveBeenCalledWith({
      [INTER_FACES.regular]: expect.anything(),
      [INTER_FACES.bold]: expect.anything(),
      [INTER_FACES.extraBold]: expect.anything(),
      [INTER_FACES.black]: expect.anything(),
    });
  });

  it('draws no page before the first layout, but the header and footer stand', () => {
    // No layout event follows, so the width is still 0.
    renderScreen();
    expect(screen.queryByTestId('showcase-pager', all)).toBeNull();
    expect(screen.getByText('Пропустить')).toBeTruthy();
    expect(screen.getByLabelText('Дальше')).toBeTruthy();
  });
});

describe('moving between slides', () => {
  it('back does nothing on slide 0; next and back step by one', async () => {
    await openWelcome();
    expect(currentSlide()).toBe(0);
    // The button is still in the tree, but hidden and disabled, and needs the `all` option to be
    // found.
    fireEvent.press(screen.getByTestId('showcase-back', all));
    expect(currentSlide()).toBe(0);
    // No scroll event is sent after a press: the screen sets the index itself, without waiting for
    // the pager to move.
    fireEvent.press(screen.getByLabelText('Дальше'));
    fireEvent.press(screen.getByLabelText('Дальше'));
    expect(currentSlide()).toBe(2);
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(currentSlide()).toBe(1);
    expect(screen.getByTestId('showcase-dot-1').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('"Посмотреть, как он работает" opens slide 1', async () => {
    await openWelcome();
    fireEvent.press(screen.getByText('Посмотреть, как он работает'));
    expect(currentSlide()).toBe(1);
  });

  it('"Пропустить" lands on the last slide, where skip does nothing and next is gone', async () => {
    await openWelcome();
    fireEvent.press(screen.getByLabelText('Дальше'));
    fireEvent.press(screen.getByText('Пропустить'));
    expect(currentSlide()).toBe(8);
    // The next button is removed on the last slide, whereas skip is only hidden and disabled, so
    // the press below can still find it.
    expect(screen.queryByLabelText('Дальше')).toBeNull();
    fireEvent.press(screen.getByTestId('showcase-skip', all));
    expect(currentSlide()).toBe(8);
    expect(screen.getByText('Нанять помощника')).toBeTruthy();
  });

  // The slide changes at half a page: 0.49 × 390 = 191.1 still reads as slide 0, 0.51 × 390 =
  // 198.9 as slide 1. Offsets past either end are clamped, so 20 widths give slide 8 and a
  // negative offset gives slide 0.
  it.each([
    // offsets of one drag, and the slide current after each
    [[WIDTH * 0.49], [0]],
    [[WIDTH * 0.51], [1]],
    [
      [WIDTH * 0.6, WIDTH * 0.4],
      [1, 0],
    ],
    [
      [WIDTH * 3, WIDTH * 20, -WIDTH],
      [3, 8, 0],
    ],
  ])('a drag through %p makes %p current', async (offsets, slides) => {
    await openWelcome();
    // Checked after each offset, since the index follows the finger and can turn back within one
    // drag.
    offsets.forEach((x, i) => {
      scrollTo(x);
      expect(currentSlide()).toBe(slides[i]);
    });
  });

  it('hides every page but the current one from accessibility', async () => {
    await openWelcome();
    scrollTo(WIDTH * 2);
    expect(screen.getByTestId('showcase-slide-2').props['aria-hidden']).toBe(false);
    expect(screen.queryByTestId('showcase-slide-1')).toBeNull();
    expect(screen.queryByText('Ты говоришь — он делает')).toBeNull();
    expect(screen.getByText('Пиши. Говори. Показывай.')).toBeTruthy();
  });
});

describe('the ways in', () => {
  it.each([
    ['"Нанять помощника" on slide 8', 8, 'welcome-hire', '/(auth)/sign-up'],
    ['the sign-in link on slide 0', 0, 'welcome-sign-in', '/(auth)/sign-in'],
    ['the sign-in link on slide 8', 8, 'welcome-sign-in', '/(auth)/sign-in'],
  ])('%s pushes %s', async (_name, slide, testID, route) => {
    await openWelcome();
    scrollTo(WIDTH * slide);
    fireEvent.press(screen.getByTestId(testID));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
    // A push keeps the welcome screen underneath, so the user can come back to it.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // Samples from the middle: both ways in belong to the end slides.
  it.each([1, 4, 7])('slide %p offers neither', async (slide) => {
    await openWelcome();
    scrollTo(WIDTH * slide);
    expect(screen.queryByTestId('welcome-hire')).toBeNull();
    expect(screen.queryByTestId('welcome-sign-in')).toBeNull();
  });
});

describe('reduce motion', () => {
  // The preset's AccessibilityInfo is a mock already, so a spy on it is that same mock.
  beforeEach(() => jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true));
  // The mock is shared with the tests below, which need motion, so the answer is set back.
  afterEach(() => jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false));

  // One frame of 16 ms is far shorter than the copy's delay of 100 or 180 ms, so full opacity
  // shows that the entrance was skipped.
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8])('slide %p shows its copy at once', async (slide) => {
    await openWelcome();
    scrollTo(WIDTH * slide);
    nextFrame();
    expect(screen.getByTestId(`showcase-copy-${slide}`)).toHaveAnimatedStyle({ opacity: 1 });
  });

  it('slide 1 shows the bubble, the working card with its first step lit and the result at once', async () => {
    await openWelcome();
    fireEvent.press(screen.getByLabelText('Дальше'));
    nextFrame();
    for (const id of ['work-bubble', 'work-card', 'work-result']) {
      expect(screen.getByTestId(id)).toHaveAnimatedStyle({ opacity: 1 });
    }
    // With motion on, no step is lit this early; the last test below shows the usual wait.
    expect(screen.getByTestId('work-step-0').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('with motion', () => {
  // The copy of slide 1 waits 180 ms, so it is still hidden after 170 and fully shown after 1670.
  // Leaving the page hides it without a fade, and coming back starts again from the delay.
  it('a page plays its entrance each time it becomes current and hides when it stops', async () => {
    await openWelcome();
    const copy = () => screen.getByTestId('showcase-copy-1', all);
    fireEvent.press(screen.getByLabelText('Дальше'));
    expect(copy()).toHaveAnimatedStyle({ opacity: 0 });
    advance(170);
    expect(copy()).toHaveAnimatedStyle({ opacity: 0 });
    advance(1500);
    expect(copy()).toHaveAnimatedStyle({ opacity: 1 });
    fireEvent.press(screen.getByLabelText('Дальше'));
    expect(copy()).toHaveAnimatedStyle({ opacity: 0 });
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(copy()).toHaveAnimatedStyle({ opacity: 0 });
    advance(1700);
    expect(copy()).toHaveAnimatedStyle({ opacity: 1 });
  });

  it('slide 1 lights no step for 900 ms, then one after another every 450 ms', async () => {
    await openWelcome();
    fireEvent.press(screen.getByLabelText('Дальше'));
    // The indexes of the steps that are lit right now.
    const lit = () =>
      [0, 1, 2].filter(
        (i) => screen.getByTestId(`work-step-${i}`).props.accessibilityState.selected,
      );
    const seen = [lit()];
    // The clock stands at 0, 899, 900, 1350, 1800 and 2250 ms when the steps are read. The last
    // reading is step 0 again, so the cycle starts over after step 2.
    for (const ms of [899, 1, 450, 450, 450]) {
      advance(ms);
      seen.push(lit());
    }
    expect(seen).toEqual([[], [], [0], [1], [2], [0]]);
  });
});
