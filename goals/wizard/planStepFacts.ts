// The plan step's figures and what its buttons and sliders turn into: every choice becomes a new
// food share, from which the wizard splits the deficit again.
import type { TargetValues } from '../../domain/plan/goalTargets';
import { clamp, type WizardGoal } from './weights';

export const KCAL_STEP = 50;

export type SplitFigures = {
  goal: WizardGoal;
  /** Maintenance, kcal a day. */
  maintenance: number;
  /** The deficit or surplus, kcal a day, 0 or more. */
  delta: number;
  dailyCalorieTarget: number;
  activityDeltaCalories: number;
};

function share01(share: number): number {
  return Number.isFinite(share) ? clamp(share, 0, 1) : 0;
}

export function neededPerDay(f: SplitFigures): number {
  return f.goal === 'gain' ? f.maintenance + f.delta : f.maintenance - f.delta;
}

export function foodSliderShare(f: SplitFigures): number {
  if (!(f.delta > 0)) return 0;
  const foodPart = f.goal === 'lose' ? Math.max(0, f.maintenance - f.dailyCalorieTarget) : 0;
  return share01(foodPart / f.delta);
}

export function activitySliderShare(f: SplitFigures): number {
  return f.delta > 0 ? share01(f.activityDeltaCalories / f.delta) : 0;
}

/** The food row's plus (more food) and minus; null when there is no deficit to share. */
export function foodShareAfterKcal(f: SplitFigures, step: number): number | null {
  if (!(f.delta > 0)) return null;
  const target = clamp(f.dailyCalorieTarget + step, f.maintenance - f.delta, f.maintenance);
  return share01((f.maintenance - target) / f.delta);
}

/** The activity row's plus (more walking) and minus. */
export function foodShareAfterActivityKcal(f: SplitFigures, step: number): number | null {
  if (!(f.delta > 0)) return null;
  const activity = clamp(f.activityDeltaCalories + step, 0, f.delta);
  return share01((f.delta - activity) / f.delta);
}

export function foodShareFromFoodSlider(share: number): number {
  return share01(share);
}

/** The activity slider runs the other way: all activity is no food share. */
export function foodShareFromActivitySlider(share: number): number {
  return share01(1 - share);
}

export function hasManualTargets(manual: TargetValues | null): boolean {
  return manual !== null && Object.values(manual).some((v) => v !== null);
}

/** A touch on a slider's track: its place from the left edge as a share, once the track is laid out. */
export function shareAtTouch(x: number, width: number): number | null {
  if (!(width > 0)) return null;
  return share01(x / width);
}

/** How far the fill and the thumb reach, in whole percent of the track. */
export function sliderPercent(share: number): number {
  return Math.round(share01(share) * 100);
}
