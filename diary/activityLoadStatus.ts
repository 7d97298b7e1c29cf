import type { DailyActivityStatus } from '../domain/activity/dailyActivityRecord';

/** The day's activity as the diary holds it: the record's status, or its load running or failed. */
export type ActivityLoadStatus = DailyActivityStatus | 'loading' | 'error';
