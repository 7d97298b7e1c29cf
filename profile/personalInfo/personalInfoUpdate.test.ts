/*
 * Checks which columns a save writes: the personal fields, and a recomputed plan when weight, sex,
 * birth year and height are there. Each case passes a draft, the stored plan inputs, the profile
 * type and a fixed time. The first case spells out the full update, and the later ones vary one
 * input and look at the columns it moves. Missing keys matter as much as values, since a column
 * left out of the update keeps what is stored.
 */
import { buildPersonalInfoUpdate } from './personalInfoUpdate';
import type { PersonalInfoDraft } from './personalInfoRecord';

/**
 * Fixes the age at 36 for a birth year of 1990, and comes back as `calculated_at`.
 */
const AT = new Date('2026-03-15T09:30:00.000Z');

/**
 * The blank after the name is deliberate: the update must carry it untrimmed.
 */
const draft = (extra: Partial<PersonalInfoDraft> = {}): PersonalInfoDraft => ({
  name: 'Анна ',
  sex: 'female',
  birthYear: 1990,
  height_cm: 165,
  avatarKey: 'profile_04',
  accentKey: 'teal',
  ...extra,
});

const PERSONAL = {
  name: 'Анна ',
  avatar_key: 'profile_04',
  accent_key: 'teal',
  sex: 'female',
  birth_date: '1990-01-01',
  height_cm: 165,
};

