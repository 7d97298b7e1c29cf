// The browser's file: the phone's one always leaves it to the session read.
import { noStoredSession } from './storedSession.ts';

const KEY = 'sb-127-auth-token';
const saved = { ...process.env };

function withStorage(items: Record<string, string>) {
  // `configurable` lets a later test redefine the property and afterEach delete it. A missing key
  // gives null, as in a browser, because noStoredSession compares with `=== null`.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: { getItem: (key: string) => items[key] ?? null },
  });
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_BACKEND_URL = 'http://127.0.0.1:54321';
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_BACKEND_URL;
  Object.assign(process.env, saved);
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('noStoredSession in the browser', () => {
  it.each([
    ['nothing is stored', {}, true],
    ['only other records are stored', { 'sb-other-auth-token': '{}', snapshot_x: '{}' }, true],
    ['a session is stored', { [KEY]: '{"access_token":"a"}' }, false],
  ])('when %s: %p', (_case, items, expected) => {
    withStorage(items);
    expect(noStoredSession()).toBe(expected);
  });

  it('leaves it to the session read without build settings or without storage', () => {
    // Empty storage alone would give true, so the false below can only come from the missing
    // address, which makes sessionStorageKey throw.
    withStorage({});
    delete process.env.EXPO_PUBLIC_BACKEND_URL;
    expect(noStoredSession()).toBe(false);

    process.env.EXPO_PUBLIC_BACKEND_URL = 'http://127.0.0.1:54321';
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // The getter throws when `localStorage` itself is touched, before `getItem` is reached, so
      // that access has to stay inside the `try` of noStoredSession.
      get() {
        throw new Error('SecurityError: storage is disabled');
      },
    });
    expect(noStoredSession()).toBe(false);
  });
});
