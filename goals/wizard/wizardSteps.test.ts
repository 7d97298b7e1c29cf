/*
 * Checks moves forward and back between the goal, the weights and the plan. Both directions get
 * the same kind of context, and the cases pair up: where going on from the goal skips the weights,
 * going back from the plan must skip them too.
 */
import { storedProfileComplete } from './basics';
import { goalsProfile } from '../testing/goalsFixtures';
import type { WizardGoal } from './weights';
import { nextStep, previousStep, type StepContext, type WizardStep } from './wizardSteps';

/**
 * Completeness comes from the real storedProfileComplete and is not set by hand, so the height
 * alone steers it: 170 passes, 90 does not.
 */
function context(goal: WizardGoal, heightCm: number, weightsReady = true): StepContext {
  const stored = goalsProfile({ heightCm, sex: 'female', birthDate: '1985-01-01', weightKg: 70 });
  return { goal, storedComplete: storedProfileComplete(stored), weightsReady };
}

describe('the wizard steps', () => {
  it.each<[string, WizardStep, StepContext, ReturnType<typeof nextStep>]>([
    [
      '"maintain" with everything stored skips the weights',
      1,
      context('maintain', 170),
      { step: 3, targetFromCurrent: true },
    ],
    [
      '"maintain" with a stored height of 90 asks for it',
      1,
      context('maintain', 90),
      { step: 2, targetFromCurrent: false },
    ],
    [
      '"lose" always asks for the weights',
      1,
      context('lose', 170),
      { step: 2, targetFromCurrent: false },
    ],
    [
      'weights ready go on to the plan',
      2,
      context('lose', 170),
      { step: 3, targetFromCurrent: false },
    ],
    ['weights not ready stay', 2, context('lose', 170, false), null],
  ])('next: %s', (_name, step, c, move) => {
    // null means that there is no move, which differs from a move to the same step.
    // targetFromCurrent is true only on the skip, where the user is never asked for a target.
    expect(nextStep(step, c)).toEqual(move);
  });

  it.each<[string, WizardStep, StepContext, WizardStep | 'exit']>([
    ['from the goal leaves', 1, context('lose', 170), 'exit'],
    ['from the weights to the goal', 2, context('lose', 170), 1],
    ['from the plan to the weights', 3, context('lose', 170), 2],
    ['from a skipped plan to the goal', 3, context('maintain', 170), 1],
    ['from a "maintain" plan with height 90 to the weights', 3, context('maintain', 90), 2],
  ])('back: %s', (_name, step, c, back) => {
    // Going back does not depend on weightsReady, so unfinished weights never hold the user on a
    // step.
    expect(previousStep(step, c)).toBe(back);
  });
});
