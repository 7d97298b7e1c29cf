// Exercise sessions of Health Connect as workouts: a name, a duration and an estimate of the
// calories from the session's type.
import { localDayKey } from '../../core/localDay';
import { round } from '../../domain/nutrients/numbers';
import { asRecord, instantOf, metadataOf } from './healthRecordFields';
import type { HealthWorkoutSession } from './healthTypes';

export const DEFAULT_EXERCISE_MET = 5;
export const GENERIC_WORKOUT_NAME = 'Тренировка';

const TITLE_MAX_UNITS = 80;
const MAX_SESSION_MINUTES = 1440;
const MAX_WORKOUT_KCAL = 6000;

/** By Health Connect's exercise type code; 0 is its "other workout". */
export const EXERCISE_TYPE_NAMES: Readonly<Record<number, string>> = {
  0: 'Другое',
  8: 'Велосипед',
  9: 'Велотренажёр',
  11: 'Бокс',
  13: 'Калистеника',
  16: 'Танцы',
  25: 'Эллипс',
  36: 'HIIT',
  37: 'Поход',
  53: 'Гребля',
  54: 'Гребной тренажёр',
  56: 'Бег',
  57: 'Беговая дорожка',
  68: 'Подъём по лестнице',
  69: 'Степпер',
  70: 'Силовая тренировка',
  71: 'Растяжка',
  73: 'Плавание (открытая вода)',
  74: 'Плавание (бассейн)',
  79: 'Ходьба',
  81: 'Тяжёлая атлетика',
  83: 'Йога',
};

export const EXERCISE_MET: Readonly<Record<number, number>> = {
  8: 7.5,
  9: 7,
  11: 9,
  13: 4,
  16: 5,
  25: 5,
  36: 8,
  37: 6,
  53: 7,
  54: 7,
  56: 9.8,
  57: 9,
  68: 8,
  69: 8,
  70: 5,
  71: 2.5,
  73: 7,
  74: 6,
  79: 3.5,
  81: 5,
  83: 3,
};

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/** At most `max` UTF-16 units, never ending in half of a surrogate pair. */
function cutToUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

export function exerciseTypeName(code: number, title?: unknown): string {
  const trimmed = typeof title === 'string' ? title.trim() : '';
  if (trimmed) return cutToUnits(trimmed, TITLE_MAX_UNITS);
  return EXERCISE_TYPE_NAMES[code] ?? GENERIC_WORKOUT_NAME;
}

export function estimateWorkoutKcal(code: number, minutes: number, weightKg: number): number {
  if (!Number.isFinite(minutes) || minutes <= 0) return 0;
  if (!Number.isFinite(weightKg) || weightKg <= 0) return 0;
  const met = EXERCISE_MET[code] ?? DEFAULT_EXERCISE_MET;
  const kcal = round(((met * 3.5 * weightKg) / 200) * minutes);
  return Math.min(MAX_WORKOUT_KCAL, Math.max(0, kcal));
}

/**
 * Sessions of 1 to 1440 whole minutes. The record id is what keeps a session from being
 * imported twice, so a session without one is left out and a repeated id is taken once.
 */
export function mapExerciseSessions(records: readonly unknown[]): HealthWorkoutSession[] {
  const sessions: HealthWorkoutSession[] = [];
  const seen = new Set<string>();
  for (const value of records) {
    const record = asRecord(value);
    if (!record) continue;
    const start = instantOf(record.startTime);
    const end = instantOf(record.endTime);
    if (start === null || end === null) continue;
    const durationMin = round((end - start) / 60000);
    if (durationMin <= 0 || durationMin > MAX_SESSION_MINUTES) continue;
    const id = metadataOf(record)?.id;
    if (typeof id !== 'string' || !id || seen.has(id)) continue;
    seen.add(id);
    const code = record.exerciseType;
    const exerciseType = typeof code === 'number' && Number.isFinite(code) ? code : 0;
    sessions.push({
      externalId: id,
      exerciseType,
      activityType: exerciseTypeName(exerciseType, record.title),
      performedAt: record.startTime as string,
      localDate: localDayKey(new Date(start)),
      durationMin,
    });
  }
  return sessions;
}
