// The body measurements screens' one way to the backend: the measured profile, its latest rows,
// the insert of a new set, and the own profile's sex for the how-to.
import { getCurrentUserId, supabase } from '../../core/backend/supabase';
import { markChanged } from '../../core/freshness/freshness';
import { localDayKey, type LocalDayKey } from '../../core/localDay';
import type { BackendRow } from '../../domain/backendRow';
import { numericColumn } from '../../domain/family/numericColumn';
import {
  resolveProfileTarget,
  type ProfileIdParam,
} from '../../domain/profiles/resolveProfileTarget';
import { profileSexOf, type ProfileSex } from '../goalProfiles';
import { type MeasurementValues } from './measurementFields';
import { measurementStart, type MeasurementStart } from './measurementStart';

export type MeasuredProfile = {
  id: string;
  name: string | null;
  sex: ProfileSex | null;
  weightKg: number | null;
};

export type MeasurementsLoad = MeasurementStart & { profile: MeasuredProfile };

function rowToMeasurements(row: BackendRow): MeasurementValues {
  return {
    weight_kg: numericColumn(row.weight_kg),
    waist_cm: numericColumn(row.waist_cm),
    neck_cm: numericColumn(row.neck_cm),
    hip_cm: numericColumn(row.hip_cm),
  };
}

/** Null when no row is readable; rejects on a backend error. */
export async function readMeasuredProfile(profileId: string): Promise<MeasuredProfile | null> {
  const { data } = await supabase
    .from('profiles')
    .select('id, name, sex, weight_kg')
    .eq('id', profileId)
    .maybeSingle()
    .throwOnError();
  const row = data as BackendRow | null;
  if (!row) return null;
  return {
    id: String(row.id),
    name: typeof row.name === 'string' ? row.name : null,
    sex: profileSexOf(row.sex),
    weightKg: numericColumn(row.weight_kg),
  };
}

/** Several rows may share a day: the latest is the last of the newest day. A failure is none. */
async function readLatestRow(
  profileId: string,
  columns: string,
  withWaist: boolean,
): Promise<MeasurementValues | null> {
  let query = supabase.from('body_measurements').select(columns).eq('profile_id', profileId);
  if (withWaist) query = query.not('waist_cm', 'is', null);
  const { data, error } = await query
    .order('date', { ascending: false })
    .order('created_at', { ascending: false })
    .limit(1)
    .maybeSingle();
  if (error || !data) return null;
  return rowToMeasurements(data as unknown as BackendRow);
}

/**
 * What the measurements screen starts from, or null when there is no profile to measure (nobody
 * signed in, no profile to act for, or a row that cannot be read).
 */
export async function loadBodyMeasurements(
  profileParam: ProfileIdParam,
): Promise<MeasurementsLoad | null> {
  let profile: MeasuredProfile | null;
  try {
    const target = await resolveProfileTarget(profileParam);
    profile = target ? await readMeasuredProfile(target.profileId) : null;
  } catch {
    return null;
  }
  if (!profile) return null;
  // One after another, as the two rows may be the same one.
  const latest = await readLatestRow(profile.id, 'weight_kg, waist_cm, neck_cm, hip_cm', false);
  const latestGirths = await readLatestRow(profile.id, 'waist_cm, neck_cm, hip_cm', true);
  return { profile, ...measurementStart(profile, latest, latestGirths) };
}

/** The row of one save; the backend fills in who and when, and hips stay out when not taken. */
export function measurementsInsert(
  profileId: string,
  values: MeasurementValues,
  date: LocalDayKey,
): Record<string, unknown> {
  return {
    profile_id: profileId,
    date,
    weight_kg: values.weight_kg,
    waist_cm: values.waist_cm,
    neck_cm: values.neck_cm,
    ...(values.hip_cm !== null ? { hip_cm: values.hip_cm } : {}),
    body_fat_source: 'measurements',
  };
}

/** One new row dated today; rejects with the backend's error (a profile only readable, too). */
export async function saveBodyMeasurements(
  profileId: string,
  values: MeasurementValues,
): Promise<void> {
  await supabase
    .from('body_measurements')
    .insert(measurementsInsert(profileId, values, localDayKey()))
    .throwOnError();
  markChanged(['measurements']);
}

/** The sex of the user's newest own profile; null signed out, without one, or on a failure. */
export async function readOwnProfileSex(): Promise<ProfileSex | null> {
  try {
    const userId = await getCurrentUserId();
    if (!userId) return null;
    const { data, error } = await supabase
      .from('profiles')
      .select('sex')
      .eq('user_id', userId)
      .eq('type', 'own')
      .order('created_at', { ascending: false })
      .limit(1)
      .maybeSingle();
    return error || !data ? null : profileSexOf((data as BackendRow).sex);
  } catch {
    return null;
  }
}
