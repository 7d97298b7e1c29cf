/*
 * Tests the mapping of partner rows and the two calls that change a share, against a fake backend
 * that records requests and replies with whatever the test sets. Each changing call is checked
 * twice: by the request it sent and by the freshness scopes it marked.
 */
import * as core from '../../core/backend/supabase';
import type { FakeBackend } from '../testing/fakeBackend';
import { removeFoodShare, rowToPartnerAccess, setFoodSharePermissions } from './partnerAccess';
import { markedScopes } from './testing/markedScopes';

// The factory requires the fake itself because Jest hoists this call above the imports. `backend`
// is exported as an extra so the tests can reach the same instance the code under test talks to.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});

const { backend } = core as unknown as { backend: FakeBackend };

beforeEach(() => {
  backend.requests.length = 0;
  backend.answer(() => ({ data: null }));
});

describe('rowToPartnerAccess', () => {
  // Missing and null become an empty string in `text`, the blank one only after trimming; all then
  // fall through `||` to the label.
  it.each([
    ['missing', undefined],
    ['blank', '   '],
    ['null', null],
  ])('labels a %s name "Участник"', (_case, name) => {
    expect(rowToPartnerAccess({ partner_name: name }).label).toBe('Участник');
  });

  // The string 'true' and the number 1 are truthy, yet stay closed because the mapping compares
  // with `=== true`.
  it('reads only a real true as an open flag, and normalises the looks', () => {
    expect(
      rowToPartnerAccess({
        food_share_id: 's1',
        partner_name: ' Оля ',
        i_share_diary: 'true',
        i_allow_food_logging: null,
        partner_shares_diary: 1,
        partner_allows_food_logging: true,
        partner_avatar_key: 'profile_99',
        partner_accent_key: 'violet',
      }),
    ).toMatchObject({
      shareId: 's1',
      label: 'Оля',
      iShareDiary: false,
      iAllowFoodLogging: false,
      partnerSharesDiary: false,
      partnerAllowsFoodLogging: true,
      avatarKey: 'profile_01',
      accentKey: 'violet',
    });
  });
});

describe('changing a share', () => {
  it('sends both permissions together and marks profile and meals', async () => {
    const scopes = await markedScopes(() =>
      setFoodSharePermissions('s1', { canViewDiary: true, canLogMeals: false }),
    );
    expect(backend.requests[0]).toMatchObject({
      table: 'set_family_partner_access',
      values: { p_food_share_id: 's1', p_can_view_diary: true, p_can_log_meals: false },
    });
    expect(scopes).toEqual(['meals', 'profile']);
  });

  it('removes a share and marks the family and the shared food', async () => {
    // The delete asks for the removed ids back, so without a row here `removeFoodShare` would
    // reject.
    backend.answer(() => ({ data: [{ id: 's1' }] }));
    expect(await markedScopes(() => removeFoodShare('s1'))).toEqual([
      'products',
      'dishes',
      'profile',
    ]);
    expect(backend.requests[0]).toMatchObject({
      table: 'food_shares',
      action: 'delete',
      filters: { id: 's1' },
    });
  });

  it('fails when no share of the user matched, marking nothing', async () => {
    backend.answer(() => ({ data: [] }));
    // The rejection is consumed inside the callback, so `markedScopes` can still finish and report
    // that nothing was marked.
    expect(
      await markedScopes(() =>
        expect(removeFoodShare('s1')).rejects.toThrow('Общий доступ не найден'),
      ),
    ).toEqual([]);
  });
});
