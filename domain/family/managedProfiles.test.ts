/*
 * Drives creating, updating, reading and deleting managed profiles against a fake backend that
 * records every request. Besides the values and filters sent, the tests watch two signals to the
 * rest of the app: the freshness versions and the appearance notifier. A backend error must reach
 * the caller of a write with no signal sent, while a write that matches no row counts as success
 * and still signals. The filter that leaves out rows of type 'own' is what keeps these functions
 * off a user's own profile.
 */
import * as core from '../../core/backend/supabase';
import { versionOf } from '../../core/freshness/freshness';
import { subscribeProfileAppearance } from '../../ui/avatars/profileAppearanceNotifier';
import type { FakeBackend, FakeRequest } from '../testing/fakeBackend';
import {
  createManagedProfile,
  deleteManagedProfile,
  getManagedProfile,
  updateManagedProfile,
  type ManagedProfileInput,
} from './managedProfiles';

jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, requireCurrentUserId: jest.fn(), backend };
});
// With the clock held in 2026, the child born in 2016 is planned as a ten-year-old in whatever
// year the tests run.
jest.mock('../../core/clock', () => ({ now: () => Date.parse('2026-10-05T09:30:00.000Z') }));

const { backend } = core as unknown as { backend: FakeBackend };
const requireCurrentUserId = core.requireCurrentUserId as jest.Mock;

/**
 * The body data is complete, so this input gets a plan; tests blank single fields to lose it.
 */
const input: ManagedProfileInput = {
  name: 'Миша',
  type: 'managed_child',
  sex: 'male',
  birthYear: 2016,
  heightCm: 140,
  weightKg: 35,
  goal: 'observe',
  avatarKey: 'profile_04',
  accentKey: 'coral',
};

/**
 * Leaves the reads out, so a test can take the first write without knowing how many lookups came
 * before it.
 */
const writes = () => backend.requests.filter((r) => r.action !== 'select');

// The log is emptied in place because the fake keeps adding to the same array. Its answers are not
// reset here, so each test installs its own first.
beforeEach(() => {
  backend.requests.length = 0;
  requireCurrentUserId.mockReset().mockResolvedValue('u1');
});

describe('createManagedProfile', () => {
  it('inserts the profile into the own household with its plan, and marks profile', async () => {
    // Anything but the insert is the lookup of the own household, whose id the new row must carry.
    backend.answer((r) =>
      r.action === 'insert'
        ? { data: { id: 'new-kid' } }
        : { data: { id: 'own', household_id: 'h1' } },
    );
    // Versions live in a module and grow from test to test, so only the difference from this value
    // means anything.
    const before = versionOf(['profile']);

    await expect(createManagedProfile(input)).resolves.toBe('new-kid');

    const [insert] = writes();
    // The user becomes the manager, while user_id stays null since the profile has no account.
    // Birth year 2016 is stored as the first of January.
    expect(insert).toMatchObject({
      table: 'profiles',
      values: {
        household_id: 'h1',
        user_id: null,
        managed_by_user_id: 'u1',
        type: 'managed_child',
        name: 'Миша',
        birth_date: '2016-01-01',
        sex: 'male',
        height_cm: 140,
        weight_kg: 35,
        goal: 'observe',
        avatar_key: 'profile_04',
        accent_key: 'coral',
        calculation_version: 'energy_v2',
        calorie_target_source: 'calculated',
      },
    });
    // The goal is stored as 'observe' but planned as maintaining, which is why there is a protein
    // target.
    expect((insert?.values as Record<string, unknown>).protein_target).toEqual(expect.any(Number));
    expect(versionOf(['profile'])).toBe(before + 1);
  });

  it('stores no plan without body data', async () => {
    backend.answer((r) =>
      r.action === 'insert'
        ? { data: { id: 'gran' } }
        : { data: { id: 'own', household_id: 'h1' } },
    );
    // Either gap alone would cancel the plan. The missing birth year also leaves birth_date null.
    await createManagedProfile({ ...input, birthYear: null, heightCm: null });
    expect(writes()[0]?.values).toMatchObject({
      birth_date: null,
      daily_calorie_target: null,
      bmr_calories: null,
      calorie_target_source: 'calculated',
    });
  });

  it('needs a household first', async () => {
    // Null answers the lookup, so there is no household to insert into, and the call must fail
    // before it writes.
    backend.answer(() => ({ data: null }));
    await expect(createManagedProfile(input)).rejects.toThrow(
      'Сначала завершите свой онбординг — у вас ещё нет семьи',
    );
    expect(writes()).toEqual([]);
  });

  it('passes the insert error on without marking anything', async () => {
    backend.answer((r) =>
      r.action === 'insert'
        ? { error: { message: 'new row violates row-level security policy', code: '42501' } }
        : { data: { id: 'own', household_id: 'h1' } },
    );
    const before = versionOf(['profile']);
    // The code is checked because callers get the backend's own error, not a new one wrapped
    // around its message.
    await expect(createManagedProfile(input)).rejects.toMatchObject({ code: '42501' });
    expect(versionOf(['profile'])).toBe(before);
  });
});

