// The stored copy of a day that lets the diary draw at once: the shown profile's row and the
// day's meals, as they were after the last good load.
import type { DiaryMeal } from '../../domain/meals/rowToMeal';
import type { DiaryProfile } from '../diaryProfile';

export type DiaryDaySnapshot = { profile: DiaryProfile; meals: DiaryMeal[] };

export const DIARY_SNAPSHOT_MAX_AGE_MS = 86_400_000;

export function diarySnapshotName(dayKey: string): string {
  return `diary|${dayKey}`;
}

/** Stored data is not typed: a copy without a profile id or a meal list is none. */
export function parseDiarySnapshot(data: unknown): DiaryDaySnapshot | null {
  if (typeof data !== 'object' || data === null) return null;
  const { profile, meals } = data as { profile?: unknown; meals?: unknown };
  if (typeof profile !== 'object' || profile === null) return null;
  const id = (profile as { id?: unknown }).id;
  if (typeof id !== 'string' || id === '' || !Array.isArray(meals)) return null;
  return { profile: profile as DiaryProfile, meals: meals as DiaryMeal[] };
}
