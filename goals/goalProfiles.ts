// The goals wizard's and the targets screen's one way to a profile's row: reads of the body data
// and the targets, and the writes of a plan or of hand-set targets.
import { supabase } from '../core/backend/supabase';
import { now as clockNow } from '../core/clock';
import { markChanged } from '../core/freshness/freshness';
import type { BackendRow } from '../domain/backendRow';
import { numericColumn } from '../domain/family/numericColumn';
import { requireChangedRow } from '../domain/NoRowChangedError';
import type { LifestyleType, ProfileGoal } from '../domain/plan/energyFormulas';
import { LIFESTYLE_TYPES } from '../domain/plan/energyFormulas';
import {
  buildCalculatedTargetsUpdate,
  buildManualTargetsUpdate,
  GOAL_TARGET_SELECT,
  TARGET_COLUMNS,
  TARGET_KEYS,
  type GoalTargetRow,
  type GoalTargetsUpdate,
  type TargetValues,
} from '../domain/plan/goalTargets';

/** A read the backend allowed but a write it kept from the row: a read-only grant, a partner. */
export const NO_GOALS_WRITE_MESSAGE = 'нет прав на изменение целей этого профиля';

const GOALS_PROFILE_SELECT =
  'id, name, avatar_key, accent_key, sex, height_cm, weight_kg, birth_date, avg_steps_per_day, ' +
  `lifestyle_type, goal, target_weight_kg, ${GOAL_TARGET_SELECT}`;

const TARGETS_PROFILE_SELECT = `id, name, ${GOAL_TARGET_SELECT}`;

const TARGET_COLUMN_NAMES: readonly string[] = [
  ...TARGET_KEYS.flatMap((key) => Object.values(TARGET_COLUMNS[key])),
  'targets_manual_at',
];

export type ProfileSex = 'male' | 'female';

/** What the wizard plans from; `targets` keeps the target columns as stored. */
export type GoalsProfile = {
  id: string;
  name: string | null;
  avatarKey: string | null;
  accentKey: string | null;
  sex: ProfileSex | null;
  heightCm: number | null;
  weightKg: number | null;
  /** As stored, "YYYY-MM-DD". */
  birthDate: string | null;
  avgStepsPerDay: number | null;
  lifestyleType: LifestyleType | null;
  goal: ProfileGoal | null;
  targetWeightKg: number | null;
  targets: GoalTargetRow;
};

export type TargetsProfile = { id: string; name: string | null; targets: GoalTargetRow };

const GOALS: readonly unknown[] = ['observe', 'lose', 'maintain', 'gain'];

export function profileSexOf(value: unknown): ProfileSex | null {
  return value === 'male' || value === 'female' ? value : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Only the target columns of a row, so a merge of a re-read touches nothing else. */
export function targetColumnsOf(row: BackendRow): GoalTargetRow {
  const targets: Record<string, unknown> = {};
  for (const column of TARGET_COLUMN_NAMES) targets[column] = row[column] ?? null;
  return targets;
}

export function rowToGoalsProfile(row: BackendRow): GoalsProfile {
  const lifestyle = row.lifestyle_type;
  return {
    id: String(row.id),
    name: text(row.name),
    avatarKey: text(row.avatar_key),
    accentKey: text(row.accent_key),
    sex: profileSexOf(row.sex),
    heightCm: numericColumn(row.height_cm),
    weightKg: numericColumn(row.weight_kg),
    birthDate: text(row.birth_date),
    avgStepsPerDay: numericColumn(row.avg_steps_per_day),
    lifestyleType: (LIFESTYLE_TYPES as readonly unknown[]).includes(lifestyle)
      ? (lifestyle as LifestyleType)
      : null,
    goal: GOALS.includes(row.goal) ? (row.goal as ProfileGoal) : null,
    targetWeightKg: numericColumn(row.target_weight_kg),
    targets: targetColumnsOf(row),
  };
}

function rowToTargetsProfile(row: BackendRow): TargetsProfile {
  return { id: String(row.id), name: text(row.name), targets: targetColumnsOf(row) };
}

async function readProfileRow(profileId: string, columns: string): Promise<BackendRow | null> {
  const { data } = await supabase
    .from('profiles')
    .select(columns)
    .eq('id', profileId)
    .maybeSingle()
    .throwOnError();
  return (data as BackendRow | null) ?? null;
}

/** Null when no row is readable (gone, or hidden from this user); rejects on a backend error. */
export async function readGoalsProfile(profileId: string): Promise<GoalsProfile | null> {
  const row = await readProfileRow(profileId, GOALS_PROFILE_SELECT);
  return row ? rowToGoalsProfile(row) : null;
}

export async function readTargetsProfile(profileId: string): Promise<TargetsProfile | null> {
  const row = await readProfileRow(profileId, TARGETS_PROFILE_SELECT);
  return row ? rowToTargetsProfile(row) : null;
}

/** The target columns as stored right now. */
export async function readGoalTargets(profileId: string): Promise<GoalTargetRow | null> {
  const row = await readProfileRow(profileId, GOAL_TARGET_SELECT);
  return row ? targetColumnsOf(row) : null;
}

async function updateProfile(profileId: string, columns: Record<string, unknown>): Promise<void> {
  // The row rules hide a profile the user may only read: the update then answers no row and no
  // error, which must not pass for a save.
  const { data } = await supabase
    .from('profiles')
    .update(columns)
    .eq('id', profileId)
    .select('id')
    .throwOnError();
  requireChangedRow(data, NO_GOALS_WRITE_MESSAGE);
  markChanged(['profile']);
}

/**
 * Writes a plan with its calculated targets. The sources are read again first, so a target set
 * by hand since `loaded` was read keeps its value.
 */
export async function saveGoalsPlan(
  profileId: string,
  loaded: GoalTargetRow,
  planColumns: Record<string, unknown>,
  targets: TargetValues,
): Promise<void> {
  const stored = (await readGoalTargets(profileId)) ?? loaded;
  const targetColumns: GoalTargetsUpdate = buildCalculatedTargetsUpdate(stored, targets);
  await updateProfile(profileId, { ...planColumns, ...targetColumns });
}

/** A number sets a target by hand; null puts it back on the calculated value. */
export async function saveManualTargets(
  profile: TargetsProfile,
  values: TargetValues,
  now: Date = new Date(clockNow()),
): Promise<void> {
  await updateProfile(profile.id, buildManualTargetsUpdate(profile.targets, values, now));
}
