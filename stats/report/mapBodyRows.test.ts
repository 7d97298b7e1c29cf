/*
 * Checks how mapBodyRows reduces measurement rows to one value per date and measure. The first
 * table settles which row of a date wins, the second when body fat is taken as stored or estimated
 * and when a date counts as fully measured. The last case runs several dates together and compares
 * the whole result. Rows come from one helper that sets their date and creation time.
 */
import type { BackendRow } from '../../domain/backendRow';
import { mapBodyRows } from './mapBodyRows';

const MAN = { sex: 'male', heightCm: 180 } as const;
const WOMAN = { sex: 'female', heightCm: 165 } as const;
const NO_PROFILE = { sex: null, heightCm: null };

/**
 * The minute is padded because mapBodyRows compares created_at as text: 5 becomes 08:05 and sorts
 * before 08:10, while a bare 08:5 would sort after it.
 */
function at(date: string, minute: number, columns: BackendRow): BackendRow {
  return { date, created_at: `${date}T08:${String(minute).padStart(2, '0')}:00+00:00`, ...columns };
}

describe('mapBodyRows', () => {
  it.each<[string, BackendRow[], object]>([
    [
      'the later weight of a date wins, whatever order the rows came in',
      [at('2026-03-01', 30, { weight_kg: 79 }), at('2026-03-01', 10, { weight_kg: 80 })],
      { weight: [{ date: '2026-03-01', value: 79 }] },
    ],
    [
      'a later row without weight keeps the earlier one',
      [at('2026-03-01', 10, { weight_kg: 80 }), at('2026-03-01', 30, { waist_cm: 85 })],
      { weight: [{ date: '2026-03-01', value: 80 }], waist: [{ date: '2026-03-01', value: 85 }] },
    ],
    [
      'values that are no measure are skipped',
      [at('2026-03-01', 10, { weight_kg: '80', waist_cm: -3 })],
      { weight: [], waist: [] },
    ],
  ])('%s', (_case, rows, expected) => {
    // Only the series named in a case are compared, but a named one must match in full, so an
    // empty list there does demand no values.
    expect(mapBodyRows(rows, MAN)).toMatchObject(expected);
  });

  // Each case gives the measured columns, the profile, the expected body fat values and the
  // expected full dates. The last two are independent: a stored 18.4 gives a value without a full
  // date, and a profile without sex gives a full date without a value.
  it.each<[string, BackendRow, Parameters<typeof mapBodyRows>[1], number[], string[]]>([
    ['a stored body fat', { body_fat_percent: 18.4 }, MAN, [18.4], []],
    [
      'a stored 1.5 gives way to the estimate',
      { body_fat_percent: 1.5, waist_cm: 85, neck_cm: 38 },
      MAN,
      [16.1],
      ['2026-03-01'],
    ],
    ['a stored 1.5 without measures to estimate from', { body_fat_percent: 1.5 }, MAN, [], []],
    ['a woman with hip', { waist_cm: 70, neck_cm: 33, hip_cm: 95 }, WOMAN, [24.3], ['2026-03-01']],
    ['a woman without hip', { waist_cm: 70, neck_cm: 33 }, WOMAN, [], []],
    // without a stored sex no hip is asked for, but nothing can be estimated either
    [
      'a profile without sex',
      { waist_cm: 70, neck_cm: 33 },
      { sex: null, heightCm: 170 },
      [],
      ['2026-03-01'],
    ],
    [
      'no profile: stored values only, no full set',
      { body_fat_percent: 21, waist_cm: 85, neck_cm: 38 },
      NO_PROFILE,
      [21],
      [],
    ],
  ])('body fat and the full set: %s', (_case, columns, profile, fat, full) => {
    const series = mapBodyRows([at('2026-03-01', 10, columns)], profile);
    expect(series.bodyFat.map((p) => p.value)).toEqual(fat);
    expect(series.fullMeasurementDates).toEqual(full);
  });

  it('gives each series in date order, a full date once any row of it is full', () => {
    const series = mapBodyRows(
      [
        at('2026-03-08', 5, { weight_kg: 79.4, waist_cm: 84, neck_cm: 38 }),
        at('2026-03-01', 5, { weight_kg: 80.2 }),
        at('2026-03-08', 9, { weight_kg: 79.1 }),
        at('2026-03-04', 5, { waist_cm: 86 }),
      ],
      MAN,
    );
    // 8 March has two rows. The weight goes from 79.4 to 79.1 with the 08:09 row, while the waist
    // of 84, the estimate of 15.3 and the full mark stay from the 08:05 row, since the later one
    // has no circumferences.
    expect(series).toEqual({
      weight: [
        { date: '2026-03-01', value: 80.2 },
        { date: '2026-03-08', value: 79.1 },
      ],
      waist: [
        { date: '2026-03-04', value: 86 },
        { date: '2026-03-08', value: 84 },
      ],
      bodyFat: [{ date: '2026-03-08', value: 15.3 }],
      fullMeasurementDates: ['2026-03-08'],
    });
  });
});
