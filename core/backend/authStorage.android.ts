import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
} from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { createEncryptedAuthStorage, type SessionCipher } from './encryptedAuthStorage';

const aesGcm: SessionCipher = {
  async newKey() {
    const key = await AESEncryptionKey.generate(AESKeySize.AES256);
    return key.encoded('hex');
  },
  async seal(key, plaintext) {
    const sealed = await aesEncryptAsync(
      new TextEncoder().encode(plaintext),
      await AESEncryptionKey.import(key, 'hex'),
    );
    return sealed.combined('base64');
  },
  async open(key, sealed) {
    const bytes = await aesDecryptAsync(
      AESSealedData.fromCombined(sealed),
      await AESEncryptionKey.import(key, 'hex'),
    );
    return new TextDecoder().decode(bytes);
  },
};

/** The session sealed in AsyncStorage under a key that only the platform's secure storage holds. */
export const authStorage = createEncryptedAuthStorage({
  secrets: {
    get: (name) => SecureStore.getItemAsync(name),
    set: (name, value) => SecureStore.setItemAsync(name, value),
  },
  blobs: AsyncStorage,
  cipher: aesGcm,
});
