// One day cell of the diary's calendar: what it marks and how it is announced.
import { localDayKey, type LocalDayKey } from '../../core/localDay';
import { MONTHS_NOMINATIVE } from '../../ui/calendar/calendarNames';

export type DatePickerDay = {
  key: LocalDayKey;
  day: number;
  selected: boolean;
  /** The calendar's today, unless it is also the selected day: the selection mark wins. */
  today: boolean;
  /** Later than the calendar's today: shown pale, never chosen. */
  disabled: boolean;
  hasMeals: boolean;
  /** "17 Декабрь, есть записи, выбран". */
  label: string;
};

/** `date` is the local midnight of its day, `today` that of the calendar's today. */
export function datePickerDay(
  date: Date,
  selectedDate: Date,
  today: Date,
  daysWithMeals: ReadonlySet<LocalDayKey> | undefined,
): DatePickerDay {
  const key = localDayKey(date);
  const todayKey = localDayKey(today);
  const selected = key === localDayKey(selectedDate);
  const disabled = key > todayKey;
  const hasMeals = daysWithMeals?.has(key) ?? false;
  let label = `${date.getDate()} ${MONTHS_NOMINATIVE[date.getMonth()]}`;
  if (hasMeals) label += ', есть записи';
  if (selected) label += ', выбран';
  if (disabled) label += ', недоступен';
  return {
    key,
    day: date.getDate(),
    selected,
    today: key === todayKey && !selected,
    disabled,
    hasMeals,
    label,
  };
}
