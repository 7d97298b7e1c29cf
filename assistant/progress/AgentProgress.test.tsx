/*
 * Checks the waiting bubble and the queued message by the text they render. Fake timers stand for
 * the wait, so each phrase change is tested just before and exactly at its threshold. The bubble's
 * stages count from its showing or its last change of kind, and a live phrase covers them without
 * stopping them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AgentProgress, type AgentProgressProps } from './AgentProgress';
import { QueuedBubble } from './QueuedBubble';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The timers set state, so time moves inside act to have the new phrase rendered before the next
 * check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = () => screen.getByTestId('agent-progress');
/**
 * The dots are nested in the same text, and one to three may show at that moment. The anchors keep
 * a longer phrase from passing.
 */
const expectPhrase = (text: string) =>
  expect(shown()).toHaveTextContent(new RegExp(`^${text}\\.{1,3}$`));

/**
 * The returned function rerenders the same tree, so state and running timers carry over unless the
 * kind, used as a key, changes.
 */
function renderProgress(props: AgentProgressProps) {
  const utils = render(<AgentProgress {...props} />);
  return (next: AgentProgressProps) => utils.rerender(<AgentProgress {...next} />);
}

describe('AgentProgress', () => {
  it('reads, then thinks from 9 s on, and never says a third thing', () => {
    renderProgress({});
    expectPhrase('Читаю');
    advance(8_999);
    expectPhrase('Читаю');
    advance(1);
    expectPhrase('Думаю');
    // The text kind has no long phrase, so no timer is set for 24 s and the deep one stays.
    advance(60_000);
    expectPhrase('Думаю');
  });

  it('gives a label its deep phrase at 9 s and its long one at 24 s', () => {
    renderProgress({ kind: 'label' });
    expectPhrase('Читаю этикетку');
    advance(9_000);
    expectPhrase('Разбираю таблицу пищевой ценности');
    // Both timers start at the showing, not one after the other: 9,000 + 14,999 is 23,999 ms, one
    // short of the long phrase.
    advance(14_999);
    expectPhrase('Разбираю таблицу пищевой ценности');
    advance(1);
    expectPhrase('Ещё вчитываюсь, пара секунд');
  });

  it('starts again at a change of kind, and the old timers no longer count', () => {
    const update = renderProgress({ kind: 'text' });
    advance(20_000);
    expectPhrase('Думаю');
    update({ kind: 'mealPhoto', photoCount: 3 });
    expectPhrase('Смотрю 3 фото');
    // 24 s after the first showing: the text kind's timers would have fired by now.
    advance(4_000);
    expectPhrase('Смотрю 3 фото');
    // Now 9 s after the change of kind, though 29 s after the first showing.
    advance(5_000);
    expectPhrase('Разбираю, что на фото');
    advance(15_000);
    expectPhrase('Ещё вникаю, пара секунд');
  });

  it('keeps a live phrase, also an empty one, over every stage', () => {
    const update = renderProgress({ kind: 'label' });
    advance(2_000);
    update({ kind: 'label', livePhrase: 'Ищу в каталоге' });
    advance(30_000);
    expectPhrase('Ищу в каталоге');
    update({ kind: 'label', livePhrase: '' });
    expect(shown()).toHaveTextContent(/^\.{1,3}$/);
    // 32 s have passed and the stages went on underneath, so the long phrase appears at once.
    update({ kind: 'label', livePhrase: null });
    expectPhrase('Ещё вчитываюсь, пара секунд');
  });

  it('grows its dots every 420 ms up to three, then starts again', () => {
    renderProgress({});
    const seen: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      // Read before the time moves, so the first entry is the initial single dot.
      seen.push(String(screen.getByTestId('agent-progress-dots').props.children));
      advance(420);
    }
    expect(seen).toEqual(['.', '..', '...', '.', '..']);
  });

  it('leaves no timer behind when it goes away', () => {
    const { unmount } = render(<AgentProgress kind="label" />);
    unmount();
    // A label sets three timers, the interval of the dots and two stage timeouts, and the effects'
    // cleanups must clear them all.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('QueuedBubble', () => {
  it.each([
    ['', 2, '📷 2 фото'],
    ['и компот', 1, '📷 1 фото · и компот'],
    ['и компот', 0, 'и компот'],
  ])('%j with %i photos reads "%s", and its cross takes it out', (text, photoCount, shownText) => {
    const onCancel = jest.fn();
    render(<QueuedBubble text={text} photoCount={photoCount} onCancel={onCancel} />);
    expect(screen.getByText(shownText)).toBeTruthy();
    expect(screen.getByText('Отправлю, как только отвечу')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Не отправлять это сообщение' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