describe('the update of a personal info save', () => {
  // The balance is 0.5 % of 70 kg a week: 0.35 × 7700 / 7 = 385 kcal a day. The target of 1560 is
  // above 1753 − 385 = 1368 because the plan also asks for 13200 steps. The macros add up to it:
  // 126 × 4 + 56 × 9 + 138 × 4 = 1560.
  it('plans a woman born 1990, 165 cm, 70 kg with nothing else stored as a loss', () => {
    expect(buildPersonalInfoUpdate(draft(), { weight_kg: 70 }, 'own', AT)).toEqual({
      ...PERSONAL,
      bmr_calories: 1390,
      baseline_neat_calories: 70,
      steps_neat_calories: 118,
      tef_calories: 175,
      maintenance_calories: 1753,
      daily_calorie_target: 1560,
      calculated_calorie_target: 1560,
      calorie_target_source: 'calculated',
      protein_target: 126,
      calculated_protein_target: 126,
      protein_target_source: 'calculated',
      fat_target: 56,
      calculated_fat_target: 56,
      fat_target_source: 'calculated',
      carbs_target: 138,
      calculated_carbs_target: 138,
      carbs_target_source: 'calculated',
      planned_balance_calories: -385,
      target_steps: 13200,
      lifestyle_factor: 0.05,
      calculated_at: '2026-03-15T09:30:00.000Z',
    });
  });

  // The floor lies above the maintenance of 1100. The macros follow the raised target, not the
  // lower one: 81 × 4 + 36 × 9 + 138 × 4 = 1200.
  it('raises the calories of a woman born 1956, 150 cm, 45 kg to the 1200 kcal floor', () => {
    const update = buildPersonalInfoUpdate(
      draft({ birthYear: 1956, height_cm: 150 }),
      { weight_kg: 45 },
      'own',
      AT,
    );
    expect(update).toMatchObject({
      bmr_calories: 877,
      maintenance_calories: 1100,
      daily_calorie_target: 1200,
      target_steps: 14000,
      protein_target: 81,
      fat_target: 36,
      carbs_target: 138,
    });
  });

  it('keeps a manual calorie target and moves only its calculated value', () => {
    const update = buildPersonalInfoUpdate(
      draft(),
      { weight_kg: 70, daily_calorie_target: 1800, calorie_target_source: 'manual' },
      'own',
      AT,
    );
    expect(update).toMatchObject({ calculated_calorie_target: 1560, protein_target: 126 });
    // Both keys must be absent, so the stored 1800 and its source stay as they are.
    expect(update).not.toHaveProperty('daily_calorie_target');
    expect(update).not.toHaveProperty('calorie_target_source');
  });

  // One missing input is enough to drop the whole plan, and a weight of 0 counts as missing. The
  // personal fields are written all the same.
  it.each([
    ['no plan row', null, draft(), PERSONAL],
    ['no stored weight', { weight_kg: null }, draft(), PERSONAL],
    ['a stored weight of 0', { weight_kg: 0 }, draft(), PERSONAL],
    [
      'no birth year',
      { weight_kg: 70 },
      draft({ birthYear: null }),
      { ...PERSONAL, birth_date: undefined },
    ],
    ['no sex', { weight_kg: 70 }, draft({ sex: null }), { ...PERSONAL, sex: undefined }],
    [
      'no height',
      { weight_kg: 70 },
      draft({ height_cm: null }),
      { ...PERSONAL, height_cm: undefined },
    ],
  ])('with %s writes only the fields it has and no plan column', (_case, row, edited, columns) => {
    // An empty field is left out, never written as null.
    const expected = Object.fromEntries(Object.entries(columns).filter(([, v]) => v !== undefined));
    // `toEqual` treats an undefined key as absent but not a null one, so a null written for an
    // empty field would fail here.
    expect(buildPersonalInfoUpdate(edited, row, 'own', AT)).toEqual(expected);
  });

  it.each([
    // Empty: 5000 steps and 0.5 % a week, also for a gain, where the maths alone takes 0.25 %.
    ['empty steps and rate', { avg_steps_per_day: null, weekly_rate_percent: null }, 5000, 0.5],
    // A stored 0 goes to the maths, whose own defaults are 2500 steps and 0.25 % for a gain.
    ['a stored 0', { avg_steps_per_day: 0, weekly_rate_percent: 0 }, 2500, 0.25],
    ['stored values', { avg_steps_per_day: 8000, weekly_rate_percent: 0.75 }, 8000, 0.75],
  ])('plans a gain with %s', (_case, stored, steps, rate) => {
    const update = buildPersonalInfoUpdate(
      draft(),
      { weight_kg: 70, goal: 'gain', ...stored },
      'own',
      AT,
    );
    // A gain keeps the average steps as its target, and its surplus follows the rate.
    expect(update.target_steps).toBe(steps);
    // At 0.5 % this gives 70 × 0.005 × 7700 / 7 = 385 kcal a day.
    expect(update.planned_balance_calories).toBe(Math.round((70 * (rate / 100) * 7700) / 7));
  });

  // The type decides only when the goal is empty or `observe`: an own profile is then planned as a
  // loss, a relative as keeping its weight. A stored `lose` holds for a relative too.
  it.each([
    ['own', 'observe', 'lose'],
    ['own', null, 'lose'],
    ['managed_child', 'observe', 'maintain'],
    ['managed_adult', null, 'maintain'],
    ['managed_adult', 'lose', 'lose'],
  ])('plans a profile of type %s with the goal %p as %s', (type, goal, planned) => {
    const update = buildPersonalInfoUpdate(draft(), { weight_kg: 70, goal }, type, AT);
    // Without a loss the target equals the maintenance of 1753, and the steps stay at the 5000
    // used for an empty average.
    expect(update).toMatchObject(
      planned === 'lose'
        ? { planned_balance_calories: -385, daily_calorie_target: 1560 }
        : { planned_balance_calories: 0, daily_calorie_target: 1753, target_steps: 5000 },
    );
    // The goal itself is never written.
    expect(update).not.toHaveProperty('goal');
  });

  // The weight comes as text and must still count as 70. With the factor 0.15 the base activity is
  // 1390 × 0.15 = 208.5, rounded to 209, against 70 with the 0.05 used when no lifestyle is
  // stored.
  it('takes the stored lifestyle and its factor', () => {
    const update = buildPersonalInfoUpdate(
      draft(),
      { weight_kg: '70.0', lifestyle_type: 'on_feet' },
      'own',
      AT,
    );
    expect(update).toMatchObject({ lifestyle_factor: 0.15, baseline_neat_calories: 209 });
  });
});
