// Moving between the wizard's three steps: goal, weights, plan.
import type { WizardGoal } from './weights';

export type WizardStep = 1 | 2 | 3;

export type StepContext = {
  goal: WizardGoal;
  /** The stored row has valid basics and a weight. */
  storedComplete: boolean;
  weightsReady: boolean;
};

/** Keeping a weight means nothing to ask when the stored profile already has everything. */
function skipsWeights(c: StepContext): boolean {
  return c.goal === 'maintain' && c.storedComplete;
}

export type NextMove = { step: WizardStep; targetFromCurrent: boolean };

/** "Далее"; null while it is disabled. */
export function nextStep(step: WizardStep, c: StepContext): NextMove | null {
  if (step === 1) {
    return skipsWeights(c)
      ? { step: 3, targetFromCurrent: true }
      : { step: 2, targetFromCurrent: false };
  }
  if (step === 2) return c.weightsReady ? { step: 3, targetFromCurrent: false } : null;
  return null;
}

/** The header's back; "exit" leaves the wizard for the profile tab. */
export function previousStep(step: WizardStep, c: StepContext): WizardStep | 'exit' {
  if (step === 1) return 'exit';
  if (step === 2) return 1;
  return skipsWeights(c) ? 1 : 2;
}
