/*
 * Checks how raw exercise records become workouts, which needs no device and no mock. Records made
 * by one helper go through the mapping to pin the duration limits, the handling of ids and the
 * fallback for a missing type code. The name and calorie functions are then called directly with
 * values on both sides of their limits, including title cuts next to a surrogate pair.
 */
import { estimateWorkoutKcal, exerciseTypeName, mapExerciseSessions } from './exerciseSessions';

/**
 * Built from local date parts, so the expected day 2026-03-05 holds in whatever time zone the
 * tests run.
 */
const START = new Date(2026, 2, 5, 7, 0).toISOString();
/**
 * The length is in milliseconds so a case can fall below one minute. The extra fields are spread
 * last and replace the defaults, which is how a case breaks one field of an otherwise valid
 * record.
 */
const session = (ms: number, fields: Record<string, unknown> = {}) => ({
  startTime: START,
  endTime: new Date(Date.parse(START) + ms).toISOString(),
  exerciseType: 56,
  metadata: { id: 'run-1' },
  ...fields,
});
const MIN = 60_000;

describe('mapExerciseSessions', () => {
  // A null means the record is dropped. Rounding comes before the limits: 30 s is 0.5 and becomes
  // 1 minute, while 20 s is about 0.33 and becomes 0.
  it.each<[string, unknown, number | null]>([
    ['30 s rounds to 1 minute and is kept', session(30_000), 1],
    ['20 s rounds to 0 and is dropped', session(20_000), null],
    ['1440 minutes are kept', session(1440 * MIN), 1440],
    ['1441 minutes are dropped', session(1441 * MIN), null],
    ['an end before the start is dropped', session(-5 * MIN), null],
    ['a bad end time is dropped', session(0, { endTime: 'later' }), null],
    ['a session without an id is dropped', session(30 * MIN, { metadata: {} }), null],
    ['an empty id too', session(30 * MIN, { metadata: { id: '' } }), null],
  ])('%s', (_case, record, minutes) => {
    const mapped = mapExerciseSessions([record]);
    expect(mapped.map((s) => s.durationMin)).toEqual(minutes === null ? [] : [minutes]);
  });

  // The 45 minute record shares the id run-1 and is skipped, though it is longer; order alone
  // decides.
  it('takes a repeated id once, the first one', () => {
    const mapped = mapExerciseSessions([
      session(30 * MIN, { title: 'Утро' }),
      session(45 * MIN, { title: 'Снова' }),
      session(10 * MIN, { metadata: { id: 'walk-1' }, exerciseType: 79 }),
    ]);
    expect(mapped).toEqual([
      {
        externalId: 'run-1',
        exerciseType: 56,
        activityType: 'Утро',
        performedAt: START,
        localDate: '2026-03-05',
        durationMin: 30,
      },
      expect.objectContaining({ externalId: 'walk-1', activityType: 'Ходьба', durationMin: 10 }),
    ]);
  });

  it('reads a missing code as 0, the other workout', () => {
    const [mapped] = mapExerciseSessions([session(30 * MIN, { exerciseType: undefined })]);
    expect(mapped).toMatchObject({ exerciseType: 0, activityType: 'Другое' });
  });
});

describe('exerciseTypeName', () => {
  // The emoji takes two UTF-16 units, here the 80th and 81st, so a plain cut at 80 would leave
  // half of it. The name therefore ends at 79 units. With 78 letters in front, the pair fills
  // units 79 and 80 and stays whole.
  const emojiAtUnit80 = `${'я'.repeat(79)}🏃 бег`;
  it.each<[string, number, unknown, string]>([
    ['a title, trimmed', 56, '  Вечерний бег ', 'Вечерний бег'],
    ['a blank title gives the code name', 56, '   ', 'Бег'],
    ['no title', 79, undefined, 'Ходьба'],
    ['0 is the other workout', 0, undefined, 'Другое'],
    ['64 is football, outside the table', 64, undefined, 'Тренировка'],
    ['a code outside the table', 90, '', 'Тренировка'],
    ['a long title is cut to 80 units', 56, 'ш'.repeat(81), 'ш'.repeat(80)],
    ['no half of an emoji at unit 80', 56, emojiAtUnit80, 'я'.repeat(79)],
    ['a whole emoji ending at unit 80 stays', 56, `${'я'.repeat(78)}🏃!`, `${'я'.repeat(78)}🏃`],
  ])('%s', (_case, code, title, expected) => {
    expect(exerciseTypeName(code, title)).toBe(expected);
  });
});

describe('estimateWorkoutKcal', () => {
  // Running gives 9.8 * 3.5 * 70 / 200 * 30 = 360.15, rounded to 360. A day of walking comes to
  // 6174 and is held at 6000. Codes without a MET of their own use 5, so 60 minutes at 80 kg give
  // 420. NaN needs the finite check, since it is not <= 0 either.
  it.each<[string, number, number, number, number]>([
    ['running 30 min at 70 kg', 56, 30, 70, 360],
    ['walking a whole day at 70 kg is held at 6000', 79, 1440, 70, 6000],
    ['0, the other workout, takes the default MET', 0, 60, 80, 420],
    ['64 takes the default MET', 64, 60, 80, 420],
    ['90 takes the default MET', 90, 60, 80, 420],
    ['no weight', 56, 30, 0, 0],
    ['no minutes', 56, 0, 70, 0],
    ['a weight that is not a number', 56, 30, NaN, 0],
  ])('%s', (_case, code, minutes, weightKg, kcal) => {
    expect(estimateWorkoutKcal(code, minutes, weightKg)).toBe(kcal);
  });
});
