// Ending the session on this device against the local backend, also when the logout request
// never reaches it.
import { createTestUser, backendKeys } from '../../local/backend/testing';

/**
 * A copy, because process.env is one live object that beforeAll writes into; a plain reference
 * would change along with it.
 */
const savedEnv = { ...process.env };
beforeAll(() => {
  const keys = backendKeys();
  process.env.EXPO_PUBLIC_BACKEND_URL = keys.url;
  process.env.EXPO_PUBLIC_BACKEND_ANON_KEY = keys.anonKey;
});
afterAll(() => {
  Object.assign(process.env, savedEnv);
});
/**
 * Each test adds its listener's unsubscribe here. `splice(0)` empties the list while handing the
 * entries over, so none is called again after a later test.
 */
const unsubscribes: (() => void)[] = [];
afterEach(() => {
  for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
  jest.restoreAllMocks();
});

/**
 * Loading these before beforeAll has run is fine: `supabase` is a proxy that reads the build
 * settings at its first property access, which happens inside a test.
 */
const { supabase, getCurrentUserId } = require('./supabase') as typeof import('./supabase');
const { endLocalSession } = require('./endLocalSession') as typeof import('./endLocalSession');

async function signedInWithEvents(): Promise<string[]> {
  const user = await createTestUser();
  const { error } = await supabase.auth.signInWithPassword({
    email: user.email,
    password: user.password,
  });
  if (error) throw error;
  // Listening starts after the sign-in. supabase-js also reports the initial session to a new
  // listener, so the tests look for SIGNED_OUT with `toContain` and not for an exact list.
  const events: string[] = [];
  const { data } = supabase.auth.onAuthStateChange((event) => void events.push(event));
  unsubscribes.push(() => data.subscription.unsubscribe());
  return events;
}

describe('ending the session on this device', () => {
  it('signs out through the server', async () => {
    const events = await signedInWithEvents();
    await endLocalSession();
    await expect(getCurrentUserId()).resolves.toBeNull();
    expect(events).toContain('SIGNED_OUT');
  });

  it('drops the session and reports the sign-out when the logout request cannot be sent', async () => {
    const events = await signedInWithEvents();
    const realFetch = globalThis.fetch;
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // `String()` of a Request gives "[object Request]", so its `url` is read instead. Requests
      // other than the logout still reach the backend.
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
    expect(error).not.toBeNull();
    expect(await getCurrentUserId()).not.toBeNull();

    // The first sign-out inside fails as above, so the stored keys are removed and a second
    // sign-out finds no session. That second one reports SIGNED_OUT without needing the network.
    await endLocalSession();
    expect(fetchSpy.mock.calls.some(([input]) => String(input).includes('/logout'))).toBe(true);
    await expect(getCurrentUserId()).resolves.toBeNull();
    expect(events).toContain('SIGNED_OUT');
  });
});
