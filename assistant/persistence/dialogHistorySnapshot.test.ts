/*
 * Checks what of the dialog feed is stored on the device and what comes back. Sanitizing is tested
 * alone first: which items are dropped, how many are kept and how photo links lose their token.
 * The later tests go through AsyncStorage, where the stored feed is tied to the signed-in user,
 * ages out and has the current token put on its service links at loading. The fake auth module
 * decides who is signed in, and the service address comes from the environment, so both are set
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeSession, type FakeAuth } from '../../core/testing/fakeAuth';
import type { ChatBubble, FeedItem, WidgetMessage } from '../feed/feedItems';
import {
  DIALOG_HISTORY_MAX_AGE_MS,
  loadDialogHistorySnapshot,
  sanitizeForSnapshot,
  saveDialogHistorySnapshot,
} from './dialogHistorySnapshot';

// Jest hoists this call above the imports, so the factory has to require the fake itself and
// cannot use an imported name.
jest.mock('../../core/backend/supabase', () =>
  require('../../core/testing/fakeAuth').createFakeAuth(),
);
/**
 * This is the same mocked module that the code under test imports, so storing a session here
 * changes the user it sees.
 */
const auth = jest.requireMock<FakeAuth>('../../core/backend/supabase');

const SERVICE = 'https://assistant.example';
const bubble = (id: string, fields: Partial<ChatBubble> = {}): ChatBubble => ({
  id,
  author: 'user',
  text: id,
  ...fields,
});
const card = (id: string, type: string): WidgetMessage =>
  ({ id, kind: 'widget', widget: { type, payload: {} } }) as unknown as WidgetMessage;

const savedEnv = process.env.EXPO_PUBLIC_ASSISTANT_URL;
beforeEach(async () => {
  await AsyncStorage.clear();
  auth.store(fakeSession('user-1'));
  process.env.EXPO_PUBLIC_ASSISTANT_URL = SERVICE;
});
afterEach(() => {
  process.env.EXPO_PUBLIC_ASSISTANT_URL = savedEnv;
  // One test below installs a fake clock, which must not leak into the next.
  jest.useRealTimers();
});

describe('sanitizeForSnapshot', () => {
  it('drops link requests, answered dish shares and late notes before keeping the last 80', () => {
    const feed: FeedItem[] = [];
    // Of 100 items, 25 are cards at multiples of 4 and 5 are late notes (1, 21, 41, 61, 81), which
    // leaves 70. Cutting to the last 80 before dropping would leave only 56.
    for (let i = 0; i < 100; i++) {
      if (i % 4 === 0) feed.push(card(`lr-${i}`, i % 8 === 0 ? 'link_request' : 'dish_share'));
      else if (i % 20 === 1) feed.push(bubble(`late-${i}`, { presentation: 'late_turn_note' }));
      else feed.push(i % 2 ? bubble(`b-${i}`) : card(`meal-${i}`, 'meal'));
    }
    const kept = sanitizeForSnapshot(feed);
    expect(kept).toHaveLength(70);
    expect(kept.some((item) => /^(lr|late)-/.test(item.id))).toBe(false);

    // With nothing to drop, the limit alone acts: 120 bubbles lose the oldest 40.
    const long = Array.from({ length: 120 }, (_, i) => bubble(`b-${i}`));
    expect(sanitizeForSnapshot(long).map((item) => item.id)).toEqual(
      long.slice(40).map((item) => item.id),
    );
  });

  it('keeps a dish share card while it waits for an answer, without its entry', () => {
    const share = (id: string, status: string): FeedItem =>
      ({
        id,
        kind: 'widget',
        widget: { type: 'dish_share', payload: { id: `d-${id}` }, status, animateIn: true },
      }) as unknown as FeedItem;
    const kept = sanitizeForSnapshot(
      ['pending', 'error', 'logging', 'saving', 'logged', 'saved', 'sent'].map((status) =>
        share(status, status),
      ),
    );
    expect(kept.map((item) => item.id)).toEqual(['pending', 'error']);
    expect(kept.map((item) => (item as WidgetMessage).widget)).toEqual([
      expect.objectContaining({ status: 'pending', animateIn: false }),
      expect.objectContaining({ status: 'error', animateIn: false }),
    ]);
  });

  it('cuts the token off photo links and leaves other photos and cards alone', () => {
    const meal = card('meal', 'meal');
    const [photos, plain, kept] = sanitizeForSnapshot([
      bubble('p', {
        imageUri: `${SERVICE}/agent/photos/1?token=secret`,
        imageUris: [`${SERVICE}/agent/photos/2?token=secret`, 'file:///cache/3.jpg'],
      }),
      bubble('t', { text: 'кофе' }),
      meal,
    ]);
    expect(photos).toEqual(
      bubble('p', {
        imageUri: `${SERVICE}/agent/photos/1`,
        imageUris: [`${SERVICE}/agent/photos/2`, 'file:///cache/3.jpg'],
      }),
    );
    expect(plain).toEqual(bubble('t', { text: 'кофе' }));
    // The same object comes back, not a copy, because there is nothing in it to change.
    expect(kept).toBe(meal);
  });
});

