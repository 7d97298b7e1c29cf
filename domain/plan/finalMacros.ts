/*
 * Checks the target, asks `calculateMacros` for the formula's grams and changes them only when
 * they overshoot.
 */
import { calculateMacros, type MacroTargets } from './energyFormulas';

/** Macros for a chosen calorie target, scaled down when protein and fat alone exceed it. */
export function calculateFinalMacros(p: {
  goal: string;
  weightKg: number;
  dailyCalorieTarget: number;
}): MacroTargets {
  const target = p.dailyCalorieTarget;
  if (!Number.isFinite(target) || !(target > 0)) return { protein: null, fat: null, carbs: null };
  const macros = calculateMacros(p.goal, p.weightKg, target);
  if (macros.protein === null || macros.fat === null) return macros;
  const needed = 4 * macros.protein + 9 * macros.fat;
  if (needed <= target) return macros;
  const scale = target / needed;
  const protein = Math.floor(macros.protein * scale);
  const fat = Math.floor(macros.fat * scale);
  // Protein and fat were rounded down, so they stay within the target and carbs take the rest:
  // 1500 - 4 * 187 - 9 * 83 = 5 kcal, 1 g.
  const carbs = Math.floor(Math.max(0, target - 4 * protein - 9 * fat) / 4);
  return { protein, fat, carbs };
}
