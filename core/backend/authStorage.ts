import type { SupportedStorage } from '@supabase/supabase-js';

/** In the browser the session stays in the site's own storage, as web apps keep it. */
export const authStorage: SupportedStorage = {
  getItem: (key) => globalThis.localStorage?.getItem(key) ?? null,
  setItem: (key, value) => globalThis.localStorage?.setItem(key, value),
  removeItem: (key) => globalThis.localStorage?.removeItem(key),
};
