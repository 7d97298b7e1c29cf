/*
 * Checks storing, reading and forgetting the last login e-mail, mostly against the AsyncStorage
 * that the functions use by default. Tests write through one function and read back through
 * another, or touch the key directly when they need the raw stored text. Store failures come from
 * a hand-made store passed as an argument.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  REMEMBERED_LOGIN_EMAIL_KEY,
  forgetLoginEmail,
  getRememberedLoginEmail,
  rememberLoginEmail,
  type LoginEmailStore,
} from './rememberedLogin';

/**
 * Both methods reject, so each function given this store has to reach its catch branch.
 */
const failing: LoginEmailStore = {
  getItem: () => Promise.reject(new Error('disk')),
  setItem: () => Promise.reject(new Error('disk')),
};

// The cases share one key, so an address left by an earlier test would break 'nothing stored',
// which expects null.
beforeEach(() => AsyncStorage.clear());

describe('remembered login e-mail', () => {
  it('stores the trimmed lower-case form and reads it back', async () => {
    await rememberLoginEmail('  Anna.Petrova@Mail.RU ');
    expect(await AsyncStorage.getItem(REMEMBERED_LOGIN_EMAIL_KEY)).toBe('anna.petrova@mail.ru');
    expect(await getRememberedLoginEmail()).toBe('anna.petrova@mail.ru');
  });

  // A valid address is stored first so that an unwanted overwrite would show. The empty string,
  // null and undefined stop at the first check; the other two are turned down by `isValidEmail`.
  it.each(['not an e-mail', 'anna@mail', '', null, undefined])(
    'leaves the earlier value for %p',
    async (email) => {
      await rememberLoginEmail('anna@mail.ru');
      await rememberLoginEmail(email);
      expect(await getRememberedLoginEmail()).toBe('anna@mail.ru');
    },
  );

  it.each([
    ['nothing stored', null, null],
    ['a value that is no longer an e-mail', 'anna at mail', null],
    ['a stored value in mixed case', ' Anna@Mail.ru', 'anna@mail.ru'],
  ])('reads %s as %p', async (_name, stored, expected) => {
    // Written past `rememberLoginEmail`, which would refuse 'anna at mail' and normalize the
    // mixed-case value before it got stored.
    if (stored !== null) await AsyncStorage.setItem(REMEMBERED_LOGIN_EMAIL_KEY, stored);
    expect(await getRememberedLoginEmail()).toBe(expected);
  });

  it('swallows store failures', async () => {
    await expect(rememberLoginEmail('anna@mail.ru', failing)).resolves.toBeUndefined();
    await expect(getRememberedLoginEmail(failing)).resolves.toBeNull();
  });

  it.each([
    ['the same address in another case', ' ANNA@mail.ru ', null],
    ['another address', 'boris@mail.ru', 'anna@mail.ru'],
    ['no address', null, 'anna@mail.ru'],
  ])(
    'forgets the remembered e-mail for %s only when it is that one',
    async (_case, email, left) => {
      await rememberLoginEmail('anna@mail.ru');
      await forgetLoginEmail(email);
      expect(await getRememberedLoginEmail()).toBe(left);
    },
  );
});
