// The words of the app's calendars: the diary's date picker and the stats range picker.

/** Indexed from January: "4 марта". */
export const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

/** Indexed from January: the month title and the day cells' accessibility labels. */
export const MONTHS_NOMINATIVE = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

/** Indexed from Sunday, as `Date.getDay` counts. */
export const WEEKDAY_NAMES = [
  'воскресенье',
  'понедельник',
  'вторник',
  'среда',
  'четверг',
  'пятница',
  'суббота',
] as const;

/** The head row of a month grid: weeks start on Monday. */
export const WEEKDAY_HEADS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

/** "Март 2026". */
export function formatMonthTitle(month: Date): string {
  return `${MONTHS_NOMINATIVE[month.getMonth()]} ${month.getFullYear()}`;
}
