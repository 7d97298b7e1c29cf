/*
 * Checks what the link request calls send and how they read the answers, with a fake backend, a
 * stubbed user id and a fixed clock. Each test sets an answer, runs a call and compares the
 * result, the recorded request or the marked scopes. The fake returns the rows it was given
 * whatever the query asks, so filters, order and limit are checked on the recorded request and not
 * by the rows that come back.
 */
import * as core from '../../core/backend/supabase';
import type { FakeBackend } from '../testing/fakeBackend';
import {
  cancelLinkRequest,
  createLinkRequestByEmail,
  loadIncomingLinkRequests,
  loadOutgoingLinkRequests,
  respondToLinkRequest,
} from './linkRequests';
import { markedScopes } from './testing/markedScopes';
import { UnconfirmedEmailError } from './UnconfirmedEmailError';

jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, getCurrentUserId: jest.fn(), backend };
});
// A fixed time lets the expiry filter be compared as an exact string.
jest.mock('../../core/clock', () => ({ now: () => Date.parse('2026-10-05T09:30:00.000Z') }));

const { backend } = core as unknown as { backend: FakeBackend };
const getCurrentUserId = core.getCurrentUserId as jest.Mock;

beforeEach(() => {
  backend.requests.length = 0;
  backend.answer(() => ({ data: null }));
  // mockReset drops the null that the signed-out cases set, so each test starts as the user u1.
  getCurrentUserId.mockReset().mockResolvedValue('u1');
});

describe('loading link requests', () => {
  it('lists pending incoming requests that have not expired by the device clock', async () => {
    backend.answer(() => ({
      data: [
        {
          id: 'r1',
          from_user_id: 'u-oleg',
          from_name: null,
          created_at: '2026-10-04T00:00:00Z',
          expires_at: '2026-10-11T00:00:00Z',
        },
      ],
    }));
    // An exact match: the incoming form has no addressee and no status, which the query has
    // already settled.
    await expect(loadIncomingLinkRequests()).resolves.toEqual([
      {
        id: 'r1',
        fromUserId: 'u-oleg',
        fromName: null,
        createdAt: '2026-10-04T00:00:00Z',
        expiresAt: '2026-10-11T00:00:00Z',
      },
    ]);
    expect(backend.requests[0]).toMatchObject({
      table: 'link_requests',
      filters: {
        to_user_id: 'u1',
        status: 'pending',
        expires_at: { gt: '2026-10-05T09:30:00.000Z' },
      },
      order: { column: 'created_at', ascending: false },
    });
  });

  it('lists the ten newest sent requests but cancelled ones, odd statuses as pending, no address as null', async () => {
    // "bounced" stands for a status the app does not know. rowToLinkRequest turns it into
    // "pending", while the known "accepted" and "rejected" pass unchanged.
    backend.answer(() => ({
      data: [
        { id: 'r1', to_email: 'a@b.ru', status: 'accepted', created_at: 'c', expires_at: 'e' },
        { id: 'r2', to_email: 'c@d.ru', status: 'bounced', created_at: 'c', expires_at: 'e' },
        { id: 'r3', to_email: null, status: 'rejected', created_at: 'c', expires_at: 'e' },
      ],
    }));
    const list = await loadOutgoingLinkRequests();
    expect(list.map((r) => [r.id, r.status, r.toEmail])).toEqual([
      ['r1', 'accepted', 'a@b.ru'],
      ['r2', 'pending', 'c@d.ru'],
      ['r3', 'rejected', null],
    ]);
    expect(list[0]).toEqual({
      id: 'r1',
      toEmail: 'a@b.ru',
      status: 'accepted',
      createdAt: 'c',
      expiresAt: 'e',
    });
    // Cancelled requests are excluded in the query, so they do not use up places among the ten.
    expect(backend.requests[0]).toMatchObject({
      filters: { from_user_id: 'u1', status: { neq: 'cancelled' } },
      order: { column: 'created_at', ascending: false },
      limit: 10,
    });
  });

  it.each([
    ['incoming', loadIncomingLinkRequests],
    ['outgoing', loadOutgoingLinkRequests],
  ])('gives no %s requests signed out, without asking', async (_case, load) => {
    getCurrentUserId.mockResolvedValue(null);
    await expect(load()).resolves.toEqual([]);
    // No request at all may go out, since there is no user id to filter by.
    expect(backend.requests).toEqual([]);
  });
});

