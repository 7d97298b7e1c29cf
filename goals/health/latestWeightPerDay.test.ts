/*
 * Checks how raw weight records become one entry a day: which record wins, how kilograms round and
 * what is dropped. The builders take `unknown` so that cases can pass malformed values.
 */
import { latestWeightPerDay } from './latestWeightPerDay';

const weight = (inKilograms: unknown, time: unknown) => ({ time, weight: { inKilograms } });
/**
 * Built from local parts, so the expected day keys hold in whatever zone the tests run; month 2 is
 * March.
 */
const at = (day: number, hour: number) => new Date(2026, 2, day, hour).toISOString();

describe('latestWeightPerDay', () => {
  it.each<[string, unknown[], { date: string; weightKg: number }[]]>([
    [
      'the evening weight of a day wins and is rounded to 0.1 kg, half up',
      [weight(70.96, at(5, 21)), weight(70.44, at(5, 8)), weight(70.25, at(6, 7))],
      [
        { date: '2026-03-05', weightKg: 71 },
        { date: '2026-03-06', weightKg: 70.3 },
      ],
    ],
    [
      'equal times keep the first',
      [weight(70.1, at(5, 8)), weight(72.1, at(5, 8))],
      [{ date: '2026-03-05', weightKg: 70.1 }],
    ],
    [
      'no weight, zero, a bad time and no object are left out',
      [
        weight(0, at(5, 8)),
        weight(undefined, at(5, 9)),
        weight(70, 'soon'),
        { time: at(5, 10) },
        7,
      ],
      [],
    ],
  ])('%s', (_case, records, expected) => {
    // The time is left out because its UTC text differs with the zone of the run.
    expect(latestWeightPerDay(records).map(({ date, weightKg }) => ({ date, weightKg }))).toEqual(
      expected,
    );
  });

  it('keeps the record time text as it came', () => {
    expect(latestWeightPerDay([weight(80, '2026-03-05T10:00:00Z')])[0]?.time).toBe(
      '2026-03-05T10:00:00Z',
    );
  });
});
