/*
 * Checks when reads of the own profile are shared, through the lenient `readNewestOwnProfile` and
 * the strict `getOwnProfileId`. Backend requests hang in `waiting` until `answerAll` settles them,
 * which lets several callers overlap on one read. The clock is fake, so the share time can be
 * crossed exactly, and `ownReads` counts what really reached the backend.
 */
import * as core from '../../core/backend/supabase';
import type { FakeClock } from '../../core/testing/fakeClock';
import { readNewestOwnProfile } from '../family/ownHousehold';
import type { FakeAnswer, FakeBackend, FakeRequest } from '../testing/fakeBackend';
import { getOwnProfileId } from './ownProfileId';
import { forgetOwnProfile, OWN_PROFILE_SHARE_MS } from './ownProfileShare';

jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  // One mock serves both user id functions, so the strict read and the others agree on who is
  // signed in.
  const getCurrentUserId = jest.fn();
  return {
    supabase: backend.client,
    getCurrentUserId,
    requireCurrentUserId: async () => (await getCurrentUserId()) as string,
    backend,
  };
});
jest.mock('../../core/clock', () => require('../../core/testing/fakeClock').createFakeClock(1_000));

const clock = jest.requireMock<FakeClock>('../../core/clock');
const { backend } = core as unknown as { backend: FakeBackend };
const currentUser = core.getCurrentUserId as jest.Mock;

/** Every own profile read waits until `answerAll`; each user has their own row. */
let waiting: { request: FakeRequest; resolve: (answer: FakeAnswer) => void }[];
/**
 * Settles the reads that are waiting now with the given answer, or else with each user's own row.
 * `setImmediate` runs after the pending promise steps, which gives `getOwnProfileId` time to fetch
 * the user id first.
 */
async function answerAll(answer?: FakeAnswer) {
  // The reads reach the backend a few ticks after they are asked for.
  await new Promise<void>((resolve) => setImmediate(resolve));
  // `splice(0)` empties the queue before anything is settled, so a read caused by one of these
  // answers waits for the next call.
  for (const { request, resolve } of waiting.splice(0)) {
    const userId = String(request.filters.user_id);
    const row = { id: `own-${userId}`, household_id: `h-${userId}` };
    resolve(answer ?? { data: row });
  }
}
const ownReads = () => backend.requests.filter((r) => r.filters.user_id !== undefined);

beforeEach(() => {
  backend.requests.length = 0;
  waiting = [];
  backend.answer((request) => new Promise((resolve) => waiting.push({ request, resolve })));
  currentUser.mockReset().mockResolvedValue('u1');
});

describe('the own profile read', () => {
  it('is made once for every caller of the user while it is out', async () => {
    // All three are started before anything is answered; awaiting them one by one would hang, as
    // nothing would settle the first.
    const answers = Promise.all([
      readNewestOwnProfile('u1'),
      readNewestOwnProfile('u1'),
      getOwnProfileId(),
    ]);
    await answerAll();
    await expect(answers).resolves.toEqual([
      { id: 'own-u1', householdId: 'h-u1' },
      { id: 'own-u1', householdId: 'h-u1' },
      'own-u1',
    ]);
    expect(ownReads()).toHaveLength(1);
  });

  it('is never served to another user', async () => {
    const first = readNewestOwnProfile('u1');
    const second = readNewestOwnProfile('u2');
    await answerAll();
    await expect(first).resolves.toMatchObject({ id: 'own-u1' });
    await expect(second).resolves.toMatchObject({ id: 'own-u2' });
    // Only one entry is kept, and the read for u2 replaced that of u1. The third call therefore
    // reads again although the share time has not passed.
    const third = readNewestOwnProfile('u1');
    await answerAll();
    await expect(third).resolves.toMatchObject({ id: 'own-u1' });
    expect(ownReads().map((r) => r.filters.user_id)).toEqual(['u1', 'u2', 'u1']);
  });

  // The limit itself is outside the share time: 4,999 ms after the read started the answer is
  // reused, at 5,000 ms a new read goes out.
  it.each([
    ['serves the answer just before the share time ends', OWN_PROFILE_SHARE_MS - 1, 1],
    ['reads again once it has', OWN_PROFILE_SHARE_MS, 2],
  ])('%s', async (_case, afterMs, reads) => {
    const first = readNewestOwnProfile('u1');
    await answerAll();
    await first;
    await clock.advance(afterMs);
    const again = readNewestOwnProfile('u1');
    await answerAll();
    await expect(again).resolves.toMatchObject({ id: 'own-u1' });
    expect(ownReads()).toHaveLength(reads);
  });

  it('reads again after a sign-out', async () => {
    const first = readNewestOwnProfile('u1');
    await answerAll();
    await first;
    // The clock has not moved, so only the forgetting can explain the second read.
    forgetOwnProfile();
    const again = readNewestOwnProfile('u1');
    await answerAll();
    await again;
    expect(ownReads()).toHaveLength(2);
  });

  it('fails every caller that joined a failed read, and the next one reads again', async () => {
    const joined = [readNewestOwnProfile('u1'), getOwnProfileId()];
    await answerAll({ error: { message: 'offline' } });
    for (const answer of joined) await expect(answer).rejects.toMatchObject({ message: 'offline' });
    // A failed read is dropped from the share as soon as it rejects, so recovery does not have to
    // wait for the share time to end.
    const next = readNewestOwnProfile('u1');
    await answerAll();
    await expect(next).resolves.toMatchObject({ id: 'own-u1' });
    expect(ownReads()).toHaveLength(2);
  });

  it('keeps no "none": the strict read that joined it asks the backend, which reports it', async () => {
    const lenient = readNewestOwnProfile('u1');
    // Started while the lenient read is out, so it joins that one and at first sends nothing
    // itself.
    const strict = getOwnProfileId();
    await answerAll({ data: null });
    await expect(lenient).resolves.toBeNull();
    // The shared null made the strict call send its own read, and this answers it. Two rounds are
    // needed because that read starts only after the first has been settled.
    await answerAll({ error: { message: 'no rows', code: 'PGRST116' } });
    await expect(strict).rejects.toMatchObject({ code: 'PGRST116' });
    // The order shows who asked: the lenient read accepts no row, while the strict one demands
    // exactly one and so gets the error.
    expect(ownReads().map((r) => r.single)).toEqual(['maybe', 'single']);
  });
});
