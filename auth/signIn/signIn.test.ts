/*
 * Tests signIn against a fake backend, with the profile bootstrap mocked and the remembered
 * address read back through its own module. The calls list records the order of the profile check
 * and the bootstrap, because the answered tab depends on it. By default the password is accepted
 * and no profile is found; tests override only the answers they need.
 */
import * as core from '../../core/backend/supabase';
import { ensureMinimalProfile } from '../../domain/account/ensureMinimalProfile';
import { getRememberedLoginEmail } from '../../domain/account/rememberedLogin';
import type { FakeBackend, FakeRequest } from '../../domain/testing/fakeBackend';
import { signIn } from './signIn';

// The factory requires the fake itself, since it is lifted above the imports. Exporting the
// backend beside the client gives the tests the same instance that signIn talks to.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../../domain/testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});
jest.mock('../../domain/account/ensureMinimalProfile', () => ({ ensureMinimalProfile: jest.fn() }));

const { backend } = core as unknown as { backend: FakeBackend };
const auth = backend.client.auth;
const bootstrap = ensureMinimalProfile as jest.Mock;
const USER = { id: 'user-1', email: 'anna@mail.ru' };

/**
 * Picks out the read by which signIn asks for an own profile, so that other requests do not enter
 * the order of calls.
 */
const ownProfileCheck = (request: FakeRequest) =>
  request.table === 'profiles' && request.single === 'maybe';

let calls: string[];

beforeEach(async () => {
  calls = [];
  backend.requests.length = 0;
  auth.signInWithPassword.mockReset().mockResolvedValue({ data: { user: USER }, error: null });
  bootstrap.mockReset().mockImplementation(async () => {
    calls.push('bootstrap');
    return 'profile-1';
  });
  backend.answer(() => ({ data: null }));
  // The remembered address is kept in storage between tests; without this, the tests that expect
  // null could find an earlier one.
  await require('@react-native-async-storage/async-storage').clear();
});

describe('signIn', () => {
  // The tab follows from the data alone: signIn does not look at this read's error, so the third
  // answer leads to the dialog just as the second does.
  it.each([
    ['an own profile row', { data: { id: 'profile-1' } }, '/(tabs)/diary'],
    ['no own profile yet', { data: null }, '/(tabs)/dialog'],
    [
      'more than one own profile (an error answer)',
      { data: null, error: { message: 'multiple rows', code: 'PGRST116' } },
      '/(tabs)/dialog',
    ],
  ])('with %s before the sign-in it opens %s', async (_name, answer, target) => {
    backend.answer((request) => {
      if (ownProfileCheck(request)) calls.push('pre-check');
      return answer;
    });
    await expect(signIn('anna@mail.ru', 'secret')).resolves.toBe(target);
    // The bootstrap would create the row that the check looks for.
    expect(calls).toEqual(['pre-check', 'bootstrap']);
    expect(backend.requests.find(ownProfileCheck)).toMatchObject({
      columns: 'id',
      filters: { user_id: 'user-1', type: 'own' },
    });
    expect(bootstrap).toHaveBeenCalledWith(USER);
  });

  it('sends the address as given and remembers it in lower case', async () => {
    await signIn('Anna.Petrova@Mail.RU', '  pass  ');
    expect(auth.signInWithPassword).toHaveBeenCalledWith({
      email: 'Anna.Petrova@Mail.RU',
      password: '  pass  ',
    });
    // signIn hands the address on unchanged, so the lower case comes from the remembered-login
    // module.
    await expect(getRememberedLoginEmail()).resolves.toBe('anna.petrova@mail.ru');
  });

  it.each([
    [
      'a refused password',
      { data: { user: null }, error: { message: 'Invalid login credentials' } },
    ],
    ['an answer without a user', { data: { user: null }, error: null }],
  ])('fails on %s, remembering nothing and preparing nothing', async (_name, answer) => {
    // Both answers resolve rather than reject; signIn itself turns them into a throw, before it
    // stores the address or touches the profile.
    auth.signInWithPassword.mockResolvedValue(answer);
    await expect(signIn('anna@mail.ru', 'secret')).rejects.toBeTruthy();
    await expect(getRememberedLoginEmail()).resolves.toBeNull();
    expect(bootstrap).not.toHaveBeenCalled();
  });

  it('fails when the bootstrap fails, and leaves the session alone', async () => {
    bootstrap.mockRejectedValue(new Error('no household'));
    await expect(signIn('anna@mail.ru', 'secret')).rejects.toThrow('no household');
    // The password was already accepted when the bootstrap failed; the error goes to the caller
    // and the session stays.
    expect(auth.signOut).not.toHaveBeenCalled();
  });
});
