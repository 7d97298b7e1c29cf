/*
 * Runs the save, load and clear of the stored turn through AsyncStorage, with the backend module
 * replaced by a fake auth. Each test begins with an empty store, a clock set to NOW and user-1
 * signed in, because the scope is read from the session at every call. Broken records are planted
 * under a key that a real save has made, so the checks at loading have to turn them down. The
 * photo URI filters are pure and tested directly.
 */
import { fakeSession, type FakeAuth } from '../../core/testing/fakeAuth';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  clearPendingTurn,
  durablePreviewUri,
  durablePreviewUris,
  loadPendingTurn,
  savePendingTurn,
  type PendingTurn,
} from './pendingTurn';

// The call is hoisted above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('../../core/backend/supabase', () =>
  require('../../core/testing/fakeAuth').createFakeAuth(),
);
/**
 * The same fake module that dialogScope asks for the user id, so a session stored here decides
 * whose turn is read.
 */
const auth = jest.requireMock<FakeAuth>('../../core/backend/supabase');

const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;
const turn = (fields: Partial<PendingTurn> = {}): PendingTurn => ({
  clientDraftId: 'draft-1-2',
  text: 'гречка',
  canonMatches: 1,
  canonBaselineKnown: true,
  startedAt: NOW,
  ...fields,
});

beforeEach(async () => {
  // A set clock makes ages exact; nextTick and setImmediate stay real so that async work resting
  // on them can settle.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  await AsyncStorage.clear();
  auth.store(fakeSession('user-1'));
});
afterEach(() => jest.useRealTimers());

async function storeRaw(record: unknown) {
  // As a record of an older build or a broken write would lie in the store.
  await savePendingTurn(turn());
  // The store was cleared before the test, so the first key is the one the save just made.
  const [key] = await AsyncStorage.getAllKeys();
  // The wrapper's time is NOW in each case; the 25 h case fails on its own startedAt, 90,000,000
  // ms against a limit of 86,400,000.
  await AsyncStorage.setItem(key!, JSON.stringify({ at: NOW, data: record }));
}

describe('the pending turn', () => {
  it('is kept for 24 h since its start, and cleared', async () => {
    await savePendingTurn(turn());
    // Exactly at the limit: only an age greater than 24 h is turned down, so the turn still loads.
    jest.setSystemTime(NOW + 24 * HOUR);
    await expect(loadPendingTurn()).resolves.toEqual(turn());
    await clearPendingTurn();
    await expect(loadPendingTurn()).resolves.toBeNull();
  });

  it.each([
    ['started 25 h ago', turn({ startedAt: NOW - 25 * HOUR })],
    ['without a client draft id', { ...turn(), clientDraftId: undefined }],
    ['with an empty client draft id', turn({ clientDraftId: '' })],
    ['whose text is not a text', { ...turn(), text: 42 }],
    ['without a start time', { ...turn(), startedAt: '2026-10-05' }],
    ['that is a list', [turn()]],
  ])('is ignored when %s', async (_case, record) => {
    await storeRaw(record);
    await expect(loadPendingTurn()).resolves.toBeNull();
  });

  it('keeps only photos that outlive the app', async () => {
    await savePendingTurn(
      turn({
        imageUri: 'data:image/jpeg;base64,AA',
        imageUris: ['data:image/jpeg;base64,BB', 'file:///cache/2.jpg'],
      }),
    );
    await expect(loadPendingTurn()).resolves.toEqual(turn({ imageUris: ['file:///cache/2.jpg'] }));
    await savePendingTurn(turn({ imageUris: ['data:image/jpeg;base64,BB'] }));
    // toEqual takes an undefined property for a missing one, so this checks that the key itself is
    // left out when no photo is kept, rather than stored with an empty list.
    expect(await loadPendingTurn()).not.toHaveProperty('imageUris');
  });

  it('does nothing without a signed-in user', async () => {
    auth.store(null);
    await savePendingTurn(turn());
    // Without a scope the save returns before it writes.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(loadPendingTurn()).resolves.toBeNull();
    await expect(clearPendingTurn()).resolves.toBeUndefined();
  });
});

describe('durable photo URIs', () => {
  it.each([
    ['file:///cache/1.jpg', 'file:///cache/1.jpg'],
    ['data:image/jpeg;base64,AA', undefined],
    ['https://assistant.example/agent/photos/1', undefined],
    [undefined, undefined],
  ])('%p gives %p', (uri, kept) => {
    expect(durablePreviewUri(uri)).toBe(kept);
  });

  it('filters a list, and a missing one is empty', () => {
    expect(durablePreviewUris(['file:///a.jpg', 'data:x', 'file:///b.jpg'])).toEqual([
      'file:///a.jpg',
      'file:///b.jpg',
    ]);
    expect(durablePreviewUris(undefined)).toEqual([]);
  });
});
