// The app's backend client against the local backend: the current user follows sign-in and
// sign-out, and a session sealed by the phone's session storage survives a restart.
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
  delete process.env.EXPO_PUBLIC_BACKEND_URL;
  delete process.env.EXPO_PUBLIC_BACKEND_ANON_KEY;
  Object.assign(process.env, savedEnv);
});

describe('the current user', () => {
  it('is the signed-in user, and none after a local sign-out', async () => {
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

    await supabase.auth.signOut({ scope: 'local' });
    await expect(getCurrentUserId()).resolves.toBeNull();
    await expect(requireCurrentUserId()).rejects.toThrow('Не удалось получить пользователя');
  });
});

describe('the sealed session', () => {
  it('is restored by a new client over the same device stores, never kept in the clear', async () => {
    const values = new Map<string, string>();
    const secrets: SecretStore = {
      get: async (name) => values.get(name) ?? null,
      set: async (name, value) => void values.set(name, value),
    };
    const keys = backendKeys();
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
    const onDevice = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(onDevice.length).toBeGreaterThan(0);
    for (const [, text] of onDevice) {
      expect(text).not.toContain(accessToken);
      expect(text).not.toContain(user.email);
    }

    const afterRestart = startClient();
    const { data: restored } = await afterRestart.auth.getSession();
    expect(restored.session?.user.id).toBe(user.userId);
    const { data: fromServer } = await afterRestart.auth.getUser();
    expect(fromServer.user?.id).toBe(user.userId);
  });
});