describe('updateManagedProfile', () => {
  // Requests other than the update get the row's current targets: 1400 set by hand against a
  // calculated 1600.
  function serve(update: { data?: unknown; error?: { message: string } }) {
    backend.answer((r: FakeRequest) =>
      r.action === 'update'
        ? update
        : {
            data: {
              daily_calorie_target: 1400,
              calculated_calorie_target: 1600,
              calorie_target_source: 'manual',
            },
          },
    );
  }

  // The listener is removed in a finally block; otherwise a failed assertion would leave it
  // subscribed during later tests.
  it('keeps a manual target, writes only a managed row, then tells who shows profiles', async () => {
    serve({ data: [{ id: 'kid' }] });
    const heard = jest.fn();
    const off = subscribeProfileAppearance(heard);
    try {
      await updateManagedProfile('kid', { ...input, name: 'Михаил' });
    } finally {
      off();
    }
    const [update] = writes();
    expect(update).toMatchObject({
      table: 'profiles',
      filters: { id: 'kid', type: { neq: 'own' } },
      values: { name: 'Михаил', goal: 'observe' },
    });
    const values = update?.values as Record<string, unknown>;
    // Leaving the columns out of the update is what preserves the manual 1400; only the calculated
    // value next to it is rewritten.
    expect(values).not.toHaveProperty('daily_calorie_target');
    expect(values).not.toHaveProperty('calorie_target_source');
    expect(values.calculated_calorie_target).toEqual(expect.any(Number));
    // An edit must not move the profile to another household.
    expect(values).not.toHaveProperty('household_id');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('drops manual targets when body data goes missing', async () => {
    serve({ data: [{ id: 'kid' }] });
    // Without a weight there is no plan, so the manual 1400 is cleared instead of kept.
    await updateManagedProfile('kid', { ...input, weightKg: null });
    expect(writes()[0]?.values).toMatchObject({
      daily_calorie_target: null,
      calorie_target_source: 'calculated',
      targets_manual_at: null,
    });
  });

  it('succeeds without a change when no managed row matched, such as the own profile', async () => {
    // An empty list means the filters matched no row, which the backend does not report as an
    // error. The caller cannot tell this from a real change.
    serve({ data: [] });
    const heard = jest.fn();
    const off = subscribeProfileAppearance(heard);
    const before = versionOf(['profile']);
    try {
      await expect(updateManagedProfile('own', input)).resolves.toBeUndefined();
    } finally {
      off();
    }
    // toEqual pins the whole filter set: with the id alone, the own profile would be overwritten.
    expect(writes()[0]?.filters).toEqual({ id: 'own', type: { neq: 'own' } });
    expect(versionOf(['profile'])).toBeGreaterThan(before);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('throws the update error without telling anyone', async () => {
    // The read of the current targets still succeeds here, so the failure comes from the write
    // itself.
    serve({ error: { message: 'denied' } });
    const heard = jest.fn();
    const off = subscribeProfileAppearance(heard);
    try {
      await expect(updateManagedProfile('kid', input)).rejects.toMatchObject({
        message: 'denied',
      });
    } finally {
      off();
    }
    expect(heard).not.toHaveBeenCalled();
  });

  it('throws the read error before writing', async () => {
    // Every request would fail, so the empty list of writes shows that the read came first. Going
    // on without the current targets could overwrite those set by hand.
    backend.answer(() => ({ error: { message: 'offline' } }));
    await expect(updateManagedProfile('kid', input)).rejects.toMatchObject({ message: 'offline' });
    expect(writes()).toEqual([]);
  });
});

describe('getManagedProfile', () => {
  it('reads the family columns of a profile that is not an own one', async () => {
    backend.answer(() => ({
      data: { id: 'kid', name: 'Миша', type: 'managed_child', birth_date: '2016-01-01' },
    }));
    // The row holds no access value; 'managed' is added while it is read.
    await expect(getManagedProfile('kid')).resolves.toMatchObject({
      id: 'kid',
      type: 'managed_child',
      birth_date: '2016-01-01',
      access: 'managed',
    });
    expect(backend.requests[0]?.filters).toEqual({ id: 'kid', type: { neq: 'own' } });
  });

  // A failed read looks the same as a missing profile, so null does not prove that the profile is
  // gone.
  it.each([
    ['no row', { data: null }],
    ['an error', { error: { message: 'boom' } }],
  ])('gives null for %s', async (_case, answer) => {
    backend.answer(() => answer);
    await expect(getManagedProfile('kid')).resolves.toBeNull();
  });
});

describe('deleteManagedProfile', () => {
  it('deletes a managed row and marks profile and meals', async () => {
    backend.answer(() => ({ data: [{ id: 'kid' }] }));
    const before = versionOf(['profile', 'meals']);
    await deleteManagedProfile('kid');
    expect(writes()[0]).toMatchObject({
      action: 'delete',
      filters: { id: 'kid', type: { neq: 'own' } },
    });
    // The version of two names rises by 2, one step for each. Meals are marked as well as the
    // profile.
    expect(versionOf(['profile', 'meals'])).toBe(before + 2);
  });

  // Even with nothing deleted both names are marked, which costs a needless reload at most.
  it('succeeds when no managed row matched, such as the own profile', async () => {
    backend.answer(() => ({ data: [] }));
    const before = versionOf(['profile', 'meals']);
    await expect(deleteManagedProfile('own')).resolves.toBeUndefined();
    expect(versionOf(['profile', 'meals'])).toBe(before + 2);
  });

  // The error must surface before anything is marked, or screens would reload as if the profile
  // were gone.
  it('fails when the backend failed, marking nothing', async () => {
    backend.answer(() => ({ error: { message: 'denied' } }));
    const before = versionOf(['profile', 'meals']);
    await expect(deleteManagedProfile('kid')).rejects.toMatchObject({ message: 'denied' });
    expect(versionOf(['profile', 'meals'])).toBe(before);
  });
});
