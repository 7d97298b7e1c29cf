// Copies the window's steps, weights and workouts of Health Connect into one profile's rows.
// Reads of the backend come before its writes, so a failed read writes nothing; every backend
// error is thrown as it came.
import { getCurrentUserId, supabase } from '../../core/backend/supabase';
import type { LocalDayKey } from '../../core/localDay';
import { rowList } from '../../domain/backendRow';
import { readAllRows } from '../../domain/readAllRows';
import { numericColumn } from '../../domain/family/numericColumn';
import { round } from '../../domain/nutrients/numbers';
import { estimateWorkoutKcal } from './exerciseSessions';
import {
  getAvailability,
  readDailySteps,
  readExerciseSessions,
  readWeights,
} from './healthConnect';
import type { DailySteps, ImportSyncResult, StepsSyncResult } from './healthTypes';
import { healthWindow } from './healthWindow';

/** Ids per lookup, so a request line stays short. */
const EXTERNAL_IDS_PER_READ = 100;

export async function syncHealthSteps(profileId: string, now: number): Promise<StepsSyncResult> {
  const availability = await getAvailability();
  if (availability !== 'available') return { availability, written: 0, skippedManual: 0 };
  const { firstDay, lastDay } = healthWindow(now);
  const days = await readDailySteps(firstDay, lastDay);
  if (!days.length) return { availability, written: 0, skippedManual: 0 };

  // One row per day and profile, so the days asked for bound the answer.
  const { data } = await supabase
    .from('daily_activity')
    .select('date, steps, steps_source')
    .eq('profile_id', profileId)
    .in(
      'date',
      days.map((day) => day.date),
    )
    .throwOnError();
  const stored = new Map(rowList(data).map((row) => [String(row.date), row]));
  const isManual = (day: DailySteps) => stored.get(day.date)?.steps_source === 'manual';
  // A day that already holds these steps from Health Connect is not written again, so a sync
  // with nothing new reports nothing new.
  const isCurrent = (day: DailySteps) => {
    const row = stored.get(day.date);
    return row?.steps_source === 'health' && numericColumn(row.steps) === day.steps;
  };
  const rows = days
    .filter((day) => !isManual(day) && !isCurrent(day))
    .map((day) => ({
      profile_id: profileId,
      date: day.date,
      steps: day.steps,
      steps_source: 'health',
    }));
  const skippedManual = days.filter(isManual).length;
  if (!rows.length) return { availability, written: 0, skippedManual };
  await supabase
    .from('daily_activity')
    .upsert(rows, { onConflict: 'profile_id,date' })
    .throwOnError();
  return { availability, written: rows.length, skippedManual };
}

const weightKey = (date: string, weightKg: number) => `${date}|${round(weightKg * 10)}`;

async function storedWeightKeys(profileId: string, days: LocalDayKey[]): Promise<Set<string>> {
  const rows = await readAllRows(() =>
    supabase
      .from('body_measurements')
      .select('date, weight_kg')
      .eq('profile_id', profileId)
      .in('date', days)
      .order('id'),
  );
  const keys = new Set<string>();
  for (const row of rows) {
    const weightKg = numericColumn(row.weight_kg);
    if (weightKg !== null) keys.add(weightKey(String(row.date), weightKg));
  }
  return keys;
}

/** A day that holds the same weight to 0.1 kg, from any writer, gets no second row. */
export async function syncHealthWeight(profileId: string, now: number): Promise<ImportSyncResult> {
  const availability = await getAvailability();
  if (availability !== 'available') return { availability, written: 0, skippedDuplicate: 0 };
  const { firstDay, lastDay } = healthWindow(now);
  const weights = await readWeights(firstDay, lastDay);
  if (!weights.length) return { availability, written: 0, skippedDuplicate: 0 };

  const stored = await storedWeightKeys(
    profileId,
    weights.map((weight) => weight.date),
  );
  const fresh = weights.filter((weight) => !stored.has(weightKey(weight.date, weight.weightKg)));
  const skippedDuplicate = weights.length - fresh.length;
  if (!fresh.length) return { availability, written: 0, skippedDuplicate };
  const userId = await getCurrentUserId();
  await supabase
    .from('body_measurements')
    .insert(
      fresh.map((weight) => ({
        profile_id: profileId,
        user_id: userId,
        date: weight.date,
        weight_kg: weight.weightKg,
      })),
    )
    .throwOnError();
  return { availability, written: fresh.length, skippedDuplicate };
}

async function storedExternalIds(profileId: string, ids: string[]): Promise<Set<string>> {
  const found = new Set<string>();
  for (let at = 0; at < ids.length; at += EXTERNAL_IDS_PER_READ) {
    const { data } = await supabase
      .from('workouts')
      .select('external_id')
      .eq('profile_id', profileId)
      .in('external_id', ids.slice(at, at + EXTERNAL_IDS_PER_READ))
      .throwOnError();
    for (const row of rowList(data)) {
      if (typeof row.external_id === 'string') found.add(row.external_id);
    }
  }
  return found;
}

/**
 * Imports the window's sessions not stored yet, then has the backend recount the workout
 * calories of every day with a window session, stored before or now: a recount that failed
 * last time is made good by the next sync.
 */
export async function syncHealthWorkouts(
  profileId: string,
  now: number,
  weightKg: number | null,
): Promise<ImportSyncResult> {
  const availability = await getAvailability();
  if (availability !== 'available') return { availability, written: 0, skippedDuplicate: 0 };
  const { firstDay, lastDay } = healthWindow(now);
  const sessions = await readExerciseSessions(firstDay, lastDay);
  if (!sessions.length) return { availability, written: 0, skippedDuplicate: 0 };

  const found = await storedExternalIds(
    profileId,
    sessions.map((session) => session.externalId),
  );
  const fresh = sessions.filter((session) => !found.has(session.externalId));
  if (fresh.length) {
    const userId = await getCurrentUserId();
    await supabase
      .from('workouts')
      .insert(
        fresh.map((session) => ({
          profile_id: profileId,
          user_id: userId,
          performed_at: session.performedAt,
          local_date: session.localDate,
          activity_type: session.activityType,
          intensity: null,
          duration_min: session.durationMin,
          kcal: weightKg
            ? estimateWorkoutKcal(session.exerciseType, session.durationMin, weightKg)
            : 0,
          kcal_source: 'device',
          external_id: session.externalId,
        })),
      )
      .throwOnError();
  }

  const days = [...new Set(sessions.map((session) => session.localDate))];
  for (const day of days) {
    await supabase
      .rpc('recalc_daily_workout_aggregate', { p_profile_id: profileId, p_local_date: day })
      .throwOnError();
  }
  return { availability, written: fresh.length, skippedDuplicate: sessions.length - fresh.length };
}
