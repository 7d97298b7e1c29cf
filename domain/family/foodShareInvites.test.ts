/*
 * Checks how the invite calls shape their requests and read the answers, with a fake backend in
 * place of the real module. Each test sets the answer, runs a call, then looks at the result, the
 * recorded requests or the freshness scopes that were marked. The recorded requests and the
 * current answer are shared by all tests, so both are reset before each one.
 */
import * as core from '../../core/backend/supabase';
import { versionOf } from '../../core/freshness/freshness';
import type { FakeBackend } from '../testing/fakeBackend';
import { createFoodShareInvite, redeemFoodShareInvite } from './foodShareInvites';
import { markedScopes } from './testing/markedScopes';

jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});

/**
 * The mock adds backend to the module, which the real module's type does not list, hence the cast
 * through unknown.
 */
const { backend } = core as unknown as { backend: FakeBackend };

beforeEach(() => {
  // Emptied in place, because the fake and the tests hold the same array.
  backend.requests.length = 0;
  backend.answer(() => ({ data: null }));
});

describe('createFoodShareInvite', () => {
  it.each([
    ['a row', { token: 'K7Q2', expires_at: '2026-10-12T00:00:00Z' }],
    ['a list whose first row counts', [{ token: 'K7Q2', expires_at: '2026-10-12T00:00:00Z' }]],
  ])('reads the invite from %s', async (_case, data) => {
    backend.answer(() => ({ data }));
    await expect(createFoodShareInvite()).resolves.toEqual({
      token: 'K7Q2',
      expiresAt: '2026-10-12T00:00:00Z',
    });
  });

  // Three ways to the same error: null is no row, an empty list has no first item, and an empty
  // object has no token.
  it.each([null, [], {}])('fails on the empty answer %p', async (data) => {
    backend.answer(() => ({ data }));
    await expect(createFoodShareInvite()).rejects.toThrow('сервер не вернул код');
  });
});

describe('redeemFoodShareInvite', () => {
  it('sends the code without its blanks and marks the family and the shared food', async () => {
    const scopes = await markedScopes(() => redeemFoodShareInvite('  K7Q2 \n'));
    // The fake records an rpc call under its function name in the table field, with the arguments
    // as values.
    expect(backend.requests[0]).toMatchObject({
      table: 'redeem_food_share_invite',
      values: { p_token: 'K7Q2' },
    });
    expect(scopes).toEqual(['products', 'dishes', 'profile']);
  });

  it('passes the error words on and marks nothing', async () => {
    backend.answer(() => ({ error: { message: 'invalid_or_expired_invite' } }));
    // A version is compared instead of a list of scopes because the call rejects here; an equal
    // version means that markChanged was not reached.
    const before = versionOf(['profile']);
    await expect(redeemFoodShareInvite('OLD')).rejects.toMatchObject({
      message: 'invalid_or_expired_invite',
    });
    expect(versionOf(['profile'])).toBe(before);
  });
});
