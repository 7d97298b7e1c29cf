import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createEncryptedAuthStorage,
  SESSION_KEY_NAME,
  type SecretStore,
} from './encryptedAuthStorage';
import { webAesGcm } from '../testing/webAesGcm';

function memorySecrets(): SecretStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: async (name) => values.get(name) ?? null,
    set: async (name, value) => {
      values.set(name, value);
    },
  };
}

const SESSION = JSON.stringify({ access_token: 'eyJ.secret-access', refresh_token: 'r-секрет' });
const NAME = 'sb-local-auth-token';

beforeEach(() => AsyncStorage.clear());

function storage(secrets = memorySecrets(), cipher = webAesGcm) {
  return { secrets, store: createEncryptedAuthStorage({ secrets, blobs: AsyncStorage, cipher }) };
}

describe('the encrypted session storage', () => {
  it('gives back what it stored while the device holds only sealed text', async () => {
    const { secrets, store } = storage();
    await store.setItem(NAME, SESSION);

    const onDevice = await AsyncStorage.getItem(NAME);
    expect(onDevice).not.toBeNull();
    expect(onDevice).not.toContain('secret-access');
    expect(secrets.values.get(SESSION_KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
    await expect(store.getItem(NAME)).resolves.toBe(SESSION);

    // After a restart a new storage over the same stores still opens it.
    const restarted = createEncryptedAuthStorage({
      secrets,
      blobs: AsyncStorage,
      cipher: webAesGcm,
    });
    await expect(restarted.getItem(NAME)).resolves.toBe(SESSION);
  });

  it('makes one key when the first writes come together', async () => {
    const newKey = jest.fn(webAesGcm.newKey);
    const { store } = storage(memorySecrets(), { ...webAesGcm, newKey });
    await Promise.all([store.setItem(NAME, SESSION), store.setItem(`${NAME}-user`, '{"id":"u"}')]);

    expect(newKey).toHaveBeenCalledTimes(1);
    await expect(store.getItem(NAME)).resolves.toBe(SESSION);
    await expect(store.getItem(`${NAME}-user`)).resolves.toBe('{"id":"u"}');
  });

  it.each([
    [
      'the key is gone (app data restored without it)',
      async (secrets: ReturnType<typeof memorySecrets>) => {
        secrets.values.clear();
      },
    ],
    [
      'the key was replaced',
      async (secrets: ReturnType<typeof memorySecrets>) => {
        secrets.values.set(SESSION_KEY_NAME, await webAesGcm.newKey());
      },
    ],
    [
      'the sealed text was changed',
      async () => {
        const sealed = Buffer.from((await AsyncStorage.getItem(NAME))!, 'base64');
        sealed.writeUInt8(sealed.readUInt8(sealed.length - 1) ^ 1, sealed.length - 1);
        await AsyncStorage.setItem(NAME, sealed.toString('base64'));
      },
    ],
  ])('reads as signed out and drops the text when %s', async (_case, spoil) => {
    const { secrets, store } = storage();
    await store.setItem(NAME, SESSION);
    await spoil(secrets);

    await expect(store.getItem(NAME)).resolves.toBeNull();
    await expect(AsyncStorage.getItem(NAME)).resolves.toBeNull();
  });

  it('keeps the sealed text when the secure store fails for now', async () => {
    const secrets = memorySecrets();
    const { store } = storage(secrets);
    await store.setItem(NAME, SESSION);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    secrets.get = async () => {
      throw new Error('keystore locked');
    };

    await expect(store.getItem(NAME)).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[auth] session key unavailable', expect.any(Error));
    expect(await AsyncStorage.getItem(NAME)).not.toBeNull();
    warn.mockRestore();
  });

  it('removes the stored session', async () => {
    const { store } = storage();
    await store.setItem(NAME, SESSION);
    await store.removeItem(NAME);
    await expect(store.getItem(NAME)).resolves.toBeNull();
  });
});
