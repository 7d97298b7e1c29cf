/*
 * Runs loadFamily and loadGrantedProfiles against a fake backend that records each request and
 * replies from canned answers. A test hands serve just the answers it cares about; the rest
 * default to a household with no rows in it. The request log is shared and emptied before each
 * test, because several tests check its length or positions. The two loaders treat failure in
 * opposite ways: loadFamily rejects, while loadGrantedProfiles gives an empty list.
 */
import * as core from '../../core/backend/supabase';
import type { FakeBackend, FakeRequest } from '../testing/fakeBackend';
import { loadGrantedProfiles } from './grantedProfiles';
import { loadFamily } from './loadFamily';

// The extra backend key hands the tests the same instance whose client the loaders use; a second
// fake would record nothing of theirs.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, getCurrentUserId: jest.fn(), backend };
});

const { backend } = core as unknown as { backend: FakeBackend };
const getCurrentUserId = core.getCurrentUserId as jest.Mock;

type Answers = Partial<Record<string, { data?: unknown; error?: { message: string } }>>;

/** Answers by what is asked: the household lookup, household rows, grants, granted rows, RPC. */
function serve(answers: Answers) {
  // The order of these checks matters. Several reads go to the profiles table and are told apart
  // by their columns or filters, so changing the column list of the household lookup would send it
  // to a later branch and the wrong answer.
  backend.answer((r: FakeRequest) => {
    if (r.action === 'rpc') return answers[r.table] ?? { data: [] };
    if (r.table === 'profile_access_grants') return answers.grants ?? { data: [] };
    if (r.columns === 'id, household_id')
      return answers.household ?? { data: { id: 'own', household_id: 'h1' } };
    if ('household_id' in r.filters) return answers.householdRows ?? { data: [] };
    return answers.grantedRows ?? { data: [] };
  });
}

/**
 * user_id is null by default, so a row of type 'own' counts as the user's only when a test adds
 * the matching id. The extras are spread last and win.
 */
const row = (id: string, type: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: id,
  sex: null,
  birth_date: null,
  height_cm: null,
  weight_kg: null,
  goal: null,
  type,
  avatar_key: null,
  accent_key: null,
  user_id: null,
  ...extra,
});

/**
 * The name is padded on purpose: "  open  " has to come out as "open", which shows that the label
 * is trimmed.
 */
const partnerRow = (id: string, sharesDiary: unknown) => ({
  food_share_id: `s-${id}`,
  partner_name: `  ${id}  `,
  partner_user_id: `u-${id}`,
  partner_profile_id: id,
  partner_avatar_key: 'profile_05',
  partner_accent_key: 'teal',
  i_share_diary: true,
  i_allow_food_logging: false,
  partner_shares_diary: sharesDiary,
  partner_allows_food_logging: true,
});

// mockReset also drops once-values a test left unused. The default answers go in last, so a test
// that never calls serve still gets empty lists.
beforeEach(() => {
  backend.requests.length = 0;
  getCurrentUserId.mockReset().mockResolvedValue('u1');
  serve({});
});

