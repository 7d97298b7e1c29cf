/*
 * Renders the showcase under fake timers and checks what a user would see at chosen moments of its
 * text, voice and photos loop. Time moves only through the advance helper, so each expectation
 * sits at an exact offset from the first render. The helpers read props from elements found by
 * test ID, and the scene helper can rerender with other flags to imitate leaving, returning or
 * switching reduce motion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { CommunicationShowcase } from './CommunicationShowcase';
import { DEMO_PHRASE } from './communicationLoop';

// Registers the toHaveAnimatedStyle matcher that the opacity checks on the result card rely on.
setUpTests();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The phrase and the caret element are siblings inside one Text, so children is an array and its
 * first entry is the typed string.
 */
const typed = () => [text('communication-typed')].flat()[0];
const title = () => text('communication-title');
const result = () => screen.getByTestId('communication-result');

function renderScene(active: boolean, reduceMotion = false) {
  const utils = render(
    <CommunicationShowcase
      active={active}
      reduceMotion={reduceMotion}
      height={500}
      compact={false}
    />,
  );
  return {
    ...utils,
    // Rerenders the same mounted tree, so component state survives and only the flags change;
    // reduce motion keeps its first value unless given.
    set: (next: boolean, nextReduce = reduceMotion) =>
      utils.rerender(
        <CommunicationShowcase
          active={next}
          reduceMotion={nextReduce}
          height={500}
          compact={false}
        />,
      ),
  };
}

describe('CommunicationShowcase', () => {
  it('types the phrase, shows the result, then turns to voice', () => {
    renderScene(true);
    expect(title()).toBe('Напиши как обычно');
    expect(typed()).toBe('');
    // 98 characters at 23 ms each end at 2254 ms, still 746 ms before the result card is due at
    // 3000.
    advance(2254);
    expect(typed()).toBe(DEMO_PHRASE);
    expect(result()).toHaveAnimatedStyle({ opacity: 0 });
    // One step per state change: an act renders its updates only when it ends.
    advance(746);
    // Leaves the 420 ms entrance time to finish, which brings the clock to 3600.
    advance(600);
    expect(result()).toHaveAnimatedStyle({ opacity: 1 });
    advance(5850 - 3600);
    expect(title()).toBe('Скажи голосом');
    expect(result()).toHaveAnimatedStyle({ opacity: 0 });
  });

  it('in the voice phase the transcript enters empty, fills, and its label flips', () => {
    renderScene(true);
    advance(5850 + 1099);
    expect(screen.queryByTestId('communication-transcript')).toBeNull();
    advance(1);
    expect(screen.getByText('QUELMIRA · РАСПОЗНАЮ РЕЧЬ…')).toBeTruthy();
    expect([text('communication-transcript-text')].flat()[0]).toBe('');
    // The transcript starts typing at 1350 and needs 98 ticks of 26 ms, so it is complete at 3898.
    advance(3898 - 1100);
    expect([text('communication-transcript-text')].flat()[0]).toBe(DEMO_PHRASE);
    advance(4100 - 3898);
    expect(screen.getByText('QUELMIRA ПОНЯЛ РЕЧЬ')).toBeTruthy();
  });

  it('the wave highlight runs along the bars every 120 ms', () => {
    renderScene(true);
    advance(5850);
    advance(1);
    const lit = () =>
      Array.from({ length: 9 }, (_, i) => i).filter(
        (i) => screen.getByTestId(`wave-bar-${i}`).props.accessibilityState.selected,
      );
    const seen = [lit()];
    // Ten steps after the first sample are enough to see the highlight wrap from bar 8 back to bar
    // 0.
    for (let i = 0; i < 10; i += 1) {
      advance(120);
      seen.push(lit());
    }
    expect(seen).toEqual([[0], [1], [2], [3], [4], [5], [6], [7], [8], [0], [1]]);
  });

  it('counts the photos in one by one and says when all four are there', () => {
    renderScene(true);
    // The photos phase begins at 5850 + 6150 = 12000, and its first photo is due 260 ms later.
    advance(12000 + 259);
    expect(text('communication-counter')).toBe('0 из 4');
    expect(screen.getByText('Прикрепляю снимки…')).toBeTruthy();
    const counts = [];
    for (const ms of [1, 330, 330, 330]) {
      advance(ms);
      counts.push(text('communication-counter'));
    }
    expect(counts).toEqual(['1 из 4', '2 из 4', '3 из 4', '4 из 4']);
    expect(screen.getByText('Связываю 4 снимка в один завтрак')).toBeTruthy();
    advance(12600 - 1250);
    expect(title()).toBe('Напиши как обычно');
  });

  it('leaving in the middle of the voice phase and coming back starts with an empty bubble', () => {
    const scene = renderScene(true);
    // Stops 650 ms into transcript typing, so a partly filled state exists that must not show up
    // on return.
    advance(5850 + 2000);
    scene.set(false);
    expect(title()).toBe('Напиши как обычно');
    advance(20000);
    expect(title()).toBe('Напиши как обычно');
    scene.set(true);
    expect(typed()).toBe('');
    advance(23);
    expect(typed()).toBe(DEMO_PHRASE.slice(0, 1));
  });

  it('with reduce motion stands still on the finished photos phase', () => {
    const scene = renderScene(true, true);
    const check = () => {
      expect(title()).toBe('Пришли несколько фото');
      expect(text('communication-counter')).toBe('4 из 4');
      expect(screen.getByText('Связываю 4 снимка в один завтрак')).toBeTruthy();
      expect(result()).toHaveAnimatedStyle({ opacity: 1 });
      expect(screen.getByTestId('communication-photo-4')).not.toHaveStyle({ opacity: 0 });
    };
    check();
    // Longer than a whole round of 24600 ms, so a running loop would have changed the phase.
    advance(30000);
    check();
    scene.set(true, false);
    expect(title()).toBe('Напиши как обычно');
  });
});
