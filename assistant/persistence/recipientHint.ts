// The card that, while a managed profile is active, tells the user to name that profile in the
// message to log food for it. Dismissed once per user, for good.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ProfileIdentity } from '../../domain/profiles/profileIdentity';

const DISMISSED_KEY_PREFIX = 'dialog:recipient-hint-dismissed:v1:';

/** Only for a profile of the user's own household that the user keeps. */
export function recipientHintApplies(
  activeProfile: Pick<ProfileIdentity, 'access'> | null,
  userId: string | null,
): boolean {
  return Boolean(userId) && activeProfile?.access === 'managed';
}

/** A storage failure counts as dismissed, so the hint is not shown then. */
export async function isRecipientHintDismissed(userId: string): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(DISMISSED_KEY_PREFIX + userId)) === '1';
  } catch {
    return true;
  }
}

export async function dismissRecipientHint(userId: string): Promise<void> {
  try {
    await AsyncStorage.setItem(DISMISSED_KEY_PREFIX + userId, '1');
  } catch {
    // Shown again at the next opening; dismissing it again is all it costs.
  }
}
