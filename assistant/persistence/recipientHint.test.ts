/*
 * Checks when the hint applies and how its dismissal is kept for each user. The rule is pure and
 * checked by a table; the dismissal goes through AsyncStorage, which is cleared before each test
 * and made to fail once for a read and once for a write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  dismissRecipientHint,
  isRecipientHintDismissed,
  recipientHintApplies,
} from './recipientHint';

beforeEach(() => AsyncStorage.clear());

describe('the recipient hint', () => {
  it.each([
    ['managed', 'user-1', true],
    ['own', 'user-1', false],
    ['granted', 'user-1', false],
    ['partner', 'user-1', false],
    ['managed', null, false],
  ] as const)('a %s profile with user %p: %p', (access, userId, applies) => {
    expect(recipientHintApplies({ access }, userId)).toBe(applies);
  });

  it('applies to no profile at all', () => {
    expect(recipientHintApplies(null, 'user-1')).toBe(false);
  });

  it('stays dismissed per user, and a failed read hides it', async () => {
    await expect(isRecipientHintDismissed('user-1')).resolves.toBe(false);
    await dismissRecipientHint('user-1');
    await expect(isRecipientHintDismissed('user-1')).resolves.toBe(true);
    await expect(isRecipientHintDismissed('user-2')).resolves.toBe(false);
    // Pins the key and value as stored: with another prefix, users who had dismissed the hint
    // would see it again.
    expect(await AsyncStorage.getItem('dialog:recipient-hint-dismissed:v1:user-1')).toBe('1');

    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    // user-2 read as false above, so this true comes from the catch and not from the store.
    await expect(isRecipientHintDismissed('user-2')).resolves.toBe(true);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // A failed write is swallowed, so the caller needs no handling of its own.
    await expect(dismissRecipientHint('user-2')).resolves.toBeUndefined();
  });
});
