/*
 * Checks the snapshot store against the AsyncStorage mock: how keys are built, which entries a
 * read accepts, what a write refuses and what clearing and pruning remove. The clock is frozen at
 * `T0` and the user comes from `mockUserId`, so keys and ages are exact. Many tests write raw
 * entries or list raw keys, which ties them to the stored format and to the app version in the
 * key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearSnapshots,
  loadSnapshot,
  pruneForeignSchemaSnapshots,
  removeSnapshot,
  saveSnapshot,
  SNAPSHOT_MAX_CHARS,
} from './snapshots';

/**
 * Jest lets a lifted factory refer to outside variables only if their names start with `mock`. The
 * arrow function around it delays the access until a call, when this constant is already set.
 */
const mockUserId = jest.fn<Promise<string | null>, []>();
jest.mock('../backend/supabase', () => ({ getCurrentUserId: () => mockUserId() }));

const T0 = 1_780_000_000_000;
const DAY = 86_400_000;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The clock stands still unless a test moves it, so a saved entry's age is exactly what the test
  // sets.
  jest.useFakeTimers({ now: T0 });
  mockUserId.mockResolvedValue('u1');
});
// The storage mock's methods are mocks already: failures are set up for one call at a time.
afterEach(() => jest.useRealTimers());

/**
 * Sorted, so that expectations don't depend on the order in which storage lists its keys.
 */
async function keys() {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

describe('snapshot keys', () => {
  // Columns: case, signed-in user, chosen profile, scope, expected key. The chosen profile counts
  // only when no scope is given: with 'p-kid' chosen, even the empty scope {} gives 'own'. A scope
  // without a user still falls back to the signed-in one.
  it.each<[string, string | null, string | null, Parameters<typeof saveSnapshot>[2], string]>([
    ['signed out, no scope', null, null, undefined, 'snapshot_0.37.10_anon|own|n'],
    ['signed in, nothing chosen', 'u1', null, undefined, 'snapshot_0.37.10_u1|own|n'],
    ['signed in with a chosen profile', 'u1', 'p-kid', undefined, 'snapshot_0.37.10_u1|p-kid|n'],
    [
      'a scope with a user and no profile',
      'u1',
      'p-kid',
      { userId: 'u2', profileId: null },
      'snapshot_0.37.10_u2|own|n',
    ],
    [
      'a scope with a profile only',
      'u1',
      'p-kid',
      { profileId: 'p-x' },
      'snapshot_0.37.10_u1|p-x|n',
    ],
    ['an empty scope', 'u1', 'p-kid', {}, 'snapshot_0.37.10_u1|own|n'],
  ])('%s', async (_case, userId, activeProfile, scope, expected) => {
    mockUserId.mockResolvedValue(userId);
    if (activeProfile) await AsyncStorage.setItem('active_profile_id:u1', activeProfile);
    await saveSnapshot('n', { a: 1 }, scope);
    // The chosen profile's own entry is in the same storage, so it is filtered out first.
    expect((await keys()).filter((k) => k.startsWith('snapshot_'))).toEqual([expected]);
    await expect(loadSnapshot('n', DAY, scope)).resolves.toEqual({ a: 1 });
  });

  // The name is the last part of the key, so a '|' inside it needs no escaping.
  it('keeps names with "|" whole', async () => {
    await saveSnapshot('routing|u1', { profileReady: true });
    expect(await keys()).toEqual(['snapshot_0.37.10_u1|own|routing|u1']);
  });

  // One name leads to two entries here: 'u1|own|…' first, then 'u1|p-kid|…'. The first read after
  // the switch gives null instead of the other profile's day, and switching back finds the own day
  // untouched.
  it('follows a switch of the active profile', async () => {
    await saveSnapshot('diary|2026-05-01', ['own day']);
    await AsyncStorage.setItem('active_profile_id:u1', 'p-kid');
    await expect(loadSnapshot('diary|2026-05-01', DAY)).resolves.toBeNull();
    await saveSnapshot('diary|2026-05-01', ['kid day']);
    await AsyncStorage.removeItem('active_profile_id:u1');
    await expect(loadSnapshot('diary|2026-05-01', DAY)).resolves.toEqual(['own day']);
  });
});

describe('reading', () => {
  const KEY = 'snapshot_0.37.10_u1|own|n';

  // Columns: case, raw stored text (null for no entry), age in ms, expected result. The age limit
  // is inclusive: 86,400,000 ms still gives the data, 86,400,001 gives null. Data of 0 must come
  // back as 0, so a plain truthiness check on read would break the last row.
  it.each<[string, string | null, number, unknown]>([
    ['missing', null, 0, null],
    ['not JSON', '{nope', 0, null],
    ['JSON that is no envelope', '"text"', 0, null],
    ['without data', JSON.stringify({ at: T0 }), 0, null],
    ['with data null', JSON.stringify({ at: T0, data: null }), 0, null],
    ['with `at` as text', JSON.stringify({ at: String(T0), data: 1 }), 0, null],
    ['exactly the maximum age old', JSON.stringify({ at: T0, data: 1 }), DAY, 1],
    ['1 ms older than that', JSON.stringify({ at: T0, data: 1 }), DAY + 1, null],
    ['falsy data', JSON.stringify({ at: T0, data: 0 }), 0, 0],
  ])('an entry %s', async (_case, stored, age, expected) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    jest.setSystemTime(T0 + age);
    await expect(loadSnapshot('n', DAY)).resolves.toEqual(expected);
  });

  // A read refuses an old entry but never deletes it; that is left to overwriting, removing,
  // clearing or pruning.
  it('leaves an expired entry where it is', async () => {
    await saveSnapshot('n', 1);
    jest.setSystemTime(T0 + DAY + 1);
    await loadSnapshot('n', DAY);
    expect(await AsyncStorage.getItem(KEY)).not.toBeNull();
  });

  // Storage fails twice because a load without a scope looks up the chosen profile before it reads
  // the snapshot itself.
  it.each([
    [
      'storage',
      () =>
        jest
          .spyOn(AsyncStorage, 'getItem')
          .mockRejectedValueOnce(new Error('disk'))
          .mockRejectedValueOnce(new Error('disk')),
    ],
    ['session', () => mockUserId.mockRejectedValueOnce(new Error('offline'))],
  ])('gives null when the %s read fails', async (_case, fail) => {
    // A valid entry is stored first, so the null can only come from the failure.
    await saveSnapshot('n', 1);
    fail();
    await expect(loadSnapshot('n', DAY)).resolves.toBeNull();
  });
});

