/*
 * Tests the bootstrap against in-memory tables. The handler from serve answers each request out of
 * a Db object that the test owns, so a test can seed rows before the call and inspect them
 * afterwards. Races are made repeatable by hooks or a wrapping handler that add the other device's
 * row just before a write is handled. The fake backend also logs its requests, which some tests
 * use to check which tables were touched.
 */
import * as core from '../../core/backend/supabase';
import { ensureMinimalProfile, ownProfileNameFor } from './ensureMinimalProfile';
import { ensureNeutralAgentSettings } from './ensureNeutralAgentSettings';
import type { FakeBackend, FakeHandler } from '../testing/fakeBackend';

// The factory also exports the fake backend, so the tests steer the same object whose client the
// code under test calls.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, getCurrentUser: jest.fn(), backend };
});

/**
 * The real module's type has no backend field, hence the cast through unknown.
 */
const { backend } = core as unknown as { backend: FakeBackend };
const getCurrentUser = core.getCurrentUser as jest.Mock;

type Row = Record<string, unknown>;
type Db = { households: Row[]; household_users: Row[]; profiles: Row[]; agent_settings: Row[] };

/**
 * Never reset between tests, so ids stay unique across the file and a later row has a later
 * created_at unless a test overrides it.
 */
let clock = 0;
function row(values: Row): Row {
  clock += 1;
  // The given values are spread last, so a caller can replace the generated id or time.
  return { id: `id-${clock}`, created_at: clock, ...values };
}

/**
 * 23505 is PostgreSQL's code for a unique violation, the error that tells the bootstrap it lost a
 * race.
 */
const duplicate = { message: 'duplicate key value', code: '23505' };

/** Just enough of the four tables, with the server's unique keys. */
function serve(
  db: Db,
  hooks: { beforeProfileInsert?: () => void; beforeHouseholdInsert?: () => void } = {},
): FakeHandler {
  return (r) => {
    const table = db[r.table as keyof Db];
    const values = r.values as Row;
    if (r.action === 'select') {
      // Every filter is an equality check. filter returns a new array, so the sort leaves the
      // stored order of the table alone.
      const rows = table
        .filter((t) => Object.entries(r.filters).every(([k, v]) => t[k] === v))
        .sort((a, b) => (a.created_at as number) - (b.created_at as number));
      // Without a limit, slice gets undefined as its end and returns all rows.
      return { data: rows.slice(0, r.limit) };
    }
    // Behaves as an upsert on household and user: a known pair is updated in place, a new one is
    // added. No id or time is generated, which lets tests compare memberships exactly.
    if (r.table === 'household_users') {
      const same = table.find(
        (t) => t.household_id === values.household_id && t.user_id === values.user_id,
      );
      if (same) Object.assign(same, values);
      else table.push({ ...values });
      return {};
    }
    if (r.table === 'households') {
      // The hook must run before the duplicate check, so that a household it adds counts as
      // already there.
      hooks.beforeHouseholdInsert?.();
      // one per owner: the insert leaves the existing one and answers no row
      if (table.some((t) => t.owner_user_id === values.owner_user_id)) return { data: [] };
    }
    if (r.table === 'profiles') {
      hooks.beforeProfileInsert?.();
      // Only a second profile of type own collides.
      if (table.some((t) => t.user_id === values.user_id && t.type === 'own')) {
        return { error: duplicate };
      }
    }
    if (r.table === 'agent_settings' && table.some((t) => t.profile_id === values.profile_id)) {
      return { error: duplicate };
    }
    const created = row(values);
    table.push(created);
    // A request for a single row gets the object, others an array; the household upsert relies on
    // the array and reads its first element.
    return { data: r.single ? created : [created] };
  };
}

function emptyDb(): Db {
  return { households: [], household_users: [], profiles: [], agent_settings: [] };
}

/**
 * The mixed case shows that the profile name keeps the spelling of the address: the expected name
 * is "Anna.P".
 */
const anna = { id: 'u-anna', email: 'Anna.P@mail.ru' };

beforeEach(() => {
  // Emptied in place, because the fake backend keeps writing to this same array.
  backend.requests.length = 0;
  // A reset also drops the resolved value, so no test inherits the session user of an earlier one.
  getCurrentUser.mockReset();
});

/**
 * Waits for the background settings job, so that its row or its warning is there before the
 * checks.
 */
