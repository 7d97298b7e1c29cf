// The one profiles update of a personal info save: the edited fields and, when the body data is
// all there, the recomputed plan with its calculated targets.
import type { BackendRow } from '../../domain/backendRow';
import { numericColumn } from '../../domain/family/numericColumn';
import { lifestyleFactors } from '../../domain/plan/energyFormulas';
import { buildOnboardingPlan } from '../../domain/plan/energyPlan';
import { buildCalculatedTargetsUpdate, GOAL_TARGET_SELECT } from '../../domain/plan/goalTargets';
import type { PersonalInfoDraft } from './personalInfoRecord';

export const PLAN_INPUT_SELECT =
  'weight_kg, target_weight_kg, goal, avg_steps_per_day, lifestyle_type, weekly_rate_percent, ' +
  GOAL_TARGET_SELECT;

export type PersonalInfoUpdate = Record<string, string | number | null>;

const PLANNED_GOALS: readonly unknown[] = ['lose', 'maintain', 'gain'];

// Without a chosen goal the own profile is planned to lose weight; a relative, as the member
// wizard plans it, to keep it.
function plannedGoal(stored: unknown, profileType: string): string {
  if (PLANNED_GOALS.includes(stored)) return stored as string;
  return profileType === 'own' ? 'lose' : 'maintain';
}

function storedOr(value: unknown, fallback: number): number {
  return numericColumn(value) ?? fallback;
}

/**
 * Never clears a stored sex, birth date or height: a field the draft leaves empty is not written.
 * `planRow` is the row read with `PLAN_INPUT_SELECT`, null when none was found.
 */
export function buildPersonalInfoUpdate(
  draft: PersonalInfoDraft,
  planRow: BackendRow | null,
  profileType: string,
  at: Date,
): PersonalInfoUpdate {
  const update: PersonalInfoUpdate = {
    name: draft.name,
    avatar_key: draft.avatarKey,
    accent_key: draft.accentKey,
  };
  if (draft.sex !== null) update.sex = draft.sex;
  if (draft.birthYear !== null) update.birth_date = `${draft.birthYear}-01-01`;
  if (draft.height_cm !== null) update.height_cm = draft.height_cm;

  const weight = planRow ? numericColumn(planRow.weight_kg) : null;
  if (
    !planRow ||
    weight === null ||
    weight === 0 ||
    draft.sex === null ||
    draft.birthYear === null ||
    draft.height_cm === null
  ) {
    return update;
  }

  const plan = buildOnboardingPlan({
    sex: draft.sex,
    // A difference of calendar years, not the years lived.
    age: at.getFullYear() - draft.birthYear,
    height: draft.height_cm,
    weight,
    targetWeight: storedOr(planRow.target_weight_kg, weight),
    goal: plannedGoal(planRow.goal, profileType),
    // A stored 0 goes through, and the maths then takes its own default.
    avgStepsPerDay: storedOr(planRow.avg_steps_per_day, 5000),
    lifestyle: typeof planRow.lifestyle_type === 'string' ? planRow.lifestyle_type : 'sitting',
    weeklyRatePercent: storedOr(planRow.weekly_rate_percent, 0.5),
  });
  return {
    ...update,
    bmr_calories: plan.bmr,
    baseline_neat_calories: plan.baselineNeat,
    steps_neat_calories: plan.stepsNeat,
    tef_calories: plan.tef,
    maintenance_calories: plan.maintenance,
    ...buildCalculatedTargetsUpdate(planRow, {
      calories: plan.targetCalories,
      protein: plan.protein,
      fat: plan.fat,
      carbs: plan.carbs,
    }),
    planned_balance_calories: plan.plannedBalance,
    target_steps: plan.targetSteps,
    lifestyle_factor: lifestyleFactors[plan.lifestyle],
    calculated_at: at.toISOString(),
  };
}