describe('respondToLinkRequest', () => {
  it('accepts with the chosen profiles and marks the family and the shared food', async () => {
    backend.answer(() => ({ data: true }));
    // markedScopes returns the scopes, so the answer of the inner call is carried out through this
    // variable.
    let answered: boolean | undefined;
    const scopes = await markedScopes(async () => {
      answered = await respondToLinkRequest('r1', true, ['kid', 'gran']);
    });
    expect(answered).toBe(true);
    expect(scopes).toEqual(['products', 'dishes', 'profile']);
    // No fourth argument was passed, so p_share_food true is the default: an accept shares food
    // unless the caller says otherwise.
    expect(backend.requests[0]).toMatchObject({
      table: 'respond_link_request',
      values: {
        p_request_id: 'r1',
        p_accept: true,
        p_grant_profile_ids: ['kid', 'gran'],
        p_share_food: true,
      },
    });
  });

  // An accept without profiles must reach the backend as null and not as an empty list.
  it('sends null for an empty list of profiles', async () => {
    await respondToLinkRequest('r1', true, [], false);
    expect(backend.requests[0]?.values).toMatchObject({
      p_grant_profile_ids: null,
      p_share_food: false,
    });
  });

  // Marking needs both an accept and a true answer. The decline has the answer without the accept
  // and still returns true; the expired accept has neither a true answer nor a mark.
  it.each<[string, boolean, unknown, boolean]>([
    ['a decline', false, true, true],
    ['an accept the backend did not take (expired)', true, false, false],
  ])('marks nothing for %s', async (_case, accept, data, result) => {
    backend.answer(() => ({ data }));
    let answered: boolean | undefined;
    const scopes = await markedScopes(async () => {
      answered = await respondToLinkRequest('r1', accept);
    });
    expect(scopes).toEqual([]);
    expect(answered).toBe(result);
  });

  it('throws the backend error with its words', async () => {
    // An error other than the unconfirmed address keeps its own message, which callers compare
    // with known words.
    backend.answer(() => ({ error: { message: 'nothing_selected' } }));
    await expect(respondToLinkRequest('r1', true)).rejects.toMatchObject({
      message: 'nothing_selected',
    });
  });

  it('fails on its own, with the sentence to show, when the address is not confirmed yet', async () => {
    backend.answer(() => ({ error: { message: 'email_not_confirmed', code: 'PT403' } }));
    let failure: unknown;
    const scopes = await markedScopes(async () => {
      // The catch hands the error back as a value, so markedScopes can finish and report. Had the
      // call succeeded, failure would hold a boolean and the class check below would fail.
      failure = await respondToLinkRequest('r1', true, ['kid']).catch((error: unknown) => error);
    });
    expect(failure).toBeInstanceOf(UnconfirmedEmailError);
    // The backend's word is replaced by a sentence for the user, so a screen can show the message
    // as it is.
    expect(failure).toMatchObject({
      message: 'Чтобы принять запрос, сначала подтвердите почту в Профиле.',
    });
    expect(scopes).toEqual([]);
  });
});

describe('sending and cancelling', () => {
  it('sends the address trimmed with its case, and cancels by id', async () => {
    await createLinkRequestByEmail('  Oleg@Mail.RU ');
    await cancelLinkRequest('r7');
    // Blanks go but capitals stay, so matching the address without regard to case is left to the
    // backend.
    expect(backend.requests.map((r) => [r.table, r.values])).toEqual([
      ['create_link_request_by_email', { p_email: 'Oleg@Mail.RU' }],
      ['cancel_link_request', { p_request_id: 'r7' }],
    ]);
  });
});
