import { createClient } from '@supabase/supabase-js';

import { sessionStorageKey } from './supabase';

const saved = { ...process.env };
afterEach(() => {
  delete process.env.EXPO_PUBLIC_BACKEND_URL;
  Object.assign(process.env, saved);
});

// The name must stay the client's own default: sessions stored before the app named it are then
// found where they are.
describe('sessionStorageKey', () => {
  it.each([
    ['http://127.0.0.1:54321', 'sb-127-auth-token'],
    ['https://abcdefgh.supabase.co', 'sb-abcdefgh-auth-token'],
    ['https://api.example.org/', 'sb-api-auth-token'],
  ])('for %s is %s, as the backend client names it itself', (url, key) => {
    process.env.EXPO_PUBLIC_BACKEND_URL = url;
    expect(sessionStorageKey()).toBe(key);
    const client = createClient(url, 'anon-key', {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    expect((client as unknown as { storageKey: string }).storageKey).toBe(key);
  });
});
