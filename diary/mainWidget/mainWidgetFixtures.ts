// A day of the main widget's tests: 1500 kcal eaten against a target of 2000, a base day of
// 1900 and 300 kcal of activity (6614 steps of a man of 180 cm and 80 kg burn 200), a plan of −500.
import type { DailyActivity } from '../../domain/activity/dailyActivityRecord';
import type { EatenTotals } from '../../domain/meals/mapMealRows';
import type { DiaryProfile } from '../diaryProfile';

export const PLAN_PROFILE: DiaryProfile = {
  id: 'p1',
  type: 'own',
  sex: 'male',
  height_cm: 180,
  weight_kg: 80,
  daily_calorie_target: 2000,
  protein_target: 120,
  fat_target: 70,
  carbs_target: 220,
  bmr_calories: 1500,
  baseline_neat_calories: 150,
  tef_calories: 250,
  planned_balance_calories: -500,
};

export const DAY_EATEN: EatenTotals = { calories: 1500, protein: 90, fat: 50, carbs: 180 };

export const FULL_DAY: DailyActivity = {
  steps: 6614,
  workoutKcal: 100,
  workoutNotes: null,
  source: 'manual',
};
