/*
 * Checks how raw step records become daily totals: the day a record falls on, the choice between
 * apps that counted the same walk, and the records left out. Whole arrays are compared, so the
 * ascending order of days is checked too.
 */
import { bucketStepRecordsByLocalDay } from './stepBuckets';

// Local times: the buckets follow the phone's calendar, which is this process's zone.
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 2, day, hour, minute).toISOString();
/**
 * Without `dataOrigin` the metadata still has an id, so the case is a missing origin, not missing
 * metadata.
 */
const steps = (count: unknown, startTime: unknown, dataOrigin?: string) => ({
  count,
  startTime,
  metadata: dataOrigin === undefined ? { id: 'x' } : { id: 'x', dataOrigin },
});

describe('bucketStepRecordsByLocalDay', () => {
  // With two apps, 5 March has 4000 + 2000 = 6000 from the phone and 5500 from the watch: 6000 is
  // kept, not 11500. In the fraction case 100.4 + 100.2 = 200.6 gives 201, where rounding each
  // record first would give 200.
  it.each<[string, unknown[], { date: string; steps: number }[]]>([
    [
      'a record counts wholly for the day it began; late evening and just after midnight',
      [
        steps(1500, at(6, 0, 10)),
        steps(3000, at(5, 23, 30)),
        steps(2000, at(5, 23, 50)),
        steps(0, at(5, 12, 0)),
        steps(undefined, at(5, 13, 0)),
      ],
      [
        { date: '2026-03-05', steps: 5000 },
        { date: '2026-03-06', steps: 1500 },
      ],
    ],
    [
      'a phone and a watch count one walk once: the larger app sum of the day',
      [
        steps(4000, at(5, 9, 0), 'com.phone'),
        steps(2000, at(5, 18, 0), 'com.phone'),
        steps(5500, at(5, 9, 0), 'com.watch'),
        steps(7000, at(6, 9, 0), 'com.watch'),
        steps(1000, at(6, 9, 0), 'com.phone'),
      ],
      [
        { date: '2026-03-05', steps: 6000 },
        { date: '2026-03-06', steps: 7000 },
      ],
    ],
    [
      'records without an origin are one origin together',
      [steps(1200, at(5, 9, 0)), steps(1300, at(5, 10, 0)), steps(2000, at(5, 11, 0), 'com.watch')],
      [{ date: '2026-03-05', steps: 2500 }],
    ],
    [
      'a bad time, a text count and no object are left out; a fraction sum is rounded',
      [
        steps(900, 'not a time'),
        steps('900', at(5, 8, 0)),
        null,
        'record',
        steps(100.4, at(5, 8, 0)),
        steps(100.2, at(5, 9, 0)),
      ],
      [{ date: '2026-03-05', steps: 201 }],
    ],
    ['no records, no days (not zeros)', [], []],
  ])('%s', (_case, records, expected) => {
    expect(bucketStepRecordsByLocalDay(records)).toEqual(expected);
  });
});
