/*
 * Checks that signing out stores the login e-mail first and then ends the session. The Supabase
 * client is a fake whose `signOut` each test scripts, while the remembered address goes through
 * AsyncStorage and is read back by its key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as core from '../../core/backend/supabase';
import { REMEMBERED_LOGIN_EMAIL_KEY } from './rememberedLogin';
import { signOutRememberingLogin } from './signOutRememberingLogin';
import type { FakeBackend } from '../testing/fakeBackend';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself. It
// returns `backend` beside `supabase` to let the tests reach the same instance the code uses.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});

const { backend } = core as unknown as { backend: FakeBackend };
const signOut = backend.client.auth.signOut;

beforeEach(async () => {
  await AsyncStorage.clear();
  // A reset drops the scripted reply as well as the recorded calls, which
  // `toHaveBeenCalledTimes(1)` below relies on.
  signOut.mockReset();
});

describe('signOutRememberingLogin', () => {
  it('remembers the e-mail before it ends only this device session', async () => {
    // The check sits inside the mock to prove the order: it runs at the moment of sign-out,
    // whereas a check afterwards would also pass if the address were stored last.
    signOut.mockImplementation(async () => {
      expect(await AsyncStorage.getItem(REMEMBERED_LOGIN_EMAIL_KEY)).toBe('anna@mail.ru');
      return { error: null };
    });
    await signOutRememberingLogin(' Anna@Mail.ru ');
    expect(signOut).toHaveBeenCalledWith({ scope: 'local' });
  });

  it('throws a failing sign-out and keeps the e-mail remembered', async () => {
    const failure = new Error('network');
    signOut.mockResolvedValue({ error: failure });
    // The error arrives in the resolved result, and the function must throw that same object. The
    // address was stored before the attempt, so it survives the failure.
    await expect(signOutRememberingLogin('anna@mail.ru')).rejects.toBe(failure);
    expect(await AsyncStorage.getItem(REMEMBERED_LOGIN_EMAIL_KEY)).toBe('anna@mail.ru');
  });

  it('signs out without an e-mail to remember', async () => {
    signOut.mockResolvedValue({ error: null });
    await signOutRememberingLogin(null);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(REMEMBERED_LOGIN_EMAIL_KEY)).toBeNull();
  });
});
