// Sample data the settings previews add to the diary's own preview samples.
import type { DailyActivity } from '../../domain/activity/dailyActivityRecord';
import type { DiaryProfile } from '../diaryProfile';
import { PREVIEW_PROFILE } from '../widgetPrefs/widgetPreviews';

/** Steps and a workout both known, so the sample counts as a complete day. */
export const PREVIEW_ACTIVITY: DailyActivity = {
  steps: 7400,
  workoutKcal: 210,
  workoutNotes: 'Силовая тренировка',
  source: 'health',
};

/** The sample profile without targets or plan: the main widget's no-goal state. */
export const NO_GOAL_PREVIEW_PROFILE: DiaryProfile = {
  ...PREVIEW_PROFILE,
  daily_calorie_target: null,
  protein_target: null,
  fat_target: null,
  carbs_target: null,
  maintenance_calories: null,
  planned_balance_calories: null,
  bmr_calories: null,
  baseline_neat_calories: null,
  steps_neat_calories: null,
  tef_calories: null,
};
