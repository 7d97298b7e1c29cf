/*
 * Checks how the two answers about the signed-in user are cached: shared for a minute, tied to the
 * account, and treated differently after a failure. The account, the profile lookup and the count
 * are mocked, and a fake clock moves the cache's age. Counting the mock calls tells a cached
 * answer from a repeated lookup.
 */
import { getCurrentUserId } from '../../core/backend/supabase';
import { getOwnProfileId } from '../../domain/profiles/ownProfileId';
import { countReadableProfiles } from '../../domain/profiles/readableProfileCount';
import {
  forgetRecipientContext,
  resolveFamilyContext,
  resolveOwnProfileId,
} from './recipientContext';

jest.mock('../../core/backend/supabase', () => ({ getCurrentUserId: jest.fn() }));
jest.mock('../../domain/profiles/ownProfileId', () => ({ getOwnProfileId: jest.fn() }));
jest.mock('../../domain/profiles/readableProfileCount', () => ({
  countReadableProfiles: jest.fn(),
}));

const signedIn = jest.mocked(getCurrentUserId);
const ownId = jest.mocked(getOwnProfileId);
const count = jest.mocked(countReadableProfiles);

// The cache lives in module variables and outlasts a test, so it is emptied here. Clearing mocks
// removes their calls but not their return values, which is why the defaults are set again.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: 1_000_000 });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  forgetRecipientContext();
  signedIn.mockResolvedValue('user-a');
  ownId.mockResolvedValue('own-a');
  count.mockResolvedValue(1);
});
afterEach(() => jest.useRealTimers());

describe('the own profile id', () => {
  it('is asked once for all cards for 60 s from the start of the lookup', async () => {
    // Both calls start before any answer exists. The first stores its pending promise, and the
    // second finds and awaits the same one.
    const [first, second] = await Promise.all([resolveOwnProfileId(), resolveOwnProfileId()]);
    expect([first, second]).toEqual(['own-a', 'own-a']);
    jest.advanceTimersByTime(59_999);
    await resolveOwnProfileId();
    expect(ownId).toHaveBeenCalledTimes(1);

    // At 59,999 ms the entry is still fresh; one more makes 60,000, which is no longer under the
    // limit.
    jest.advanceTimersByTime(1);
    ownId.mockResolvedValue('own-a2');
    await expect(resolveOwnProfileId()).resolves.toBe('own-a2');
    expect(ownId).toHaveBeenCalledTimes(2);
  });

  it('is not handed to the next account signed in within the minute', async () => {
    await resolveOwnProfileId();
    // The entry is still young, but its user id no longer matches.
    signedIn.mockResolvedValue('user-b');
    ownId.mockResolvedValue('own-b');
    await expect(resolveOwnProfileId()).resolves.toBe('own-b');
  });

  it('counts as unknown after a failure, and the next card asks again', async () => {
    // A failure removes its own entry, so the second call looks up again with no time passing.
    ownId.mockRejectedValueOnce({ message: 'JWT expired' });
    await expect(resolveOwnProfileId()).resolves.toBeNull();
    await expect(resolveOwnProfileId()).resolves.toBe('own-a');
    expect(ownId).toHaveBeenCalledTimes(2);
  });

  it('is unknown with nobody signed in', async () => {
    signedIn.mockResolvedValue(null);
    await expect(resolveOwnProfileId()).resolves.toBeNull();
    // Without a user the function returns before the lookup.
    expect(ownId).not.toHaveBeenCalled();
  });
});

describe('the family context', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with %i readable profiles is %p', async (n, family) => {
    // A family starts at two readable profiles, as the user's own may be one of them.
    count.mockResolvedValue(n);
    await expect(resolveFamilyContext()).resolves.toBe(family);
  });

  it('keeps a failed count as no for its minute', async () => {
    count.mockRejectedValueOnce({ message: 'timeout' });
    await expect(resolveFamilyContext()).resolves.toBe(false);
    count.mockResolvedValue(3);
    // Unlike the profile id, a failed count stays cached: "no" still holds at 59 s, and at 60 s
    // the new count of 3 is read.
    jest.advanceTimersByTime(59_000);
    await expect(resolveFamilyContext()).resolves.toBe(false);
    jest.advanceTimersByTime(1_000);
    await expect(resolveFamilyContext()).resolves.toBe(true);
    expect(count).toHaveBeenCalledTimes(2);
  });

  it('is asked again for another account', async () => {
    count.mockResolvedValue(3);
    await expect(resolveFamilyContext()).resolves.toBe(true);
    // No time passes here, so the changed user id alone forces the second count.
    signedIn.mockResolvedValue('user-b');
    count.mockResolvedValue(1);
    await expect(resolveFamilyContext()).resolves.toBe(false);
  });
});
