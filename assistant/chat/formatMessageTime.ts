import { now as clockNow } from '../../core/clock';
import { formatLocalTime } from '../../domain/meals/mealLabels';

const MONTHS = [
  'янв.',
  'февр.',
  'марта',
  'апр.',
  'мая',
  'июня',
  'июля',
  'авг.',
  'сент.',
  'окт.',
  'нояб.',
  'дек.',
];

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "09:05" today, "вчера, 09:05", "3 марта, 09:05" this year, "3 марта 2024, 09:05" before. */
export function formatMessageTime(ms: unknown, now: number = clockNow()): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const date = new Date(ms);
  const today = new Date(now);
  const time = formatLocalTime(date);
  if (sameDay(date, today)) return time;
  // Built from the calendar fields, so a day of 23 or 25 hours still counts as one day.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(date, yesterday)) return `вчера, ${time}`;
  const day = `${date.getDate()} ${MONTHS[date.getMonth()]}`;
  const year = date.getFullYear() === today.getFullYear() ? '' : ` ${date.getFullYear()}`;
  return `${day}${year}, ${time}`;
}