async function settled(profileId: string) {
  await ensureNeutralAgentSettings(profileId);
}

describe('ensureMinimalProfile', () => {
  it('makes the household, the owner membership, the own profile and the agent settings', async () => {
    const db = emptyDb();
    backend.answer(serve(db));

    const id = await ensureMinimalProfile(anna);
    await settled(id);

    expect(db.households).toEqual([
      expect.objectContaining({ owner_user_id: 'u-anna', name: 'Моя семья' }),
    ]);
    const householdId = db.households[0]!.id;
    expect(db.household_users).toEqual([
      { household_id: householdId, user_id: 'u-anna', role: 'owner' },
    ]);
    expect(db.profiles).toEqual([
      expect.objectContaining({
        id,
        household_id: householdId,
        user_id: 'u-anna',
        managed_by_user_id: 'u-anna',
        type: 'own',
        name: 'Anna.P',
        goal: 'observe',
        daily_calorie_target: null,
        protein_target: null,
        fat_target: null,
        carbs_target: null,
      }),
    ]);
    expect(db.agent_settings).toEqual([
      expect.objectContaining({
        profile_id: id,
        name: 'Quelmira',
        style_preset: 'calm',
        strictness_level: 2,
        support_level: 2,
        archetype: 'calm',
        preferred_channel: 'app',
        telegram_cta_seen: false,
        avatar_key: 'assistant_female_01',
      }),
    ]);
  });

  it('changes nothing on a second run', async () => {
    const db = emptyDb();
    backend.answer(serve(db));
    const first = await ensureMinimalProfile(anna);
    await settled(first);
    // The handler changes the tables in place, so the earlier state has to be frozen as text; a
    // kept reference would equal itself whatever happened.
    const before = JSON.stringify(db);

    expect(await ensureMinimalProfile(anna)).toBe(first);
    await settled(first);
    expect(JSON.stringify(db)).toBe(before);
  });

  it('only checks the agent settings of a user who has own profiles, and takes the oldest', async () => {
    const db = emptyDb();
    const older = row({ user_id: 'u-anna', type: 'own' });
    // The older profile is pushed second, and its time is then set to 0. Taking the first array
    // element would give the wrong id, so the test passes only when the rows are ordered by
    // created_at.
    db.profiles.push(row({ user_id: 'u-anna', type: 'own' }), older);
    older.created_at = 0;
    backend.answer(serve(db));

    expect(await ensureMinimalProfile(anna)).toBe(older.id);
    await settled(older.id as string);
    // One look at the profiles is enough here: the bootstrap returns before it asks for households
    // or memberships.
    expect(backend.requests.map((r) => `${r.table}:${r.action}`)).toEqual([
      'profiles:select',
      'agent_settings:select',
      'agent_settings:insert',
    ]);
  });

  it('reuses the household of an earlier run that failed before the profile', async () => {
    const db = emptyDb();
    const household = row({ owner_user_id: 'u-anna', name: 'Моя семья' });
    db.households.push(household);
    db.household_users.push({ household_id: household.id, user_id: 'u-anna', role: 'owner' });
    backend.answer(serve(db));

    await ensureMinimalProfile(anna);
    expect(db.households).toHaveLength(1);
    // The membership is upserted even when the household was found, and the matching pair keeps
    // the count at one.
    expect(db.household_users).toHaveLength(1);
    expect(db.profiles).toEqual([expect.objectContaining({ household_id: household.id })]);
  });

  it('shares one run between simultaneous calls', async () => {
    const db = emptyDb();
    backend.answer(serve(db));
    // Gives the call without an argument the same user id, which is the key that simultaneous runs
    // are shared by.
    getCurrentUser.mockResolvedValue(anna);

    const [a, b, c] = await Promise.all([
      ensureMinimalProfile(anna),
      ensureMinimalProfile(anna),
      ensureMinimalProfile(),
    ]);
    expect(new Set([a, b, c]).size).toBe(1);
    expect(db.profiles).toHaveLength(1);
    expect(db.households).toHaveLength(1);
  });

  it('goes on with the household of another device that made it first', async () => {
    const db = emptyDb();
    let winner: Row | undefined;
    backend.answer(
      serve(db, {
        // By now the bootstrap has looked and found no household. The row added here makes the
        // upsert answer an empty list, so the code has to read the household again to get its id.
        beforeHouseholdInsert: () => {
          winner ??= row({ owner_user_id: 'u-anna', name: 'Моя семья' });
          // Keeps a repeated call of the hook from adding the same row twice.
          if (!db.households.includes(winner)) db.households.push(winner);
        },
      }),
    );

    await ensureMinimalProfile(anna);
    expect(db.households).toEqual([winner]);
    expect(db.household_users).toEqual([
      { household_id: winner!.id, user_id: 'u-anna', role: 'owner' },
    ]);
    expect(db.profiles).toEqual([expect.objectContaining({ household_id: winner!.id })]);
    expect(
      backend.requests.find((r) => r.table === 'households' && r.action !== 'select'),
    ).toMatchObject({
      action: 'upsert',
      options: { onConflict: 'owner_user_id', ignoreDuplicates: true },
    });
  });

  it('goes on with the profile of another device that won the race', async () => {
    const db = emptyDb();
    let winner: Row | undefined;
    backend.answer(
      serve(db, {
        // Runs after both looks for an own profile have come back empty. The insert then meets
        // this row, gets the duplicate error, and the bootstrap reads the winner's id in its catch
        // block.
        beforeProfileInsert: () => {
          if (winner) return;
          winner = row({ user_id: 'u-anna', type: 'own', name: 'anna' });
          db.profiles.push(winner);
        },
      }),
    );

    const id = await ensureMinimalProfile(anna);
    await settled(id);
    expect(id).toBe(winner!.id);
    expect(db.profiles).toHaveLength(1);
    expect(db.agent_settings).toEqual([expect.objectContaining({ profile_id: id })]);
  });

  it('does not report agent settings that a parallel run wrote first', async () => {
    const db = emptyDb();
    const serveDb = serve(db);
    backend.answer((r) => {
      // The other run's row lands between our look and our insert.
      if (r.table === 'agent_settings' && r.action === 'insert') {
        // With this row in place serveDb answers the insert with the duplicate error, which counts
        // as a lost race and not as a failure.
        db.agent_settings.push({ profile_id: (r.values as Row).profile_id });
      }
      return serveDb(r);
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    const id = await ensureMinimalProfile(anna);
    await settled(id);
    expect(db.agent_settings).toHaveLength(1);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('resolves though the agent settings fail, and swallows their error', async () => {
    const db = emptyDb();
    const serveDb = serve(db);
    // Both the look and the insert on this table get the error, while the other tables go on
    // working, so the profile itself is still made.
    backend.answer((r) =>
      r.table === 'agent_settings' ? { error: { message: 'boom', code: '42501' } } : serveDb(r),
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    const id = await ensureMinimalProfile(anna);
    // Whether this joins the failed job or starts another, the error ends in a warning and the
    // promise resolves.
    await expect(ensureNeutralAgentSettings(id)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[auth]'), expect.anything());
    warn.mockRestore();
  });

  it('throws a failing step and starts afresh on the next call', async () => {
    const db = emptyDb();
    const serveDb = serve(db);
    const failure = { message: 'permission denied', code: '42501' };
    // Only the profile insert fails, so the household and the membership written before it stay in
    // the tables.
    backend.answer((r) =>
      r.table === 'profiles' && r.action === 'insert' ? { error: failure } : serveDb(r),
    );
    await expect(ensureMinimalProfile(anna)).rejects.toBe(failure);

    // The failed run has left the map by now, so this call starts a new one. It works on the same
    // tables and finds the earlier household, which is why the count stays at one.
    backend.answer(serveDb);
    await expect(ensureMinimalProfile(anna)).resolves.toEqual(expect.any(String));
    expect(db.households).toHaveLength(1);
  });

  it('fails without a user to work for', async () => {
    getCurrentUser.mockResolvedValue(null);
    await expect(ensureMinimalProfile()).rejects.toThrow('Не удалось получить пользователя');
    // The missing user is noticed before the first request, so nothing can be half written.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('ownProfileNameFor', () => {
  it.each([
    ['anna@mail.ru', 'anna'],
    ['a@b@mail.ru', 'a'],
    ['@mail.ru', 'Мой профиль'],
    ['', 'Мой профиль'],
    [null, 'Мой профиль'],
    [undefined, 'Мой профиль'],
  ])('%p gives %p', (email, name) => {
    expect(ownProfileNameFor(email)).toBe(name);
  });
});
