/*
 * Checks the data side of the measurements without rendering anything: the row that a save would
 * insert, and the starting values that a load puts together. The insert is built by a plain
 * function and compared directly. The load runs against a fake backend that records its requests,
 * so both the result and the queries behind it can be checked.
 */
import { theBackend } from '../testing/screenHarness';
import { serveMeasurements } from '../testing/fakeMeasurements';
import { loadBodyMeasurements, measurementsInsert } from './bodyMeasurements';

jest.mock('../../core/backend/supabase', () =>
  require('../testing/screenHarness').fakeBackendModule(),
);

const backend = theBackend();
const PROFILE = { id: 'profile-1', name: 'Анна', sex: 'female', weight_kg: 80 };

// Empties the recorded list in place, so the fake goes on writing to the same array and a test
// sees only its own requests.
beforeEach(() => backend.requests.splice(0));

describe('the insert of a save', () => {
  it('sends hips only when taken, and never a user', () => {
    const values = { weight_kg: 72.5, waist_cm: 80.4, neck_cm: 34, hip_cm: null };
    // Null hips mean that the key is left out, not sent as null; `toEqual` would fail on a null.
    // It would also fail on a user id in the row.
    expect(measurementsInsert('profile-1', values, '2026-03-14')).toEqual({
      profile_id: 'profile-1',
      date: '2026-03-14',
      weight_kg: 72.5,
      waist_cm: 80.4,
      neck_cm: 34,
      body_fat_source: 'measurements',
    });
    expect(measurementsInsert('profile-1', { ...values, hip_cm: 98 }, '2026-03-14')).toEqual(
      expect.objectContaining({ hip_cm: 98 }),
    );
  });
});

describe('the load', () => {
  it('reads the profile, then the latest row, then the latest row with a waist', async () => {
    // Some numbers are served as strings, and the load has to turn them into numbers: "71.2"
    // becomes 71.2 and "98.5" becomes 98.5. The latest row has a weight but no girths, so the two
    // halves of the result come from different rows.
    serveMeasurements(backend, PROFILE, {
      latest: { weight_kg: '71.2', waist_cm: null, neck_cm: null, hip_cm: null },
      latestGirths: { waist_cm: 82, neck_cm: 36, hip_cm: '98.5' },
    });
    await expect(loadBodyMeasurements('profile-1')).resolves.toEqual({
      profile: { id: 'profile-1', name: 'Анна', sex: 'female', weightKg: 80 },
      initial: { weight_kg: 71.2, waist_cm: 82, neck_cm: 36, hip_cm: 98.5 },
      weightSource: 'measurement',
    });
    // The day decides first, and the time of writing only between rows of one day.
    const newestFirst = [
      { column: 'date', ascending: false },
      { column: 'created_at', ascending: false },
    ];
    // Compares the whole list, so an extra query, another order or a missing limit fails too. The
    // last read skips rows without a waist, which a row holding just a weight would be.
    expect(backend.requests.map((r) => [r.table, r.columns, r.filters, r.orders, r.limit])).toEqual(
      [
        ['profiles', 'id, name, sex, weight_kg', { id: 'profile-1' }, undefined, undefined],
        [
          'body_measurements',
          'weight_kg, waist_cm, neck_cm, hip_cm',
          { profile_id: 'profile-1' },
          newestFirst,
          1,
        ],
        [
          'body_measurements',
          'waist_cm, neck_cm, hip_cm',
          { profile_id: 'profile-1', waist_cm: { not: { is: null } } },
          newestFirst,
          1,
        ],
      ],
    );
  });

  it("counts failed measurement reads as none and falls back on the profile's weight", async () => {
    const world = serveMeasurements(backend, PROFILE, {
      latest: { weight_kg: 71.2, waist_cm: 82, neck_cm: 36, hip_cm: 98 },
    });
    // The profile read still succeeds. The 71.2 in the served row is never reached, so the weight
    // falls back to the profile's 80 and the source says so, while the girths stay empty.
    world.readError = { message: 'offline' };
    await expect(loadBodyMeasurements('profile-1')).resolves.toMatchObject({
      initial: { weight_kg: 80, waist_cm: null, neck_cm: null, hip_cm: null },
      weightSource: 'profile',
    });
  });

  it('gives no profile for a failed or empty profile read', async () => {
    serveMeasurements(backend, PROFILE);
    await expect(loadBodyMeasurements('someone-else')).resolves.toBeNull();
    // Replaces the fake's answers altogether, so the profile read itself now fails. A failed read
    // and an unknown id both resolve to null and don't reject, and the screen shows the same
    // not-found text for either.
    backend.answer(() => ({ error: { message: 'offline' } }));
    await expect(loadBodyMeasurements('profile-1')).resolves.toBeNull();
  });
});
