import type { StatsPeriod } from '../maths/statsRange';

export type PeriodOption = { value: StatsPeriod; label: string };

/** Every section offers these, in this order. */
export const STATS_PERIOD_OPTIONS: readonly PeriodOption[] = [
  { value: 'week', label: 'Неделя' },
  { value: 'month', label: 'Месяц' },
  { value: 'custom', label: 'Свой период' },
];

/** The pager's name of a period; a custom range has no pager. */
export const PAGER_PERIOD_LABELS: Record<Exclude<StatsPeriod, 'custom'>, string> = {
  week: 'Неделя',
  month: 'Месяц',
};
