import AsyncStorage from '@react-native-async-storage/async-storage';

/** Every user's reactions are stored under this prefix, one key per user id. */
export const DIALOG_REACTIONS_KEY_PREFIX = 'dialog_reactions_';

/** Removes the stored dialog reactions of every user on the device; failures leave the keys. */
export async function clearDialogReactions(): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) =>
      key.startsWith(DIALOG_REACTIONS_KEY_PREFIX),
    );
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch {
    // Reactions are private marks on this device; the next sign-out tries again.
  }
}
