/*
 * Tests how grants are listed with names taken from link requests, and how they are narrowed or
 * revoked. Listing makes two reads in a fixed order, grants first and then requests, which is why
 * the assertions index the recorded requests. A fake backend answers per table, while the clock
 * and the current user are mocked too.
 */
import * as core from '../../core/backend/supabase';
import { versionOf } from '../../core/freshness/freshness';
import type { FakeBackend } from '../testing/fakeBackend';
import { listGrantsForProfile, revokeGrant, setGrantPermission } from './profileGrants';

jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, getCurrentUserId: jest.fn(), backend };
});
// A fixed clock lets the revoke test compare `revoked_at` with an exact string.
jest.mock('../../core/clock', () => ({ now: () => Date.parse('2026-10-05T09:30:00.000Z') }));

const { backend } = core as unknown as { backend: FakeBackend };
const getCurrentUserId = core.getCurrentUserId as jest.Mock;

/**
 * The permission 'owner' on g2 is not one a grant can have here; the list is expected to turn it
 * into 'read', the narrower one.
 */
const grants = [
  {
    id: 'g1',
    managed_profile_id: 'kid',
    grantee_user_id: 'u-oleg',
    permission: 'read_write',
    created_at: '2026-09-01T00:00:00Z',
  },
  {
    id: 'g2',
    managed_profile_id: 'kid',
    grantee_user_id: 'u-vera',
    permission: 'owner',
    created_at: '2026-09-02T00:00:00Z',
  },
];

// Newest first, as asked for.
const requestsToMe = [
  { from_user_id: 'u-oleg', from_name: '', created_at: '2026-09-03T00:00:00Z' },
  { from_user_id: 'u-oleg', from_name: 'Олег', created_at: '2026-08-30T00:00:00Z' },
  { from_user_id: 'u-oleg', from_name: 'Олежка', created_at: '2026-08-01T00:00:00Z' },
];

// The answer set on the backend is not reset here, so each test sets its own. A signed-in user is
// needed for names: without one `granteeNames` returns before it reads any request.
beforeEach(() => {
  backend.requests.length = 0;
  getCurrentUserId.mockReset().mockResolvedValue('u1');
});

describe('listGrantsForProfile', () => {
  // For u-oleg the empty name is skipped, 'Олег' is stored, and the older 'Олежка' is ignored
  // because a name is already there. No request came from u-vera, so that name is null.
  it("names each grantee by the newest non-empty name on that user's requests", async () => {
    backend.answer((r) => ({ data: r.table === 'link_requests' ? requestsToMe : grants }));
    await expect(listGrantsForProfile('kid')).resolves.toEqual([
      {
        id: 'g1',
        managedProfileId: 'kid',
        granteeUserId: 'u-oleg',
        permission: 'read_write',
        createdAt: '2026-09-01T00:00:00Z',
        granteeName: 'Олег',
      },
      expect.objectContaining({ id: 'g2', permission: 'read', granteeName: null }),
    ]);
    expect(backend.requests[0]).toMatchObject({
      filters: { managed_profile_id: 'kid', revoked_at: { is: null } },
      order: { column: 'created_at', ascending: true },
    });
    expect(backend.requests[1]).toMatchObject({
      filters: { to_user_id: 'u1', from_user_id: { in: ['u-oleg', 'u-vera'] } },
      order: { column: 'created_at', ascending: false },
    });
  });

  // A failed name read costs only the names: `granteeNames` returns an empty map and both grants
  // are still listed.
  it('leaves the names empty when they cannot be read', async () => {
    backend.answer((r) =>
      r.table === 'link_requests' ? { error: { message: 'boom' } } : { data: grants },
    );
    const list = await listGrantsForProfile('kid');
    expect(list.map((g) => g.granteeName)).toEqual([null, null]);
  });

  it('throws when the grants cannot be read', async () => {
    backend.answer(() => ({ error: { message: 'denied' } }));
    await expect(listGrantsForProfile('kid')).rejects.toMatchObject({ message: 'denied' });
  });
});

describe('changing a grant', () => {
  it('sets the permission of that grant, marking nothing', async () => {
    backend.answer(() => ({ data: [{ id: 'g1' }] }));
    // Versions are compared with a value read just before the call, since the counter carries over
    // between tests.
    const before = versionOf(['profile']);
    await setGrantPermission('g1', 'read');
    expect(backend.requests[0]).toMatchObject({
      table: 'profile_access_grants',
      action: 'update',
      values: { permission: 'read' },
      filters: { id: 'g1' },
    });
    expect(versionOf(['profile'])).toBe(before);
  });

  it('revokes it now and marks profile', async () => {
    backend.answer(() => ({ data: [{ id: 'g1' }] }));
    const before = versionOf(['profile']);
    await revokeGrant('g1');
    expect(backend.requests[0]).toMatchObject({
      values: { revoked_at: '2026-10-05T09:30:00.000Z' },
      filters: { id: 'g1' },
    });
    expect(versionOf(['profile'])).toBe(before + 1);
  });

  // The calls are wrapped in functions because the table is built before any test runs; called
  // directly, they would send their requests before the empty answer is set.
  it.each([
    ['setGrantPermission', () => setGrantPermission('g9', 'read_write')],
    ['revokeGrant', () => revokeGrant('g9')],
  ])('%s fails when no grant the user manages matched', async (_name, call) => {
    backend.answer(() => ({ data: [] }));
    await expect(call()).rejects.toThrow('Доступ не найден');
  });
});
