/*
 * Checks how a profile row and a day's activity combine into the calorie figures of that day. The
 * cases start from one complete profile and remove or spoil one input at a time, to show which
 * figures turn null and which survive. A sum is null as soon as one of its parts is, so a gap
 * travels up to the total expense.
 */
import type { DailyActivity } from './dailyActivityRecord';
import { buildDailyEnergyFacts } from './dailyEnergyFacts';

/**
 * The three calorie columns give the base day used below: 1452 + 73 + 176 = 1701.
 */
const woman = {
  sex: 'female',
  height_cm: 170,
  weight_kg: 70,
  bmr_calories: 1452,
  baseline_neat_calories: 73,
  tef_calories: 176,
};

/**
 * Notes and source are fixed because no figure depends on them.
 */
function day(steps: number | null, workoutKcal: number | null): DailyActivity {
  return { steps, workoutKcal, workoutNotes: null, source: 'manual' };
}

describe('buildDailyEnergyFacts', () => {
  // With 8000 steps and workout calories 0, activity is 195 + 0 = 195 and the total 1701 + 195 =
  // 1896. With workout calories null, the 195 for steps stays but activity and total become null.
  // Weight 0 passes as a number yet is refused for steps, which need height and weight above 0. An
  // unknown sex is passed on as null and still gives a figure, 198 instead of 195.
  it.each([
    [
      'a day without a row',
      woman,
      null,
      { baseDay: 1701, stepsKcal: null, workoutKcal: null, activityKcal: null, totalExpense: null },
    ],
    [
      'steps without workout calories',
      woman,
      day(8000, null),
      { baseDay: 1701, stepsKcal: 195, workoutKcal: null, activityKcal: null, totalExpense: null },
    ],
    [
      'steps with workout calories 0',
      woman,
      day(8000, 0),
      { baseDay: 1701, stepsKcal: 195, workoutKcal: 0, activityKcal: 195, totalExpense: 1896 },
    ],
    [
      'a profile without height',
      { ...woman, height_cm: null },
      day(8000, 100),
      { stepsKcal: null, workoutKcal: 100, activityKcal: null, totalExpense: null },
    ],
    [
      'a profile with weight 0',
      { ...woman, weight_kg: 0 },
      day(8000, 100),
      { stepsKcal: null, activityKcal: null },
    ],
    [
      'a plan without TEF',
      { ...woman, tef_calories: null },
      day(8000, 0),
      { baseDay: null, activityKcal: 195, totalExpense: null },
    ],
    ['a negative BMR', { ...woman, bmr_calories: -5 }, null, { baseDay: null }],
    [
      'no profile row at all',
      null,
      day(8000, 100),
      { baseDay: null, stepsKcal: null, workoutKcal: 100, activityKcal: null, totalExpense: null },
    ],
    [
      'an unknown sex (middle step length)',
      { ...woman, sex: 'x' },
      day(8000, 0),
      { stepsKcal: 198 },
    ],
  ])('%s', (_name, profile, activity, expected) => {
    // A partial match, so a row lists only the figures it is about and the others go unchecked.
    expect(buildDailyEnergyFacts(profile, activity)).toMatchObject(expected);
  });

  // Height, weight and sex are left out altogether, not set to null. They feed only the steps
  // figure, so the base day is still 1701.
  it('computes the base day alone with no activity and no body data', () => {
    const { bmr_calories, baseline_neat_calories, tef_calories } = woman;
    expect(
      buildDailyEnergyFacts({ bmr_calories, baseline_neat_calories, tef_calories }, null).baseDay,
    ).toBe(1701);
  });
});
