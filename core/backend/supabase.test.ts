/*
 * Checks the lazily made backend client and the current-user helpers without a network, by
 * replacing `createClient` with a mock. Each test sets the build settings, tells the mock which
 * client to return, and only then loads its own copy of the module through freshModule. That order
 * matters because the first property access on `supabase` reads the settings and makes the client.
 * The module keeps its client and listeners in module variables, so a shared copy would carry them
 * from one test into the next.
 */
import type { createClient } from '@supabase/supabase-js';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the other code and lets its factory
 * refer only to outer variables named this way.
 */
const mockCreateClient = jest.fn();
jest.mock('@supabase/supabase-js', () => ({
  // Wrapped in a function so that mockCreateClient is looked up at the call, not when the hoisted
  // factory runs.
  createClient: (...args: Parameters<typeof createClient>) => mockCreateClient(...args),
}));

type Core = typeof import('./supabase') & { storage: unknown };

function freshModule(): Core {
  let loaded: Core | undefined;
  // Both modules come from the same isolated registry, so `storage` is the very object that the
  // client is given. Spreading the module copies the proxy as a value and does not trigger its
  // `get`.
  jest.isolateModules(() => {
    loaded = { ...require('./supabase'), storage: require('./authStorage').authStorage };
  });
  return loaded!;
}

function fakeClient(getSession: jest.Mock) {
  return {
    auth: { getSession },
    rpc: jest.fn(function (this: unknown) {
      return this;
    }),
  };
}

const saved = { ...process.env };
afterEach(() => {
  delete process.env.EXPO_PUBLIC_BACKEND_URL;
  delete process.env.EXPO_PUBLIC_BACKEND_ANON_KEY;
  Object.assign(process.env, saved);
  mockCreateClient.mockReset();
});

function withSettings() {
  // The trailing slash is deliberate: setting() strips it, and the client is expected to get the
  // address without it.
  process.env.EXPO_PUBLIC_BACKEND_URL = 'http://127.0.0.1:54321/';
  process.env.EXPO_PUBLIC_BACKEND_ANON_KEY = 'anon-key';
}

describe('the backend client', () => {
  it('is not made at import, so modules load without build settings', () => {
    delete process.env.EXPO_PUBLIC_BACKEND_URL;
    const { supabase } = freshModule();
    expect(mockCreateClient).not.toHaveBeenCalled();
    // Reading any property is enough to run backendClient, whose first setting() call throws an
    // error naming the variable.
    expect(() => supabase.auth).toThrow(/EXPO_PUBLIC_BACKEND_URL/);
  });

  it('is made once, keeps its session in the app storage and never reads one from a URL', () => {
    withSettings();
    const real = fakeClient(jest.fn());
    mockCreateClient.mockReturnValue(real);
    const { supabase, storage } = freshModule();

    expect(supabase.auth).toBe(real.auth);
    // Holds only because the proxy binds functions to the real client; unbound, `this` would be
    // the proxy.
    expect(supabase.rpc('x')).toBe(real);
    expect(mockCreateClient).toHaveBeenCalledTimes(1);
    const [url, key, options] = mockCreateClient.mock.calls[0];
    expect([url, key]).toEqual(['http://127.0.0.1:54321', 'anon-key']);
    expect(options.auth).toMatchObject({
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
      storage,
      // The name supabase-js gives it by default, so sessions stored before stay found.
      storageKey: 'sb-127-auth-token',
    });
  });

  it('tells who waits for it once it is made, before its maker goes on to use it', () => {
    withSettings();
    const getSession = jest.fn();
    mockCreateClient.mockReturnValue(fakeClient(getSession));
    const { supabase, onBackendClientMade } = freshModule();
    const seen: string[] = [];
    // Notes how many session reads had happened when the listener ran. It is 0 because listeners
    // run inside the proxy's `get`, before `auth` is handed back to the caller.
    onBackendClientMade(() => seen.push(`made, ${getSession.mock.calls.length} reads`));
    const dropped = jest.fn();
    // Registered and unsubscribed at once, so making the client must not call it.
    onBackendClientMade(dropped)();
    expect(seen).toEqual([]);

    void supabase.auth.getSession();
    expect(seen).toEqual(['made, 0 reads']);
    expect(dropped).not.toHaveBeenCalled();

    // Once it exists, a new listener hears at once, and the old ones never again.
    onBackendClientMade(() => seen.push('later'));
    void supabase.auth.getSession();
    expect(seen).toEqual(['made, 0 reads', 'later']);
    expect(mockCreateClient).toHaveBeenCalledTimes(1);
  });
});

describe('the current user', () => {
  const user = { id: 'u-1', email: 'a@example.org' };

  it.each([
    ['a session', { data: { session: { user } }, error: null }, user],
    ['no session', { data: { session: null }, error: null }, null],
    ['a read that reports an error', { data: { session: null }, error: new Error('x') }, null],
  ])('with %s', async (_case, result, expected) => {
    withSettings();
    mockCreateClient.mockReturnValue(fakeClient(jest.fn().mockResolvedValue(result)));
    const core = freshModule();
    await expect(core.getCurrentUser()).resolves.toEqual(expected);
    await expect(core.getCurrentUserId()).resolves.toBe(expected?.id ?? null);
    if (expected) await expect(core.requireCurrentUserId()).resolves.toBe(expected.id);
    else
      await expect(core.requireCurrentUserId()).rejects.toThrow('Не удалось получить пользователя');
  });

  it('passes on a read that fails outright', async () => {
    withSettings();
    // A rejected promise, unlike an error reported in the result, is caught nowhere on the way and
    // reaches the caller.
    mockCreateClient.mockReturnValue(fakeClient(jest.fn().mockRejectedValue(new Error('offline'))));
    const core = freshModule();
    await expect(core.getCurrentUserId()).rejects.toThrow('offline');
  });
});
