import { supabase } from '../../core/backend/supabase';
import { buildDailyEnergyFacts } from '../../domain/activity/dailyEnergyFacts';
import { hasUsableDiaryPlan } from '../mainWidget/mainWidgetFacts';

/** Whether a profile has a plan yet, and whether its goals open in the family context. */
export type PlanReadiness = { calculated: boolean; familyContext: boolean };

const READINESS_SELECT =
  'type, daily_calorie_target, bmr_calories, baseline_neat_calories, tef_calories';

/** Null for a backend error or a profile that does not come back. */
export async function loadPlanReadiness(profileId: string): Promise<PlanReadiness | null> {
  const { data, error } = await supabase
    .from('profiles')
    .select(READINESS_SELECT)
    .eq('id', profileId)
    .maybeSingle();
  if (error || !data) return null;
  const row = data as { readonly [column: string]: unknown };
  // Only the plan's base parts are read: the body data behind a day's steps play no part here.
  const { baseDay } = buildDailyEnergyFacts(row, null);
  return { calculated: hasUsableDiaryPlan(row, baseDay), familyContext: row.type !== 'own' };
}
