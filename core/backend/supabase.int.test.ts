// The app's backend client against the local backend: the current user follows sign-in and
// sign-out, a session sealed by the phone's session storage survives a restart, and this device's
// session ends also when the logout request cannot be sent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient } from '@supabase/supabase-js';

import { backendKeys, createTestUser } from '../../local/backend/testing';
import { createEncryptedAuthStorage, type SecretStore } from './encryptedAuthStorage';
import { webAesGcm } from '../testing/webAesGcm';

const savedEnv = { ...process.env };
beforeAll(() => {
  const keys = backendKeys();
  process.env.EXPO_PUBLIC_BACKEND_URL = keys.url;
  process.env.EXPO_PUBLIC_BACKEND_ANON_KEY = keys.anonKey;
});
afterAll(() => {
  // Deleted first because `Object.assign` only writes back names present in the copy; a variable
  // that was unset before the run would otherwise keep its test value.
  delete process.env.EXPO_PUBLIC_BACKEND_URL;
  delete process.env.EXPO_PUBLIC_BACKEND_ANON_KEY;
  Object.assign(process.env, savedEnv);
});

describe('the current user', () => {
  it('is the signed-in user, and none after a local sign-out', async () => {
    // Destructuring takes the proxy without touching its properties, so the client is made only by
    // the first getCurrentUserId below, with the settings from beforeAll.
    const { supabase, getCurrentUserId, requireCurrentUserId } =
      require('./supabase') as typeof import('./supabase');
    const user = await createTestUser();

    await expect(getCurrentUserId()).resolves.toBeNull();
    const { error } = await supabase.auth.signInWithPassword({
      email: user.email,
      password: user.password,
    });
    expect(error).toBeNull();
    await expect(requireCurrentUserId()).resolves.toBe(user.userId);

    // The `local` scope ends only this session; the user's sessions elsewhere would stay valid.
    await supabase.auth.signOut({ scope: 'local' });
    await expect(getCurrentUserId()).resolves.toBeNull();
    // getCurrentUserId answers null for a missing user, while requireCurrentUserId turns that null
    // into an error, so callers of the second need no null check.
    await expect(requireCurrentUserId()).rejects.toThrow('Не удалось получить пользователя');
  });
});

describe('the sealed session', () => {
  it('is restored by a new client over the same device stores, never kept in the clear', async () => {
    // Plays the phone's secret store. It lives outside startClient, so the second client finds the
    // key that the first one made; with a map for each client the sealed text could not be opened
    // and would be removed.
    const values = new Map<string, string>();
    const secrets: SecretStore = {
      get: async (name) => values.get(name) ?? null,
      set: async (name, value) => void values.set(name, value),
    };
    const keys = backendKeys();
    // Each call builds a new client and a new storage closure, so nothing in memory passes from
    // one to the next. What they share is `values` and AsyncStorage, just what a phone keeps over
    // a restart. Without auto-refresh no timer of either client renews the token during the test.
    const startClient = () =>
      createClient(keys.url, keys.anonKey, {
        auth: {
          storage: createEncryptedAuthStorage({ secrets, blobs: AsyncStorage, cipher: webAesGcm }),
          persistSession: true,
          autoRefreshToken: false,
          detectSessionInUrl: false,
        },
      });
    const user = await createTestUser();

    const first = startClient();
    const { data } = await first.auth.signInWithPassword({
      email: user.email,
      password: user.password,
    });
    const accessToken = data.session!.access_token;
    // Every entry of the plain store is read, whatever its key, so a token written under an
    // unexpected name would be caught too.
    const onDevice = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Without this check an empty store would pass, since the loop below would have nothing to
    // look at.
    expect(onDevice.length).toBeGreaterThan(0);
    for (const [, text] of onDevice) {
      expect(text).not.toContain(accessToken);
      expect(text).not.toContain(user.email);
    }

    // The first client is not signed out, as that would remove the stored session; the second
    // simply starts over the same stores.
    const afterRestart = startClient();
    // getSession goes through the storage's `getItem`: sealed text from AsyncStorage, key from
    // `values`, then `cipher.open`. A failure at any of these steps gives null, and so no session
    // here.
    const { data: restored } = await afterRestart.auth.getSession();
    expect(restored.session?.user.id).toBe(user.userId);
    // getSession only reads what is stored, whereas getUser sends the access token to the backend.
    // The matching id shows that the token came back intact and is still accepted.
    const { data: fromServer } = await afterRestart.auth.getUser();
    expect(fromServer.user?.id).toBe(user.userId);
  });
});

const unsubscribes: (() => void)[] = [];
afterEach(() => {
  // Taking the entries out of the list while unsubscribing keeps a later test from calling them a
  // second time.
  for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
  jest.restoreAllMocks();
});

/** Signs the app's client in as a new user; the auth events that follow are collected. */
async function signedInWithEvents(): Promise<string[]> {
  const { supabase } = require('./supabase') as typeof import('./supabase');
  const user = await createTestUser();
  const { error } = await supabase.auth.signInWithPassword({
    email: user.email,
    password: user.password,
  });
  if (error) throw error;
  // Collected only from here on, so the sign-in above is over before the first entry. A new
  // listener may still hear of the initial session, hence `toContain` in the tests.
  const events: string[] = [];
  const { data } = supabase.auth.onAuthStateChange((event) => void events.push(event));
  unsubscribes.push(() => data.subscription.unsubscribe());
  return events;
}

describe('ending the session on this device', () => {
  // A describe body runs while tests are being collected, before beforeAll sets the address and
  // key. That works because neither module makes the client when loaded; the first property access
  // on `supabase` does.
  const { supabase, getCurrentUserId } = require('./supabase') as typeof import('./supabase');
  const { endLocalSession } = require('./endLocalSession') as typeof import('./endLocalSession');

  it('signs out through the server', async () => {
    const events = await signedInWithEvents();
    // With the backend reachable the first sign-out returns no error, so endLocalSession returns
    // there and never touches the storage keys itself.
    await endLocalSession();
    await expect(getCurrentUserId()).resolves.toBeNull();
    expect(events).toContain('SIGNED_OUT');
  });

  it('drops the session and reports the sign-out when the logout request cannot be sent', async () => {
    const events = await signedInWithEvents();
    const realFetch = globalThis.fetch;
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // fetch accepts a string, a URL or a Request, and only the last needs its `url` read.
      // Failing just the logout path leaves the other calls of the client working.
      if (String(input instanceof Request ? input.url : input).includes('/logout')) {
        return Promise.reject(new TypeError('Network request failed'));
      }
      return realFetch(input, init);
    });
    // The client logs the failed request as an error.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The client alone keeps the session then.
    const { error } = await supabase.auth.signOut({ scope: 'local' });
    // The failure comes back as a value and is not thrown; endLocalSession handles both forms
    // through signOutHere.
    expect(error).not.toBeNull();
    expect(await getCurrentUserId()).not.toBeNull();

    // Takes the fallback path: the logout fails again, the session's keys are removed from
    // authStorage, and the repeated sign-out has no session left to send. Were the keys left in
    // place, the repeat would fail as well and endLocalSession would throw.
    await endLocalSession();
    expect(fetchSpy.mock.calls.some(([input]) => String(input).includes('/logout'))).toBe(true);
    await expect(getCurrentUserId()).resolves.toBeNull();
    expect(events).toContain('SIGNED_OUT');
  });
});
