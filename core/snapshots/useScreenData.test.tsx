/*
 * Drives `useScreenData` through a small screen in a real stack navigator, because focus decides
 * when it loads. Each call of `load` leaves its promise in `pending`, and `settle` finishes the
 * chosen one, which lets a test order the load, the storage read and navigation as it likes.
 * Results are read from the JSON the screen prints and from the raw entry under `STORAGE_KEY`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { markChanged } from '../freshness/freshness';
import { useScreenData } from './useScreenData';

jest.mock('../backend/supabase', () => ({ getCurrentUserId: async () => 'u1' }));

const KEY = 'kitchen-products|all';
/**
 * No profile is chosen in these tests, hence 'own'. The '|' within `KEY` is simply part of the
 * name.
 */
const STORAGE_KEY = `snapshot_0.37.10_u1|own|${KEY}`;
// The router's test kit restarts fake timers at the real time on every render; start from it too.
const T0 = Date.now();

type Deferred = { resolve: (v: string[] | null) => void; reject: (e: Error) => void };
let pending: Deferred[] = [];
/**
 * Defined once outside the component, as the hook starts a new run whenever it gets a different
 * function.
 */
const load = jest.fn(
  () =>
    new Promise<string[] | null>((resolve, reject) => {
      // Runs are kept in call order: `pending[0]` belongs to the first load, `pending[1]` to the
      // second.
      pending.push({ resolve, reject });
    }),
);

function ProductsScreen() {
  const { data, loading, revalidating, refresh } = useScreenData({
    topics: ['products'],
    key: KEY,
    load,
  });
  return (
    <>
      <Text testID="state">{JSON.stringify({ data, loading, revalidating })}</Text>
      <Pressable testID="refresh" onPress={refresh} />
    </>
  );
}

function state() {
  return JSON.parse(screen.getByTestId('state').props.children);
}

/**
 * The async act lets the hook's then, catch and finally steps finish, so the state can be checked
 * right after.
 */
async function settle(index: number, result: string[] | null | Error) {
  await act(async () => {
    const run = pending[index]!;
    if (result instanceof Error) run.reject(result);
    else run.resolve(result);
  });
}

/**
 * The second route exists only to take the focus away from the products screen.
 */
function open() {
  return renderRouter(
    { _layout: () => <Stack />, index: ProductsScreen, other: () => <Text>other</Text> },
    { initialUrl: '/' },
  );
}

/**
 * The stack keeps the first screen mounted underneath, so coming back is a change of focus and the
 * hook's state is kept.
 */
async function leaveAndReturn() {
  act(() => {
    require('expo-router').router.push('/other');
  });
  await screen.findByText('other');
  act(() => {
    require('expo-router').router.back();
  });
  await waitFor(() => expect(screen).toHavePathname('/'));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  pending = [];
  load.mockClear();
  jest.useFakeTimers({ now: T0 });
});

describe('useScreenData', () => {
  it('shows the snapshot at once, then the load, and stores the load as the next snapshot', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ at: T0 - 1000, data: ['old'] }));
    open();
    await waitFor(() =>
      expect(state()).toEqual({ data: ['old'], loading: false, revalidating: true }),
    );

    await settle(0, ['fresh']);
    expect(state()).toEqual({ data: ['fresh'], loading: false, revalidating: false });
    // The hook doesn't wait for the write, so the entry may appear after the state has changed.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEY))!)).toEqual({
        at: expect.any(Number),
        data: ['fresh'],
      }),
    );
  });

  // Order forced here: the snapshot read starts and hangs, the load brings ['fresh'], and only
  // then the read returns ['old'], which must be dropped.
  it('ignores a snapshot that comes after the load gave data', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ at: T0, data: ['old'] }));
    let releaseRead = () => {};
    const slowRead = new Promise<void>((resolve) => (releaseRead = resolve));
    // The storage mock's methods are mocks already: keep the real one to hand back afterwards.
    const getItem = AsyncStorage.getItem as jest.Mock;
    const realGetItem = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key: string) => {
      // Only the snapshot read is held back; other storage reads go on as usual.
      if (key === STORAGE_KEY) await slowRead;
      return realGetItem(key);
    });

    open();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await settle(0, ['fresh']);
    await act(async () => releaseRead());
    // Handed back before the check, so a failing expectation can't leave the slow read in place
    // for later tests.
    getItem.mockImplementation(realGetItem);
    expect(state().data).toEqual(['fresh']);
  });

  // Neither result is recorded with the gate, so no waiting time applies: returning to the screen
  // loads at once, without moving the clock.
  it.each([
    ['gives null', null],
    ['fails', new Error('offline')],
  ])(
    'when the first load %s: loading ends, data stays null, the next focus loads again',
    async (_c, result) => {
      open();
      await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
      await settle(0, result);
      expect(state()).toEqual({ data: null, loading: false, revalidating: false });
      expect(await AsyncStorage.getItem(STORAGE_KEY)).toBeNull();

      await leaveAndReturn();
      await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    },
  );

  it('loads on focus only when the gate asks: a change, or a copy older than 60 s', async () => {
    open();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Rendering has moved the clock, so it is set back before the load settles. The copy then
    // dates from `T0`: at 60,000 ms it still counts as fresh, at 60,001 it doesn't.
    jest.setSystemTime(T0);
    await settle(0, ['a']);

    jest.setSystemTime(T0 + 60_000);
    await leaveAndReturn();
    expect(load).toHaveBeenCalledTimes(1);

    jest.setSystemTime(T0 + 60_001);
    await leaveAndReturn();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await settle(1, ['b']);

    // The screen lists only 'products' among its topics, so a change to dishes starts nothing. A
    // change to products loads at once, without a new focus.
    act(() => markChanged(['dishes']));
    expect(load).toHaveBeenCalledTimes(2);
    act(() => markChanged(['products']));
    expect(load).toHaveBeenCalledTimes(3);
  });

  // The copy is fresh and nothing was marked as changed, so the second load can only come from the
  // button.
  it('loads on refresh even when the gate would not', async () => {
    open();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await settle(0, ['a']);
    fireEvent.press(screen.getByTestId('refresh'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await settle(1, ['b']);
    expect(state().data).toEqual(['b']);
  });

  it('drops the result of a run whose screen lost focus, and loads again on return', async () => {
    open();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    act(() => {
      require('expo-router').router.push('/other');
    });
    await screen.findByText('other');
    // A change while the screen is unfocused starts no run; it is picked up when the focus
    // returns.
    act(() => markChanged(['products']));
    expect(load).toHaveBeenCalledTimes(1);
    // Losing the focus has already cancelled this run, so its result is neither shown nor stored.
    await settle(0, ['late']);
    expect(await AsyncStorage.getItem(STORAGE_KEY)).toBeNull();

    act(() => {
      require('expo-router').router.back();
    });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // Checked while the second run is still pending: 'late' would be visible here had it been
    // kept.
    expect(state().data).toBeNull();
    await settle(1, ['current']);
    expect(state()).toEqual({ data: ['current'], loading: false, revalidating: false });
  });
});
