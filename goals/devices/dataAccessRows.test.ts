/*
 * Feeds the same availability and grants to the card's status and to each row's, and checks that
 * both come out as expected together.
 */
import type { HealthAvailability, HealthRecordType } from '../health/healthTypes';
import { DATA_ACCESS_ROWS, healthConnectCardStatus, rowStatus } from './dataAccessRows';

/**
 * Collects all rows by key, so a row added to or dropped from the list fails the comparison as
 * well.
 */
const statuses = (availability: HealthAvailability, granted: HealthRecordType[]) =>
  Object.fromEntries(
    DATA_ACCESS_ROWS.map((row) => [row.key, rowStatus(row, availability, granted)]),
  );

/**
 * The position decides the row: with only 'Weight' granted, the fourth entry is 'allowed' and the
 * first three stay 'no_access'.
 */
type FourRows = [steps: string, activeCalories: string, workouts: string, weight: string];

// The outdated case has 'Steps' granted on purpose: a grant counts only while Health Connect is
// available.
describe('the card and the rows', () => {
  it.each<[HealthAvailability, HealthRecordType[], string, FourRows]>([
    ['unavailable', [], 'unavailable', ['no_access', 'no_access', 'no_access', 'no_access']],
    [
      'update_required',
      ['Steps'],
      'unavailable',
      ['no_access', 'no_access', 'no_access', 'no_access'],
    ],
    ['available', [], 'available', ['no_access', 'no_access', 'no_access', 'no_access']],
    ['available', ['Weight'], 'connected', ['no_access', 'no_access', 'no_access', 'allowed']],
    [
      'available',
      ['Steps', 'ActiveCaloriesBurned', 'ExerciseSession', 'Weight', 'BasalMetabolicRate'],
      'connected',
      ['allowed', 'allowed', 'allowed', 'allowed'],
    ],
  ])(
    '%s with %p granted: card %s',
    (availability, granted, card, [steps, active, workouts, weight]) => {
      expect(healthConnectCardStatus(availability, granted)).toBe(card);
      // Body composition and sleep are not read from Health Connect: always "after connecting".
      expect(statuses(availability, granted)).toEqual({
        steps,
        active_calories: active,
        workouts,
        weight,
        body_composition: 'unavailable',
        sleep: 'unavailable',
      });
    },
  );
});