describe('writing', () => {
  // {"at":<13 digits>,"data":"…"} is 30 characters around the text.
  const ENVELOPE = JSON.stringify({ at: T0, data: '' }).length;

  // The envelope takes 30 of the 262,144 characters. A text of 262,114 fills the limit exactly and
  // is stored; 262,115 makes 262,145 and is refused.
  it.each([
    ['at the size limit', SNAPSHOT_MAX_CHARS - ENVELOPE, true],
    ['one character over it', SNAPSHOT_MAX_CHARS - ENVELOPE + 1, false],
  ])('a snapshot %s is stored: %p', async (_case, length, stored) => {
    await expect(saveSnapshot('n', 'x'.repeat(length))).resolves.toBe(stored);
    expect((await loadSnapshot('n', DAY)) !== null).toBe(stored);
  });

  // 'ж' is one UTF-16 unit but two bytes in UTF-8, so this entry is over 524,000 bytes long and
  // must still be accepted.
  it('measures in UTF-16 units, as the limit says', async () => {
    await saveSnapshot('n', 'ж'.repeat(SNAPSHOT_MAX_CHARS - ENVELOPE));
    await expect(loadSnapshot('n', DAY)).resolves.not.toBeNull();
  });

  // JSON.stringify throws on a BigInt, so the first case fails before storage is reached and the
  // second one in storage.
  it.each([
    ['data that cannot be JSON', () => saveSnapshot('n', { big: BigInt(1) })],
    [
      'a failing storage',
      () => {
        jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
        return saveSnapshot('n', 1);
      },
    ],
  ])('swallows %s, saying nothing was stored', async (_case, write) => {
    await expect(write()).resolves.toBe(false);
    await expect(loadSnapshot('n', DAY)).resolves.toBeNull();
  });

  it('removes one snapshot', async () => {
    await saveSnapshot('a', 1);
    await saveSnapshot('b', 2);
    await removeSnapshot('a');
    expect(await keys()).toEqual(['snapshot_0.37.10_u1|own|b']);
  });
});

describe('clearing and pruning', () => {
  // '0.37.100' begins with the current '0.37.10'; only the underscore after the version in the
  // prefix tells them apart. The last two keys are not snapshots and must survive both operations.
  const STORED = [
    'snapshot_0.37.10_u1|own|a',
    'snapshot_0.37.10_u2|p-kid|b',
    'snapshot_0.37.9_u1|own|a',
    'snapshot_0.37.100_u1|own|a',
    'snapshot_0.36.0_anon|own|x',
    'active_profile_id:u1',
    'quelmira_acquisition_touch_v2',
  ];
  beforeEach(() => AsyncStorage.multiSet(STORED.map((k) => [k, '{}'])));

  it('clearing removes every snapshot and nothing else', async () => {
    await clearSnapshots();
    expect(await keys()).toEqual(['active_profile_id:u1', 'quelmira_acquisition_touch_v2']);
  });

  // The other user's entry stays: pruning looks at the version, not at the user or profile.
  it('pruning removes the snapshots of other versions only', async () => {
    await pruneForeignSchemaSnapshots();
    expect(await keys()).toEqual([
      'active_profile_id:u1',
      'quelmira_acquisition_touch_v2',
      'snapshot_0.37.10_u1|own|a',
      'snapshot_0.37.10_u2|p-kid|b',
    ]);
  });

  it.each([clearSnapshots, pruneForeignSchemaSnapshots])(
    '%p swallows storage failures',
    async (run) => {
      // Listing the keys is the first step of both functions, so the failure comes before anything
      // is removed.
      jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
      await expect(run()).resolves.toBeUndefined();
    },
  );
});