describe('loadFamily', () => {
  it("takes the user's own profile, the household's others and the grants, then partners", async () => {
    serve({
      householdRows: {
        data: [
          // Another member's own profile lives in the household too, and is older.
          row('spouse-own', 'own', { user_id: 'u2' }),
          row('own', 'own', { user_id: 'u1', name: null, height_cm: '172.5' }),
          row('kid', 'managed_child', { goal: 'gain' }),
        ],
      },
      grants: { data: [{ managed_profile_id: 'niece', permission: 'read_write' }] },
      grantedRows: { data: [row('niece', 'managed_adult')] },
      list_family_partner_access: {
        data: [partnerRow('closed', false), partnerRow('open', true)],
      },
    });

    const family = await loadFamily();

    // The height arrives as the text '172.5' and must leave as a number. The spouse's row comes
    // first, so a search by type alone would pick the wrong own profile.
    expect(family.own).toMatchObject({ id: 'own', access: 'own', name: null, height_cm: 172.5 });
    expect(family.managed.map((p) => [p.id, p.access, p.type])).toEqual([
      ['kid', 'managed', 'managed_child'],
    ]);
    // The partner is compared in full, since its body data must be null. The partner with the
    // closed diary must not appear.
    expect(family.granted).toEqual([
      expect.objectContaining({ id: 'niece', access: 'granted', grantPermission: 'read_write' }),
      {
        id: 'open',
        name: 'open',
        sex: null,
        birth_date: null,
        height_cm: null,
        weight_kg: null,
        goal: null,
        type: 'own',
        avatar_key: 'profile_05',
        accent_key: 'teal',
        access: 'partner',
        grantPermission: 'read',
      },
    ]);
    // buildFamily keeps the order of the rows it gets and does not sort, so oldest first depends
    // on this request.
    const householdRead = backend.requests.find((r) => 'household_id' in r.filters);
    expect(householdRead).toMatchObject({
      filters: { household_id: 'h1' },
      order: { column: 'created_at', ascending: true },
    });
  });

  it('is empty signed out, and without a household, asking nothing more', async () => {
    getCurrentUserId.mockResolvedValueOnce(null);
    await expect(loadFamily()).resolves.toEqual({ own: null, managed: [], granted: [] });
    expect(backend.requests).toEqual([]);

    serve({ household: { data: null } });
    await expect(loadFamily()).resolves.toEqual({ own: null, managed: [], granted: [] });
    // The signed-out call sent nothing, so the single request is the household lookup; grants and
    // partners were not asked for.
    expect(backend.requests).toHaveLength(1);
  });

  // Each case breaks one read and leaves the others working. The granted profiles need a live
  // grant as well, or their read would never be sent.
  it.each<[string, Answers]>([
    ['the household lookup', { household: { error: { message: 'down' } } }],
    ['the household rows', { householdRows: { error: { message: 'down' } } }],
    ['the grants', { grants: { error: { message: 'down' } } }],
    [
      'the granted profiles',
      {
        grants: { data: [{ managed_profile_id: 'niece', permission: 'read' }] },
        grantedRows: { error: { message: 'down' } },
      },
    ],
    ['the partner list', { list_family_partner_access: { error: { message: 'down' } } }],
  ])('throws when %s cannot be read', async (_case, answers) => {
    serve(answers);
    await expect(loadFamily()).rejects.toMatchObject({ message: 'down' });
  });
});

describe('loadGrantedProfiles', () => {
  // Profile 'a' is granted twice and ends as 'read' but keeps its first place; the unknown 'admin'
  // also falls back to 'read', the weaker right.
  it('lets a later grant of a profile override an earlier one, and reads anything odd as read', async () => {
    serve({
      grants: {
        data: [
          { managed_profile_id: 'a', permission: 'read_write' },
          { managed_profile_id: 'b', permission: 'admin' },
          { managed_profile_id: 'a', permission: 'read' },
        ],
      },
      grantedRows: { data: [row('a', 'managed_adult'), row('b', 'managed_child')] },
    });
    const granted = await loadGrantedProfiles('u1');
    expect(granted.map((p) => [p.id, p.grantPermission])).toEqual([
      ['a', 'read'],
      ['b', 'read'],
    ]);
    expect(backend.requests[0]).toMatchObject({
      filters: { grantee_user_id: 'u1', revoked_at: { is: null } },
    });
    // Two grants of 'a' lead to one id in the lookup.
    expect(backend.requests[1]).toMatchObject({ filters: { id: { in: ['a', 'b'] } } });
  });

  it('reads no profiles without a live grant', async () => {
    await expect(loadGrantedProfiles('u1')).resolves.toEqual([]);
    expect(backend.requests).toHaveLength(1);
  });

  // Either of the two reads may fail, the grants or the profiles behind them, and both end in an
  // empty list.
  it('reads a failed lookup as no grant', async () => {
    serve({ grants: { error: { message: 'down' } } });
    await expect(loadGrantedProfiles('u1')).resolves.toEqual([]);
    serve({
      grants: { data: [{ managed_profile_id: 'a', permission: 'read' }] },
      grantedRows: { error: { message: 'down' } },
    });
    await expect(loadGrantedProfiles('u1')).resolves.toEqual([]);
  });
});
