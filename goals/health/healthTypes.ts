// What the app reads from Health Connect and what a sync reports back.
import type { LocalDayKey } from '../../core/localDay';

export type HealthAvailability = 'available' | 'update_required' | 'unavailable';

/** Read permission is asked for all six; only steps, weight and sessions are imported. */
export const HEALTH_READ_RECORD_TYPES = [
  'Steps',
  'ActiveCaloriesBurned',
  'TotalCaloriesBurned',
  'ExerciseSession',
  'BasalMetabolicRate',
  'Weight',
] as const;

export type HealthRecordType = (typeof HEALTH_READ_RECORD_TYPES)[number];

/** Today and the 29 local days before it. */
export const HEALTH_BACKFILL_DAYS = 30;

export type DailySteps = { date: LocalDayKey; steps: number };

export type DailyWeight = {
  date: LocalDayKey;
  /** Kilograms to 0.1. */
  weightKg: number;
  /** The record's time text as Health Connect gave it. */
  time: string;
};

export type HealthWorkoutSession = {
  /** The Health Connect record id. */
  externalId: string;
  /** Health Connect's exercise type code, 0 when the record has none. */
  exerciseType: number;
  activityType: string;
  /** The start time text exactly as Health Connect gave it. */
  performedAt: string;
  localDate: LocalDayKey;
  /** Whole minutes, 1 to 1440. */
  durationMin: number;
};

type SyncResultBase = {
  availability: HealthAvailability;
  /** Rows sent to the backend. */
  written: number;
};

export type StepsSyncResult = SyncResultBase & {
  /** Days whose steps were typed by hand. */
  skippedManual: number;
};

export type ImportSyncResult = SyncResultBase & {
  /** Weights and workouts already stored. */
  skippedDuplicate: number;
};

export type HealthSyncResult = StepsSyncResult | ImportSyncResult;
