// Profiles and choices of the goals tests, starting from the person of the worked example.
import type { GoalTargetRow } from '../../domain/plan/goalTargets';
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

/** The targets after a plan of 1800 kcal, 144/64/129 g, with the calories set to 2000 by hand. */
export const MANUAL_CALORIES_TARGETS: GoalTargetRow = {
  daily_calorie_target: 2000,
  calculated_calorie_target: 1800,
  calorie_target_source: 'manual',
  protein_target: 144,
  calculated_protein_target: 144,
  protein_target_source: 'calculated',
  fat_target: 64,
  calculated_fat_target: 64,
  fat_target_source: 'calculated',
  carbs_target: 129,
  calculated_carbs_target: 129,
  carbs_target_source: 'calculated',
  targets_manual_at: '2026-01-10T08:00:00.000Z',
};
