// What the identity shows when one of the family's reads fails: never a smaller family. A first
// load fails (the dialog then offers its retry), a reload keeps the last good state.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as core from '../../core/backend/supabase';
import type { FakeAnswer, FakeBackend, FakeRequest } from '../testing/fakeBackend';
import { useActiveProfileIdentity } from './useActiveProfileIdentity';

jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return {
    supabase: backend.client,
    getCurrentUser: async () => ({ id: 'u1' }),
    getCurrentUserId: async () => 'u1',
    backend,
  };
});

const { backend } = core as unknown as { backend: FakeBackend };

/**
 * The five reads a family load is made of, each of which can be made to fail on its own.
 */
type Source = 'household' | 'householdRows' | 'grants' | 'grantedRows' | 'partners';

const profile = (id: string, type: string, userId: string | null = null) => ({
  id,
  name: id,
  type,
  user_id: userId,
});

/**
 * A healthy answer for each read. The grant names the niece and `grantedRows` then supplies her
 * profile, so she shows up only when both reads succeed. There are no partners, yet that read must
 * still succeed.
 */
const GOOD: Record<Source, FakeAnswer> = {
  household: { data: { id: 'own', household_id: 'h1' } },
  householdRows: { data: [profile('own', 'own', 'u1'), profile('kid', 'managed_child')] },
  grants: { data: [{ managed_profile_id: 'niece', permission: 'read_write' }] },
  grantedRows: { data: [profile('niece', 'managed_adult')] },
  partners: { data: [] },
};

/**
 * Looked up at each request, so a test can break or repair a read between two loads without
 * setting up the backend again.
 */
let failing: Source | null = null;

/**
 * Tells the reads apart by their shape, as several go to the same table. The order matters:
 * `grantedRows` is simply what remains once the others are ruled out, so a new kind of family read
 * would land there unless it gets a check of its own.
 */
function sourceOf(request: FakeRequest): Source {
  if (request.action === 'rpc') return 'partners';
  if (request.table === 'profile_access_grants') return 'grants';
  if (request.columns === 'id, household_id') return 'household';
  return 'household_id' in request.filters ? 'householdRows' : 'grantedRows';
}

beforeEach(async () => {
  // The active profile id is kept in storage, and one left by an earlier test would change who is
  // active.
  await AsyncStorage.clear();
  failing = null;
  backend.answer((request) => {
    const source = sourceOf(request);
    return source === failing ? { error: { message: `${source} down` } } : GOOD[source];
  });
  // Keeps warnings out of the test output; `restoreAllMocks` brings the real `console.warn` back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const shown = (hook: { result: { current: ReturnType<typeof useActiveProfileIdentity> } }) => ({
  status: hook.result.current.status,
  members: hook.result.current.members.map((member) => member.id),
  active: hook.result.current.active?.id ?? null,
});

/**
 * Written out because a type has no values at run time. The compiler demands a new source in
 * `GOOD` but not here, where it would go untested.
 */
const SOURCES: Source[] = ['household', 'householdRows', 'grants', 'grantedRows', 'partners'];

describe.each(SOURCES)('when %s cannot be read', (source) => {
  it('fails a first load, and the retry loads the family once it can be read', async () => {
    // Set before rendering, because the hook starts loading as soon as it mounts.
    failing = source;
    const hook = renderHook(() => useActiveProfileIdentity());
    await waitFor(() => expect(hook.result.current.status).toBe('error'));
    // The reads that did succeed are not shown either: members stay empty rather than giving a
    // part of the family.
    expect(shown(hook)).toEqual({ status: 'error', members: [], active: null });
    expect(hook.result.current.userId).toBeNull();

    failing = null;
    await act(() => hook.result.current.refresh());
    expect(shown(hook)).toEqual({
      status: 'ready',
      members: ['own', 'kid', 'niece'],
      active: 'own',
    });
  });

  it('keeps the family and the active member on a reload', async () => {
    // The niece is chosen because she is not the default. If a failed reload lost the choice, the
    // own profile would show up as active and the test would notice.
    await AsyncStorage.setItem('active_profile_id:u1', 'niece');
    const hook = renderHook(() => useActiveProfileIdentity());
    await waitFor(() => expect(hook.result.current.status).toBe('ready'));

    failing = source;
    await act(() => hook.result.current.refresh());
    // The status stays `ready` too, so a failed reload does not replace the screen's content with
    // an error.
    expect(shown(hook)).toEqual({
      status: 'ready',
      members: ['own', 'kid', 'niece'],
      active: 'niece',
    });
  });
});
