// The columns one plan save writes, besides the targets. Basics are written only where the stored
// row had none that would do: a plan never overwrites a valid height, a sex or a birth year.
import { now } from '../../core/clock';
import { lifestyleFactors } from '../../domain/plan/energyFormulas';
import type { TargetValues } from '../../domain/plan/goalTargets';
import type { GoalsProfile } from '../goalProfiles';
import { needsBasicsOf } from './basics';
import { lifestyleOf, type PlanChoices, type WizardPlan } from './wizardPlan';

export type PlanSave = { planColumns: Record<string, unknown>; targets: TargetValues };

/** Null while there is nothing whole to save. */
export function buildPlanSave(
  profile: GoalsProfile | null,
  c: PlanChoices,
  p: WizardPlan,
  at: number = now(),
): PlanSave | null {
  const { plan, split, macros } = p;
  if (!profile || !plan || !split || !macros) return null;
  if (c.currentWeight === null || c.targetWeight === null) return null;

  const needs = needsBasicsOf(profile);
  const basics: Record<string, unknown> = {};
  if (needs.height && c.heightCm !== null) basics.height_cm = c.heightCm;
  if (needs.sex && c.sex !== null) basics.sex = c.sex;
  if (needs.birthYear && c.birthYear !== null) basics.birth_date = `${c.birthYear}-01-01`;

  const stamp = new Date(at).toISOString();
  return {
    planColumns: {
      ...basics,
      goal: c.goal,
      weight_kg: c.currentWeight,
      target_weight_kg: c.targetWeight,
      bmr_calories: plan.bmr,
      baseline_neat_calories: plan.baselineNeat,
      steps_neat_calories: plan.stepsNeat,
      tef_calories: plan.tef,
      maintenance_calories: plan.maintenance,
      lifestyle_factor: lifestyleFactors[lifestyleOf(profile)],
      planned_balance_calories: plan.plannedBalance,
      target_steps: split.targetSteps,
      weekly_rate_percent: p.rate,
      deficit_scenario: split.scenario,
      calculated_at: stamp,
      last_calibrated_at: stamp,
    },
    targets: {
      calories: split.dailyCalorieTarget,
      protein: macros.protein,
      fat: macros.fat,
      carbs: macros.carbs,
    },
  };
}
