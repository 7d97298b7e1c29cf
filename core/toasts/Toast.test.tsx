/*
 * Drives the toast host and its hand-over rules with fake timers, first with a lone host and then
 * with several. A message goes in through `showToast`, time is moved by hand inside `act`, and the
 * drawn tree is read back by test id. The list of hosts and the waiting message live in module
 * state that outlasts a test, so the waiting message is cleared before the next one begins. The
 * times checked come from a 180 ms fade-in, a hide timer at 2,600 ms and a 220 ms fade-out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { clearPendingToast, showToast } from './showToast';
import { Toast } from './Toast';

beforeEach(() => {
  // Faking the timers also fakes `Date.now`, from which a host works out how long a handed-over
  // message has left; the two have to move together.
  jest.useFakeTimers();
  // A host unmounted at the end of a test hands its message on.
  clearPendingToast();
});
afterEach(() => {
  jest.useRealTimers();
});

function shown(testID = 'toast') {
  return screen.queryAllByTestId(testID).map((node) => node.findByType(Text).props.children);
}

function Host({ name }: { name: string }) {
  return (
    <View testID={`host-${name}`}>
      <Toast />
    </View>
  );
}

/**
 * False for a host that isn't mounted as well as for one without a toast. The test id can match at
 * more than one level of the tree, hence the check for more than zero.
 */
function shownIn(name: string) {
  const host = screen.queryByTestId(`host-${name}`);
  return host ? host.findAllByProps({ testID: 'toast' }).length > 0 : false;
}

describe('one toast at a time', () => {
  it('keeps only the latest message sent before any host mounts', () => {
    showToast('Первое');
    showToast('Второе');
    render(<Toast />);
    expect(shown()).toEqual(['Второе']);
  });

  it('fades in, stays until 2.6 s after it came, fades out and is gone by 2.82 s', () => {
    render(<Toast />);
    act(() => showToast('Сохранено'));
    act(() => jest.advanceTimersByTime(180));
    expect(screen.getByTestId('toast')).toHaveStyle({ opacity: 1 });

    // 180 + 2,419 = 2,599 ms, the last millisecond before the hide timer; 111 ms more is 2,710,
    // half way through the fade-out that ends at 2,820.
    act(() => jest.advanceTimersByTime(2_600 - 180 - 1));
    expect(screen.getByTestId('toast')).toHaveStyle({ opacity: 1 });
    act(() => jest.advanceTimersByTime(1 + 110));
    const halfway = screen.getByTestId('toast');
    expect(halfway.props.style.opacity).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(110 + 20));
    expect(shown()).toEqual([]);
  });

  it('lets a newer message cut an older one short and keep its own 2.6 s', () => {
    render(<Toast />);
    act(() => showToast('Первое'));
    act(() => jest.advanceTimersByTime(1_000));
    act(() => showToast('Второе'));
    expect(shown()).toEqual(['Второе']);

    // The first message's hide time passes without touching the second.
    act(() => jest.advanceTimersByTime(2_000));
    // Now 3,000 ms in: the first would have begun to go at 2,600, the second stays until 1,000 +
    // 2,600 = 3,600.
    expect(shown()).toEqual(['Второе']);
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByTestId('toast')).toHaveStyle({ opacity: 1 });
    act(() => jest.advanceTimersByTime(1 + 240));
    expect(shown()).toEqual([]);
  });

  it('survives a message that arrives during the fade-out', () => {
    render(<Toast />);
    act(() => showToast('Первое'));
    // 100 ms into the fade-out. Its end callback would clear the message, but the new fade-in
    // stops it with `finished` false.
    act(() => jest.advanceTimersByTime(2_700));
    act(() => showToast('Второе'));
    act(() => jest.advanceTimersByTime(1_000));
    expect(shown()).toEqual(['Второе']);
  });

  it('takes no touches and is announced politely', () => {
    render(<Toast />);
    act(() => showToast('Готово'));
    const box = screen.getByTestId('toast');
    expect(box).toHaveStyle({ pointerEvents: 'none' });
    expect(box.props['aria-live']).toBe('polite');
  });
});

describe('which host shows it', () => {
  it('goes to the host mounted last', () => {
    render(
      <>
        <Host name="tabs" />
        <Host name="profile" />
      </>,
    );
    act(() => showToast('Профиль сохранён'));
    expect([shownIn('tabs'), shownIn('profile')]).toEqual([false, true]);
  });

  it('goes back to the host before when the front one unmounts', () => {
    const view = render(
      <>
        <Host name="tabs" />
        <Host name="profile" />
      </>,
    );
    view.rerender(<Host name="tabs" />);
    act(() => showToast('Удалено'));
    expect(shownIn('tabs')).toBe(true);
  });

  it('hands a message on show to the host underneath for the rest of its time', () => {
    const view = render(
      <>
        <Host name="tabs" />
        <Host name="profile" />
      </>,
    );
    act(() => showToast('План обновлён'));
    expect(shownIn('profile')).toBe(true);
    act(() => jest.advanceTimersByTime(1_000));

    // 1,600 ms are left here, and the host underneath gets just that. The check at 2,500 ms still
    // finds the toast; the one at 2,900 is past 2,820.
    view.rerender(<Host name="tabs" />);
    expect(shownIn('tabs')).toBe(true);
    act(() => jest.advanceTimersByTime(1_500));
    expect(shownIn('tabs')).toBe(true);
    // Gone 2.6 s after it was sent, plus the fade-out, not 2.6 s after the hand-over.
    act(() => jest.advanceTimersByTime(400));
    expect(shownIn('tabs')).toBe(false);
  });

  it('lets a host mounted right after the last one closed take over its message', () => {
    const view = render(<Host name="goals" />);
    act(() => showToast('План обновлён'));
    act(() => jest.advanceTimersByTime(500));
    view.unmount();
    render(<Host name="profile" />);
    expect(shownIn('profile')).toBe(true);
    act(() => jest.advanceTimersByTime(2_400));
    expect(shownIn('profile')).toBe(false);
  });

  it('drops a message on show when its host unmounts alone; a later host starts empty', () => {
    const view = render(<Toast />);
    act(() => showToast('Уходит с экраном'));
    view.unmount();
    // With no host underneath, the message waits with its end at 2,600 ms; at 3,000 the time left
    // is −400, so the next host skips it.
    act(() => jest.advanceTimersByTime(3_000));

    render(<Toast />);
    expect(shown()).toEqual([]);
    act(() => showToast('Новое'));
    expect(shown()).toEqual(['Новое']);
  });

  it('follows the tab the user sees, not the one opened last', async () => {
    const tab = (name: string) =>
      function TabScreen() {
        return (
          <>
            <Text>{`${name} screen`}</Text>
            <Host name={name} />
          </>
        );
      };
    const { router } = require('expo-router');
    renderRouter(
      { _layout: () => <Tabs />, diary: tab('diary'), stats: tab('stats') },
      { initialUrl: '/diary' },
    );
    await screen.findByText('diary screen');
    act(() => router.navigate('/stats'));
    await screen.findByText('stats screen');
    // Both tab screens stay mounted, and `stats` registered last. The focus event of this return
    // is what moves `diary` back to the front.
    act(() => router.navigate('/diary'));

    act(() => showToast('Шаги сохранены'));
    expect([shownIn('diary'), shownIn('stats')]).toEqual([true, false]);
  });
});
