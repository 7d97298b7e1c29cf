/*
 * Follows one example person through the plan step: a food share goes into computeWizardPlan, the
 * resulting figures go into the button and slider functions, and the share they return can be fed
 * back in. The expected numbers therefore depend on the fixtures and on the wizard's own
 * calculation as well as on planStepFacts. Cases without a deficit, or with a surplus, use figures
 * written by hand.
 */
import { exampleChoices, goalsProfile, YEAR } from '../testing/goalsFixtures';
import {
  activitySliderShare,
  foodShareAfterActivityKcal,
  foodShareAfterKcal,
  foodShareFromActivitySlider,
  foodShareFromFoodSlider,
  foodSliderShare,
  hasManualTargets,
  KCAL_STEP,
  neededPerDay,
  shareAtTouch,
  sliderPercent,
  type SplitFigures,
} from './planStepFacts';
import { computeWizardPlan, presetForShare } from './wizardPlan';

/** What the plan step is shown for the example person at a food share. */
function figuresAt(foodShare: number) {
  // YEAR is passed in so that the person's age, and with it the plan, does not depend on the day
  // of the run. The goal is fixed to 'lose' below, and delta takes the absolute value because
  // SplitFigures wants it without a sign.
  const { plan, split } = computeWizardPlan(goalsProfile(), exampleChoices({ foodShare }), YEAR);
  if (!plan || !split) throw new Error('[test] no plan');
  const figures: SplitFigures = {
    goal: 'lose',
    maintenance: plan.maintenance,
    delta: Math.abs(plan.plannedBalance),
    dailyCalorieTarget: split.dailyCalorieTarget,
    activityDeltaCalories: split.activityDeltaCalories,
  };
  return { figures, split };
}

describe('the split of the example', () => {
  // The deficit of 440 is halved: 1889 - 220 = 1669 to eat and 220 to walk off, while all of it
  // from food would leave 1889 - 440 = 1449.
  it('starts balanced: 1669 kcal, both sliders at half, +220 kcal in 8130 extra steps', () => {
    const { figures, split } = figuresAt(0.5);
    expect(figures).toMatchObject({ maintenance: 1889, delta: 440, dailyCalorieTarget: 1669 });
    expect(neededPerDay(figures)).toBe(1449);
    expect(foodSliderShare(figures)).toBe(0.5);
    expect(activitySliderShare(figures)).toBe(0.5);
    expect(split).toMatchObject({
      activityDeltaCalories: 220,
      extraSteps: 8130,
      targetSteps: 13200,
    });
  });

  // The new target is 1719, which leaves 1889 - 1719 = 170 of the 440 to food, a share of about
  // 0.386. That still counts as the 'balance' preset.
  it('moves 50 kcal from food to activity with one press of "Больше еды"', () => {
    const share = foodShareAfterKcal(figuresAt(0.5).figures, KCAL_STEP);
    expect(share).toBeCloseTo(170 / 440, 12);
    expect(presetForShare(share!)).toBe('balance');
    expect(figuresAt(share!).split).toMatchObject({
      dailyCalorieTarget: 1719,
      activityDeltaCalories: 270,
      extraSteps: 9978,
      targetSteps: 15000,
    });
  });

  // Each press starts from figures computed anew for the last share. The gap of 220 kcal takes
  // four presses of 50 and a fifth that is clamped at maintenance, so the share ends at exactly 0.
  it('reaches maintenance with "Больше еды" and then stays', () => {
    let share = 0.5;
    for (let press = 0; press < 5; press += 1)
      share = foodShareAfterKcal(figuresAt(share).figures, KCAL_STEP)!;
    expect(share).toBe(0);
    expect(presetForShare(share)).toBe('activity');
    const { figures, split } = figuresAt(share);
    expect(split).toMatchObject({ dailyCalorieTarget: 1889, activityDeltaCalories: 440 });
    expect(foodShareAfterKcal(figures, KCAL_STEP)).toBe(0);
  });

  it('changes nothing with "Меньше еды" at the full deficit', () => {
    const { figures } = figuresAt(1);
    expect(figures.dailyCalorieTarget).toBe(1449);
    expect(foodShareAfterKcal(figures, -KCAL_STEP)).toBe(1);
  });

  // Here the step moves the activity part, so plus lowers the food share. At share 0 activity
  // already holds the whole deficit and at share 1 it holds none, so those presses are clamped.
  it.each<[number, number, number]>([
    [0.5, KCAL_STEP, 0.5 - 50 / 440],
    [0.5, -KCAL_STEP, 0.5 + 50 / 440],
    [0, KCAL_STEP, 0],
    [1, -KCAL_STEP, 1],
  ])('from the share %p, the activity %p kcal gives %p', (from, step, to) => {
    expect(foodShareAfterActivityKcal(figuresAt(from).figures, step)).toBeCloseTo(to, 12);
  });

  // The buttons give null, meaning no new share to apply, while the sliders still need a position
  // and get 0. Both avoid dividing by a delta of 0.
  it('does nothing without a deficit', () => {
    const flat: SplitFigures = {
      goal: 'maintain',
      maintenance: 1889,
      delta: 0,
      dailyCalorieTarget: 1889,
      activityDeltaCalories: 0,
    };
    expect(foodShareAfterKcal(flat, KCAL_STEP)).toBeNull();
    expect(foodShareAfterActivityKcal(flat, KCAL_STEP)).toBeNull();
    expect([foodSliderShare(flat), activitySliderShare(flat)]).toEqual([0, 0]);
  });

  it('adds the surplus for "gain"', () => {
    const gain: SplitFigures = {
      goal: 'gain',
      maintenance: 1969,
      delta: 198,
      dailyCalorieTarget: 2167,
      activityDeltaCalories: 0,
    };
    expect(neededPerDay(gain)).toBe(2167);
  });
});

describe('the sliders', () => {
  // A finger can slide past either end of the track, so the share is held within 0..1. A width of
  // 0 gives null, because no place can be told yet.
  it.each<[number, number, number | null]>([
    [0, 300, 0],
    [150, 300, 0.5],
    [300, 300, 1],
    [-20, 300, 0],
    [340, 300, 1],
    [120, 0, null],
  ])('a touch at %p of a %p wide track is the share %p', (x, width, share) => {
    expect(shareAtTouch(x, width)).toBe(share);
  });

  it('run the activity one the other way', () => {
    expect(foodShareFromActivitySlider(1)).toBe(0);
    expect(foodShareFromActivitySlider(0.25)).toBe(0.75);
    expect(foodShareFromFoodSlider(1)).toBe(1);
    expect(presetForShare(foodShareFromFoodSlider(1))).toBe('food');
  });

  // The share is clamped before it is turned into percent, so 1.2 fills 100 and not 120.
  it.each<[number, number]>([
    [0.386, 39],
    [0.5, 50],
    [1.2, 100],
  ])('fill %p as %p percent', (share, percent) => {
    expect(sliderPercent(share)).toBe(percent);
  });
});

it('counts manual targets only where one is set', () => {
  expect(hasManualTargets(null)).toBe(false);
  expect(hasManualTargets({ calories: null, protein: null, fat: null, carbs: null })).toBe(false);
  expect(hasManualTargets({ calories: null, protein: 150, fat: null, carbs: null })).toBe(true);
});
