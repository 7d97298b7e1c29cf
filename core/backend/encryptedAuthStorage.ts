import type { SupportedStorage } from '@supabase/supabase-js';

/** A small store the platform keeps safe (too small for a whole session). */
export type SecretStore = {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
};

/** A plain key-value store for the sealed session text. */
export type BlobStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** Authenticated encryption under a key kept as text; `open` throws on a wrong key or a change. */
export type SessionCipher = {
  newKey(): Promise<string>;
  seal(key: string, plaintext: string): Promise<string>;
  open(key: string, sealed: string): Promise<string>;
};

export const SESSION_KEY_NAME = 'quelmira.session-key.v1';

/**
 * Session storage for the backend client: the session text is sealed under one random key that
 * lives in the secret store, and only the sealed text goes to the plain store.
 */
export function createEncryptedAuthStorage(deps: {
  secrets: SecretStore;
  blobs: BlobStore;
  cipher: SessionCipher;
}): SupportedStorage {
  const { secrets, blobs, cipher } = deps;
  let keyInFlight: Promise<string> | null = null;

  // Two first writes at once must not each make a key: the loser's text could never be opened.
  function writeKey(): Promise<string> {
    keyInFlight ??= (async () => {
      const stored = await secrets.get(SESSION_KEY_NAME);
      if (stored) return stored;
      const made = await cipher.newKey();
      await secrets.set(SESSION_KEY_NAME, made);
      return made;
    })().finally(() => {
      keyInFlight = null;
    });
    return keyInFlight;
  }

  return {
    async getItem(name) {
      const sealed = await blobs.getItem(name);
      if (sealed === null) return null;
      let key: string | null;
      try {
        key = await secrets.get(SESSION_KEY_NAME);
      } catch (error) {
        // A locked or failing secret store may recover; keep the sealed text for then.
        console.warn('[auth] session key unavailable', error);
        return null;
      }
      if (key) {
        try {
          return await cipher.open(key, sealed);
        } catch {
          // Falls through: a text that does not open under the key is of no use to anyone.
        }
      }
      await blobs.removeItem(name);
      return null;
    },
    async setItem(name, value) {
      const key = await writeKey();
      await blobs.setItem(name, await cipher.seal(key, value));
    },
    async removeItem(name) {
      await blobs.removeItem(name);
    },
  };
}
