/*
 * Checks that the root error boundary replaces a broken tree with an error screen, clears the
 * local snapshots and can start the tree again. `Screen` throws whatever `failure` holds at its
 * next draw, so a test breaks or repairs it by setting that variable. Its tap counter shows
 * whether a tree is the old one or newly mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { RootErrorBoundary } from './RootErrorBoundary';
import { clearSnapshots } from '../snapshots/snapshots';

jest.mock('../snapshots/snapshots', () => {
  const actual = jest.requireActual('../snapshots/snapshots');
  // The mock still runs the real clearing, so tests can count the calls and also see storage
  // emptied.
  return { ...actual, clearSnapshots: jest.fn(actual.clearSnapshots) };
});

const clear = clearSnapshots as jest.Mock;
/**
 * Null means draw normally. Any other value is thrown as it is, which allows plain text as well as
 * an Error.
 */
let failure: unknown = null;

function Screen() {
  const [taps, setTaps] = useState(0);
  if (failure !== null) throw failure;
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  failure = null;
  clear.mockClear();
  await AsyncStorage.clear();
  // React reports errors caught by a boundary to the console; silenced, as these tests cause them
  // on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The screen must still be drawn when this is called, since the tap needs its text to press on.
 */
function failNextDraw(thrown: unknown) {
  failure = thrown;
  // Any redraw of the screen now throws; a tap is one.
  fireEvent.press(screen.getByText(/^taps/));
}

describe('RootErrorBoundary', () => {
  // An Error is shown by its message, a thrown text as it is.
  it.each([
    [
      'an error',
      new Error('Cannot read properties of undefined'),
      'Cannot read properties of undefined',
    ],
    ['a thrown text', 'bad state', 'bad state'],
  ])(
    'shows the error screen for %s and clears the local copies',
    async (_case, thrown, message) => {
      await AsyncStorage.setItem('snapshot_0.37.10_user-1|own|diary|2026-10-05', '{}');
      render(
        <RootErrorBoundary>
          <Screen />
        </RootErrorBoundary>,
      );
      failNextDraw(thrown);

      expect(screen.getByRole('header', { name: 'Что-то сломалось' })).toBeTruthy();
      expect(
        screen.getByText(
          'Приложение не смогло показать экран. Данные целы — они на сервере, а не в телефоне. Локальный кэш очищен: скорее всего, после перезапуска всё откроется.',
        ),
      ).toBeTruthy();
      const details = screen.getByText(`v0.37.10 · ${message}`);
      expect(details.props.selectable).toBe(true);
      expect(clear).toHaveBeenCalledTimes(1);
      // Clearing is started by the failure but runs asynchronously, so it gets a chance to finish
      // before storage is checked.
      await act(async () => undefined);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    },
  );

  it.each([
    ['clearing succeeds', () => Promise.resolve()],
    ['clearing fails', () => Promise.reject(new Error('locked'))],
  ])('"Перезапустить" mounts the tree afresh when %s', async (_case, clearing) => {
    render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    fireEvent.press(screen.getByText('taps 0'));
    expect(screen.getByText('taps 1')).toBeTruthy();
    failNextDraw(new Error('boom'));
    // The cause has to be gone before the restart, or the new tree would throw at its first draw.
    failure = null;
    // Set after the failure has used the real clearing, so this result applies only to the
    // restart's own call. A rejection there must not keep the tree from mounting.
    clear.mockImplementationOnce(clearing);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Перезапустить' })));

    // One call came from the failure and one from the button.
    expect(clear).toHaveBeenCalledTimes(2);
    // The screen's own state went with the old tree.
    expect(screen.getByText('taps 0')).toBeTruthy();
    expect(screen.queryByText('Что-то сломалось')).toBeNull();
  });

  it('shows the error screen again when the restarted tree fails again', async () => {
    render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    failNextDraw(new Error('first'));

    // Changed while the error screen is up, so the restarted tree throws a different error. Seeing
    // 'second' proves the boundary caught it anew and kept nothing of the first.
    failure = new Error('second');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Перезапустить' })));

    expect(screen.getByText('v0.37.10 · second')).toBeTruthy();
  });
});
