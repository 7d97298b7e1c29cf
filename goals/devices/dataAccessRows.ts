// Which Health Connect data the screen lists, and what the card and each row say about it.
import type { HealthAvailability, HealthRecordType } from '../health/healthTypes';

export type DataAccessKey =
  | 'steps'
  | 'active_calories'
  | 'workouts'
  | 'weight'
  | 'body_composition'
  | 'sleep';

export type DataAccessRowSpec = {
  key: DataAccessKey;
  title: string;
  subtitle: string;
  /** Null for data the app does not read from Health Connect. */
  recordType: HealthRecordType | null;
};

export const DATA_ACCESS_ROWS: readonly DataAccessRowSpec[] = [
  { key: 'steps', title: 'Шаги', subtitle: 'Ежедневное количество шагов', recordType: 'Steps' },
  {
    key: 'active_calories',
    title: 'Активные калории',
    subtitle: 'Для сверки — в расход дня не суммируется',
    recordType: 'ActiveCaloriesBurned',
  },
  {
    key: 'workouts',
    title: 'Тренировки',
    subtitle: 'Тип и длительность',
    recordType: 'ExerciseSession',
  },
  { key: 'weight', title: 'Вес', subtitle: 'Текущий вес тела', recordType: 'Weight' },
  {
    key: 'body_composition',
    title: 'Состав тела',
    subtitle: '% жира считаем по замерам, не с датчика',
    recordType: null,
  },
  { key: 'sleep', title: 'Сон', subtitle: 'Пока не используется', recordType: null },
];

export type DataAccessStatus = 'allowed' | 'no_access' | 'unavailable';
export type HealthConnectCardStatus = 'connected' | 'available' | 'unavailable';

export function isHealthConnected(
  availability: HealthAvailability,
  granted: readonly HealthRecordType[],
): boolean {
  return availability === 'available' && granted.length > 0;
}

/** An outdated Health Connect reads as unavailable on the card; its press says why. */
export function healthConnectCardStatus(
  availability: HealthAvailability,
  granted: readonly HealthRecordType[],
): HealthConnectCardStatus {
  if (isHealthConnected(availability, granted)) return 'connected';
  return availability === 'available' ? 'available' : 'unavailable';
}

export function rowStatus(
  row: DataAccessRowSpec,
  availability: HealthAvailability,
  granted: readonly HealthRecordType[],
): DataAccessStatus {
  if (!row.recordType) return 'unavailable';
  if (availability !== 'available') return 'no_access';
  return granted.includes(row.recordType) ? 'allowed' : 'no_access';
}
