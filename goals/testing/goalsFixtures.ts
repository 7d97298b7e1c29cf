// Profiles and choices of the goals tests, starting from the person of the worked example.
import type { GoalsProfile } from '../goalProfiles';
import type { PlanChoices } from '../wizard/wizardPlan';

/** A profile row with nothing stored but its id and name. */
export function goalsProfile(overrides: Partial<GoalsProfile> = {}): GoalsProfile {
  return {
    id: 'profile-1',
    name: 'Анна',
    avatarKey: null,
    accentKey: null,
    sex: null,
    heightCm: null,
    weightKg: null,
    birthDate: null,
    avgStepsPerDay: null,
    lifestyleType: null,
    goal: null,
    targetWeightKg: null,
    targets: {},
    ...overrides,
  };
}

export const YEAR = 2026;

/** Female, 36, 165 cm, 80 kg to 70 kg, losing at the comfortable pace with the balanced split. */
export function exampleChoices(overrides: Partial<PlanChoices> = {}): PlanChoices {
  return {
    goal: 'lose',
    pace: 'comfort',
    foodShare: 0.5,
    heightCm: 165,
    sex: 'female',
    birthYear: YEAR - 36,
    currentWeight: 80,
    targetWeight: 70,
    ...overrides,
  };
}
