// The change of a body measure over the points shown, and its pace per week.
import type { DatedPoint } from '../report/statsReport';
import { localDate } from './addDays';

export type BodyDelta = { first: number; last: number; delta: number; weeklyRate: number };

const DAY_MS = 86_400_000;

export function bodyDelta(points: readonly DatedPoint[]): BodyDelta | null {
  const dated = points
    .filter((p) => Number.isFinite(p.value) && localDate(p.date) !== null)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  if (dated.length < 2) return null;
  const first = dated[0]!;
  const last = dated[dated.length - 1]!;
  // Rounded: across a daylight-saving change two local midnights are 23 or 25 hours apart.
  const elapsed = localDate(last.date)!.getTime() - localDate(first.date)!.getTime();
  const days = Math.max(1, Math.round(elapsed / DAY_MS));
  const delta = last.value - first.value;
  return { first: first.value, last: last.value, delta, weeklyRate: (delta * 7) / days };
}
