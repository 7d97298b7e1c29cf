// The shown profile as every part of the diary sees it: its `profiles` row exactly as the backend
// sends it, column names kept, nulls kept. Missing is not zero: a reader that needs a null
// column leaves its own result empty.
import { supabase } from '../core/backend/supabase';
import type { ProfileType } from '../domain/family/familyProfile';
import type { TargetSource } from '../domain/plan/goalTargets';

/** In the order the diary asks for them. */
export const DIARY_PROFILE_COLUMNS = [
  'id',
  'type',
  'sex',
  'height_cm',
  'daily_calorie_target',
  'protein_target',
  'fat_target',
  'carbs_target',
  'calculated_calorie_target',
  'calculated_protein_target',
  'calculated_fat_target',
  'calculated_carbs_target',
  'calorie_target_source',
  'protein_target_source',
  'fat_target_source',
  'carbs_target_source',
  'maintenance_calories',
  'planned_balance_calories',
  'avg_steps_per_day',
  'target_steps',
  'bmr_calories',
  'baseline_neat_calories',
  'steps_neat_calories',
  'tef_calories',
  'weight_kg',
] as const;

export const DIARY_PROFILE_SELECT = DIARY_PROFILE_COLUMNS.join(', ');

type SourceColumn =
  | 'calorie_target_source'
  | 'protein_target_source'
  | 'fat_target_source'
  | 'carbs_target_source';

type NumberColumn = Exclude<
  (typeof DIARY_PROFILE_COLUMNS)[number],
  'id' | 'type' | 'sex' | SourceColumn
>;

/**
 * Every column but `id` may be null, and a sample row may leave columns out: an absent column
 * reads like a null one. Readers check each value's kind, since an old snapshot is not typed.
 */
export type DiaryProfile = {
  id: string;
  type?: ProfileType | null;
  sex?: 'male' | 'female' | null;
} & {
  [Column in NumberColumn]?: number | null;
} & { [Column in SourceColumn]?: TargetSource | null };

/** Managed relatives open the goals and targets screens in their family context. */
export function isFamilyProfile(profile: Pick<DiaryProfile, 'type'>): boolean {
  return profile.type === 'managed_adult' || profile.type === 'managed_child';
}

/** The row of one profile, or null when none comes back; a backend error is thrown. */
export async function fetchDiaryProfile(profileId: string): Promise<DiaryProfile | null> {
  const { data } = await supabase
    .from('profiles')
    .select(DIARY_PROFILE_SELECT)
    .eq('id', profileId)
    .maybeSingle()
    .throwOnError();
  return (data as DiaryProfile | null) ?? null;
}
