// What the wizard starts from once the profile is read.
import type { GoalsProfile } from '../goalProfiles';
import { birthYearFrom } from './basics';
import { targetAfterGoalChange, targetAtLoad, type WizardGoal } from './weights';

export type WizardStart = {
  goal: WizardGoal;
  heightCm: number | null;
  sex: 'male' | 'female' | null;
  birthYear: number | null;
  currentWeight: number | null;
  targetWeight: number | null;
};

/** The wizard never plans "observe"; it starts such a profile, or one without a goal, on "lose". */
export function wizardGoalOf(stored: GoalsProfile['goal']): WizardGoal {
  return stored === 'maintain' || stored === 'gain' ? stored : 'lose';
}

export function wizardStart(profile: GoalsProfile): WizardStart {
  const goal = wizardGoalOf(profile.goal);
  const weight = profile.weightKg;
  const atLoad = targetAtLoad(goal, weight, profile.targetWeightKg);
  // The screen starts on "lose"; a stored other goal is a goal change and checks the target again.
  const target = goal === 'lose' ? atLoad : targetAfterGoalChange(goal, weight, atLoad);
  return {
    goal,
    heightCm: profile.heightCm,
    sex: profile.sex,
    birthYear: birthYearFrom(profile.birthDate),
    currentWeight: weight,
    targetWeight: target,
  };
}
