// A profile's daily step goal: its row's `target_steps`, so it follows the profile to every
// device. Saved on a grid of 500 steps between 2000 and 30000.
import { getCurrentUserId, supabase } from '../core/backend/supabase';
import { requireChangedRow } from '../domain/NoRowChangedError';
import { round } from '../domain/nutrients/numbers';
import { loadActiveMembers } from '../domain/profiles/loadActiveMembers';

export const STEP_GOAL_MIN = 2000;
export const STEP_GOAL_MAX = 30000;
export const STEP_GOAL_STEP = 500;
/** Shown, and stepped from, while a profile has no goal. */
export const STEP_GOAL_FALLBACK = 10000;

export const STEP_GOAL_NOT_SAVED_MESSAGE = 'нет прав на изменение целей этого профиля';

/** Rounded to the grid first, so the result is always a multiple of 500 inside the range. */
export function clampStepGoal(steps: number): number {
  const onGrid = round(steps / STEP_GOAL_STEP) * STEP_GOAL_STEP;
  return Math.min(STEP_GOAL_MAX, Math.max(STEP_GOAL_MIN, onGrid));
}

/**
 * The active member of the user's family, as the diary shows it: a stored id that names no
 * member any more (a removed relative, an ended grant) falls back to the own profile. Null when
 * nobody is signed in or the family cannot be read.
 */
export async function resolveActiveProfileForStepGoal(): Promise<string | null> {
  try {
    const userId = await getCurrentUserId();
    if (!userId) return null;
    return (await loadActiveMembers(userId)).active?.id ?? null;
  } catch (error) {
    console.warn('[diary] step goal profile not resolved', error);
    return null;
  }
}

/** The stored goal as it is, even beyond the range; null without one or when it cannot be read. */
export async function loadStepGoal(profileId: string): Promise<number | null> {
  const { data, error } = await supabase
    .from('profiles')
    .select('target_steps')
    .eq('id', profileId)
    .maybeSingle();
  if (error || !data) return null;
  const steps = (data as { target_steps?: unknown }).target_steps;
  return typeof steps === 'number' && Number.isFinite(steps) && steps > 0 ? steps : null;
}

/**
 * Stores the goal on the grid. A row the user may not write, or one that is gone, changes
 * nothing and fails, so the caller can show the earlier goal again.
 */
export async function saveStepGoal(profileId: string, steps: number): Promise<void> {
  const { data } = await supabase
    .from('profiles')
    .update({ target_steps: clampStepGoal(steps) })
    .eq('id', profileId)
    .select('id')
    .throwOnError();
  requireChangedRow(data, STEP_GOAL_NOT_SAVED_MESSAGE);
}