describe('the stored feed', () => {
  // One link of each kind: two of the service with an outdated token, one with the same path on
  // another host, a local file and inline data. The token may be added to the service's links
  // only.
  const photoBubble = bubble('p', {
    imageUri: `${SERVICE}/agent/photos/1?token=old`,
    imageUris: [
      `${SERVICE}/agent/photos/2?token=old`,
      'https://evil.example/agent/photos/3',
      'file:///cache/4.jpg',
      'data:image/jpeg;base64,AA',
    ],
  });

  it('comes back with the current token on the service links only', async () => {
    await saveDialogHistorySnapshot([photoBubble]);
    // Reads back every key and value in storage, so a token left anywhere would show.
    const stored = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(stored).not.toContain('token=');

    // The blank in the token is percent-encoded, as it becomes part of a query.
    await expect(loadDialogHistorySnapshot('new tok')).resolves.toEqual([
      bubble('p', {
        imageUri: `${SERVICE}/agent/photos/1?token=new%20tok`,
        imageUris: [
          `${SERVICE}/agent/photos/2?token=new%20tok`,
          'https://evil.example/agent/photos/3',
          'file:///cache/4.jpg',
          'data:image/jpeg;base64,AA',
        ],
      }),
    ]);
    // Without a token the service links come back bare, just as they were stored.
    const [asStored] = (await loadDialogHistorySnapshot(null))!;
    expect((asStored as ChatBubble).imageUri).toBe(`${SERVICE}/agent/photos/1`);
  });

  it('belongs to the signed-in user and lasts 7 days', async () => {
    // The clock is faked to step over the age limit, while nextTick and setImmediate stay real so
    // that awaited storage work can still finish.
    jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['nextTick', 'setImmediate'] });
    await saveDialogHistorySnapshot([bubble('a')]);
    auth.store(fakeSession('user-2'));
    await expect(loadDialogHistorySnapshot(null)).resolves.toBeNull();
    auth.store(fakeSession('user-1'));
    // The limit is inclusive: at exactly the maximum age the feed still loads, one millisecond
    // later it does not. It also shows that the read as user-2 did not remove the feed of user-1.
    jest.setSystemTime(1_700_000_000_000 + DIALOG_HISTORY_MAX_AGE_MS);
    await expect(loadDialogHistorySnapshot(null)).resolves.toEqual([bubble('a')]);
    jest.setSystemTime(1_700_000_000_000 + DIALOG_HISTORY_MAX_AGE_MS + 1);
    await expect(loadDialogHistorySnapshot(null)).resolves.toBeNull();
  });

  it('is neither written nor read without a signed-in user', async () => {
    auth.store(null);
    await saveDialogHistorySnapshot([bubble('a')]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(loadDialogHistorySnapshot('tok')).resolves.toBeNull();
  });
});
