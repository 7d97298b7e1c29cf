/*
 * Checks how dish authors are gathered from the user's household and its food shares, and how they
 * become filter options. The index tests run against a fake backend that answers by table and
 * columns, with a mocked current user. The option tests need no backend: they pass a handwritten
 * index and a list of household ids to a pure function.
 */
import * as core from '../../core/backend/supabase';
import type { FakeBackend, FakeRequest } from '../testing/fakeBackend';
import {
  buildAuthorOptions,
  buildDishAuthorIndex,
  emptyDishAuthorIndex,
  type DishAuthorIndex,
} from './dishAuthors';

// The user lookup is a bare mock without a result; beforeEach gives it one.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, getCurrentUserId: jest.fn(), backend };
});

const { backend } = core as unknown as { backend: FakeBackend };
const getCurrentUserId = core.getCurrentUserId as jest.Mock;

/**
 * Side a has an empty accent key and side b a filled one, so a test can tell which side was read
 * and that an empty key is left out.
 */
const share = (a: string, b: string, extra: Record<string, unknown> = {}) => ({
  household_a: a,
  household_b: b,
  household_a_label: `label ${a}`,
  household_b_label: `label ${b}`,
  household_a_avatar_key: `avatar ${a}`,
  household_a_accent_key: '',
  household_b_avatar_key: `avatar ${b}`,
  household_b_accent_key: 'teal',
  ...extra,
});

/**
 * Tells the requests apart by table and then by selected columns: the shares, the own household
 * lookup, and for anything else the avatar and accent of the own profile.
 */
function serve(shares: { data?: unknown; error?: { message: string } }) {
  backend.answer((r: FakeRequest) => {
    if (r.table === 'food_shares') return shares;
    if (r.columns === 'id, household_id') return { data: { id: 'own', household_id: 'mine' } };
    return { data: { avatar_key: 'profile_03', accent_key: '' } };
  });
}

beforeEach(() => {
  backend.requests.length = 0;
  // The reset drops the null that the signed-out test leaves behind.
  getCurrentUserId.mockReset().mockResolvedValue('u1');
});

describe('buildDishAuthorIndex', () => {
  it('labels the own household "Я" and each partner from its side of the share', async () => {
    // The own household is on side a of the first share and on side b of the other two, so both
    // directions are covered. A null label gets the fallback, while an empty one stays empty.
    serve({
      data: [
        share('mine', 'hB'),
        share('hC', 'mine', { household_a_label: null }),
        share('hD', 'mine', { household_a_label: '' }),
      ],
    });
    await expect(buildDishAuthorIndex()).resolves.toEqual({
      myHouseholdId: 'mine',
      labelByHousehold: { mine: 'Я', hB: 'label hB', hC: 'Участник', hD: '' },
      avatarByHousehold: { mine: 'profile_03', hB: 'avatar hB', hC: 'avatar hC', hD: 'avatar hD' },
      accentByHousehold: { hB: 'teal' },
    });
    // The own looks come from the user's own profile in that household, not from a share.
    expect(backend.requests.find((r) => r.columns === 'avatar_key, accent_key')).toMatchObject({
      filters: { household_id: 'mine', user_id: 'u1', type: 'own' },
    });
  });

  it('keeps the own household when the shares cannot be read', async () => {
    // The error hits the shares alone; the household and profile reads still answer.
    serve({ error: { message: 'boom' } });
    const index = await buildDishAuthorIndex();
    expect(index.labelByHousehold).toEqual({ mine: 'Я' });
  });

  it('is empty signed out', async () => {
    getCurrentUserId.mockResolvedValue(null);
    await expect(buildDishAuthorIndex()).resolves.toEqual(emptyDishAuthorIndex());
  });
});

describe('buildAuthorOptions', () => {
  // Covers a padded label, a blank one and missing avatar or accent keys.
  const index: DishAuthorIndex = {
    myHouseholdId: 'mine',
    labelByHousehold: { mine: 'Я', hB: '  Оля  ', hC: '   ' },
    avatarByHousehold: { hB: 'profile_07' },
    accentByHousehold: { mine: 'rose' },
  };

  it('lists the own household first, then the listed households once each', () => {
    // The empty and null ids, the blank-labelled hC, the unknown household and the second hB all
    // drop out. The own household comes first although the list has it near the end.
    expect(buildAuthorOptions(index, ['hB', '', null, 'hC', 'unknown', 'mine', 'hB'])).toEqual([
      { householdId: 'mine', label: 'Я', avatarKey: null, accentKey: 'rose' },
      { householdId: 'hB', label: 'Оля', avatarKey: 'profile_07', accentKey: null },
    ]);
  });

  it('lists the own household even without a dish of it', () => {
    expect(buildAuthorOptions(index, ['hB']).map((o) => o.householdId)).toEqual(['mine', 'hB']);
  });

  it('offers no filter without partners', () => {
    // hB is among the listed dishes but has no label in the index, so it does not count as a
    // partner.
    const alone = {
      ...emptyDishAuthorIndex(),
      myHouseholdId: 'mine',
      labelByHousehold: { mine: 'Я' },
    };
    expect(buildAuthorOptions(alone, ['mine', 'hB'])).toEqual([]);
  });
});
