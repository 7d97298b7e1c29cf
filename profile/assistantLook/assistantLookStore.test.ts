/*
 * Drives storeAssistantAvatarKey over a fake backend that records requests and gives scripted
 * answers. answering fills one queue for updates and one for inserts, and each request takes the
 * next answer of its queue, so a test can play out an update alone, an update with an insert, or a
 * second update after a clash. The recorded requests then show which path was taken.
 */
import * as core from '../../core/backend/supabase';
import { NEUTRAL_AGENT_SETTINGS } from '../../domain/account/ensureNeutralAgentSettings';
import { NoRowChangedError } from '../../domain/NoRowChangedError';
import type { FakeAnswer, FakeBackend, FakeRequest } from '../../domain/testing/fakeBackend';
import { storeAssistantAvatarKey } from './assistantLookStore';

// The mocked module exports the fake itself beside the client, so the tests reach the same
// instance that the store talks to.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../../domain/testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});

const { backend } = core as unknown as { backend: FakeBackend };

/** Answers the updates and inserts of agent_settings in turn. */
function answering(updates: FakeAnswer[], inserts: FakeAnswer[] = []) {
  backend.answer((request: FakeRequest) => {
    const queue = request.action === 'insert' ? inserts : updates;
    // An empty queue answers with an error, so a step that the test did not plan makes the call
    // reject.
    return queue.shift() ?? { error: { message: `unexpected ${request.action}` } };
  });
}

const MALE = 'assistant_male_01';
const steps = () => backend.requests.map((r) => r.action);

beforeEach(() => {
  // One backend serves the whole file; emptying its list lets indexes and steps() count from the
  // current test.
  backend.requests.length = 0;
});

describe('storeAssistantAvatarKey', () => {
  it('updates the existing row of the profile and asks for what it stored', async () => {
    // The answer holds the stored key, so the call ends here, and the exact list below rules out a
    // second request.
    answering([{ data: [{ avatar_key: MALE }] }]);
    await storeAssistantAvatarKey('own-1', MALE);
    expect(backend.requests).toEqual([
      expect.objectContaining({
        table: 'agent_settings',
        action: 'update',
        values: { avatar_key: MALE },
        filters: { profile_id: 'own-1' },
        columns: 'avatar_key',
      }),
    ]);
  });

  it('makes the missing row with the defaults and the chosen key', async () => {
    // An empty list says that the update matched no row, which leads on to the insert.
    answering([{ data: [] }], [{ data: [{ avatar_key: MALE }] }]);
    await storeAssistantAvatarKey('own-1', MALE);
    // Index 1 is the insert, after the update at 0. avatar_key follows the spread, so the chosen
    // key wins over a default.
    expect(backend.requests[1]).toEqual(
      expect.objectContaining({
        action: 'insert',
        values: { profile_id: 'own-1', ...NEUTRAL_AGENT_SETTINGS, avatar_key: MALE },
      }),
    );
  });

  it('updates the row that the bootstrap made meanwhile', async () => {
    // The first update finds nothing, the insert fails with 23505, the Postgres code for a unique
    // violation, and the second update finds the row.
    answering(
      [{ data: [] }, { data: [{ avatar_key: MALE }] }],
      [{ error: { message: 'duplicate key', code: '23505' } }],
    );
    await storeAssistantAvatarKey('own-1', MALE);
    expect(steps()).toEqual(['update', 'insert', 'update']);
  });

  // The first case fails after the second update and the second after the insert. The third fails
  // right after the first update: a row came back, so nothing is inserted, but it holds the wrong
  // key.
  it.each([
    [
      'the row gone again after a clash',
      [{ data: [] }, { data: [] }],
      [{ error: { message: 'dup', code: '23505' } }],
    ],
    ['an insert that hands back nothing', [{ data: [] }], [{ data: [] }]],
    ['a row that holds another key', [{ data: [{ avatar_key: 'assistant_female_01' }] }], []],
  ])('fails on %s', async (_case, updates: FakeAnswer[], inserts: FakeAnswer[]) => {
    answering(updates, inserts);
    await expect(storeAssistantAvatarKey('own-1', MALE)).rejects.toBeInstanceOf(NoRowChangedError);
  });

  it('passes on the errors of the backend', async () => {
    answering([{ error: { message: 'offline' } }]);
    await expect(storeAssistantAvatarKey('own-1', MALE)).rejects.toEqual({ message: 'offline' });
    // 42501 is no unique violation, so the insert's error is rethrown as it is; a further update
    // would meet an empty queue and reject with another message.
    answering([{ data: [] }], [{ error: { message: 'row-level security', code: '42501' } }]);
    await expect(storeAssistantAvatarKey('own-1', MALE)).rejects.toEqual({
      message: 'row-level security',
      code: '42501',
    });
  });
});
