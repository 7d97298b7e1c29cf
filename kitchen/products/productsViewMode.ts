// The products list's short or detailed cards: one choice per device, whoever signs in, read
// from the device once per app run. The store's failures change nothing the user sees.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useState } from 'react';

export type ProductsViewMode = 'compact' | 'full';

export const VIEW_MODE_KEY = 'my_products_view_mode';

type KeyValueStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

export type ViewModeStore = {
  /** The mode of this run, or null until the device was read or the user chose. */
  cached: () => ProductsViewMode | null;
  /** The cached mode, else the device's; null when the read fails, so a later mount tries again. */
  read: () => Promise<ProductsViewMode | null>;
  choose: (mode: ProductsViewMode) => void;
};

/** Only a stored "full" gives detailed cards. */
export function viewModeOf(stored: string | null): ProductsViewMode {
  return stored === 'full' ? 'full' : 'compact';
}

export function createViewModeStore(storage: KeyValueStore): ViewModeStore {
  let cached: ProductsViewMode | null = null;
  return {
    cached: () => cached,
    async read() {
      if (cached) return cached;
      try {
        const stored = await storage.getItem(VIEW_MODE_KEY);
        // A choice made while the device was read wins over what it held.
        cached ??= viewModeOf(stored);
        return cached;
      } catch {
        return null;
      }
    },
    choose(mode) {
      cached = mode;
      Promise.resolve()
        .then(() => storage.setItem(VIEW_MODE_KEY, mode))
        .catch(() => {});
    },
  };
}

export const productsViewMode = createViewModeStore(AsyncStorage);

/** Short cards until the device says otherwise. */
export function useProductsViewMode(
  store: ViewModeStore = productsViewMode,
): [ProductsViewMode, (mode: ProductsViewMode) => void] {
  const [mode, setMode] = useState<ProductsViewMode>(() => store.cached() ?? 'compact');
  useEffect(() => {
    if (store.cached()) return;
    let mounted = true;
    void store.read().then((read) => {
      if (mounted && read) setMode(read);
    });
    return () => {
      mounted = false;
    };
  }, [store]);
  const choose = useCallback(
    (next: ProductsViewMode) => {
      store.choose(next);
      setMode(next);
    },
    [store],
  );
  return [mode, choose];
}
