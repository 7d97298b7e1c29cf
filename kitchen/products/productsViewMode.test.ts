/*
 * Tests the stored card mode at two levels: the store alone, over a fake device storage, and the
 * hook that shows its value in a component. Each test builds its own store, because the cached
 * mode lives as long as the store and would otherwise leak into the next test. The cases follow
 * the mode from the device into memory and from a choice back to the device, with reads and writes
 * that fail on the way.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createViewModeStore, useProductsViewMode, VIEW_MODE_KEY } from './productsViewMode';

/**
 * An Error as the stored value makes each read fail; written collects the values in the order they
 * reach the storage.
 */
function deviceStore(stored: string | null | Error) {
  const written: string[] = [];
  const storage = {
    getItem: jest.fn(async () => {
      if (stored instanceof Error) throw stored;
      return stored;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      // The store swallows a failed write, so a wrong key would show up as a value missing from
      // written.
      expect(key).toBe(VIEW_MODE_KEY);
      written.push(value);
    }),
  };
  return { storage, written, store: createViewModeStore(storage) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets pending reads and
 * writes finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the products view mode', () => {
  it.each<[string, string | null | Error, 'compact' | 'full' | null]>([
    ['"full"', 'full', 'full'],
    ['"compact"', 'compact', 'compact'],
    ['another text', 'FULL', 'compact'],
    ['nothing', null, 'compact'],
    ['a failing store', new Error('storage broke'), null],
  ])('read from %s gives %s', async (_case, stored, expected) => {
    const { store } = deviceStore(stored);
    await expect(store.read()).resolves.toBe(expected);
    // A failed read leaves the cache null as well, and that is what allows another try.
    expect(store.cached()).toBe(expected);
  });

  it('is read from the device once per run, then from memory', async () => {
    const { storage, store } = deviceStore('full');
    await store.read();
    await expect(store.read()).resolves.toBe('full');
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });

  it('is read again after a failed read', async () => {
    const { storage, store } = deviceStore(new Error('storage broke'));
    await store.read();
    // Replaces the failing read for the next call only.
    storage.getItem.mockResolvedValueOnce('full');
    await expect(store.read()).resolves.toBe('full');
    expect(storage.getItem).toHaveBeenCalledTimes(2);
  });

  it('keeps a choice made while the device was still read', async () => {
    const { store } = deviceStore('full');
    // The read has begun and waits for the device with nothing cached. The choice below fills the
    // cache first, so the "full" that arrives later is dropped.
    const reading = store.read();
    store.choose('compact');
    await expect(reading).resolves.toBe('compact');
  });

  it('is written as chosen, and a failed write still leaves the choice for the run', async () => {
    const { storage, store, written } = deviceStore(null);
    store.choose('full');
    store.choose('compact');
    await settle();
    // Both writes are made, in the order of the choices, so the device ends with the last one.
    expect(written).toEqual(['full', 'compact']);

    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    store.choose('full');
    await settle();
    expect(store.cached()).toBe('full');
    await expect(store.read()).resolves.toBe('full');
    // A choice fills the cache by itself, so the later read is answered without asking the device
    // at all.
    expect(storage.getItem).not.toHaveBeenCalled();
  });
});

describe('useProductsViewMode', () => {
  it('shows short cards until the device is read, then at later mounts the cached mode at once', async () => {
    const { storage, store } = deviceStore('full');
    const first = renderHook(() => useProductsViewMode(store));
    expect(first.result.current[0]).toBe('compact');
    await waitFor(() => expect(first.result.current[0]).toBe('full'));
    first.unmount();

    const later = renderHook(() => useProductsViewMode(store));
    // The first render already has the cached mode, so there is no flash of short cards.
    expect(later.result.current[0]).toBe('full');
    // Gives a needless second read the time to happen before the calls are counted.
    await act(settle);
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });

  it('stays short and reads again at the next mount after a failed read', async () => {
    const { storage, store } = deviceStore(new Error('storage broke'));
    const first = renderHook(() => useProductsViewMode(store));
    await act(settle);
    // A failed read resolves to null, which the hook ignores, so the starting mode stays.
    expect(first.result.current[0]).toBe('compact');
    first.unmount();

    storage.getItem.mockResolvedValueOnce('full');
    const later = renderHook(() => useProductsViewMode(store));
    await waitFor(() => expect(later.result.current[0]).toBe('full'));
    expect(storage.getItem).toHaveBeenCalledTimes(2);
  });

  it('changes at once when the user chooses, and writes the choice', async () => {
    const { store, written } = deviceStore(null);
    const { result } = renderHook(() => useProductsViewMode(store));
    await act(settle);
    // The choice sets the hook's state directly, so the new mode shows without waiting for the
    // write.
    act(() => result.current[1]('full'));
    expect(result.current[0]).toBe('full');
    await act(settle);
    expect(written).toEqual(['full']);
  });
});
