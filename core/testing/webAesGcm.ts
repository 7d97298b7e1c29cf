import type { SessionCipher } from '../backend/encryptedAuthStorage';

// A real AES-GCM for tests, so a wrong key or a changed byte fails as it does on the phone.
export const webAesGcm: SessionCipher = {
  async newKey() {
    return Buffer.from(crypto.getRandomValues(new Uint8Array(32))).toString('hex');
  },
  async seal(key, plaintext) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await importKey(key),
      new TextEncoder().encode(plaintext),
    );
    return Buffer.concat([iv, new Uint8Array(sealed)]).toString('base64');
  },
  async open(key, sealed) {
    const bytes = Buffer.from(sealed, 'base64');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, 12) },
      await importKey(key),
      bytes.subarray(12),
    );
    return new TextDecoder().decode(plain);
  },
};

function importKey(hex: string) {
  return crypto.subtle.importKey('raw', Buffer.from(hex, 'hex'), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
}
