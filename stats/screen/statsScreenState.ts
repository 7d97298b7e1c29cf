// What the stats screen decides from its three sections' ranges, the active profile and the
// report it holds: which range to load under which key, and which of its four views to show.
import { rangeEndingAt, type StatsPeriod, type StatsRange } from '../maths/statsRange';
import type { StatsReport } from '../report/statsReport';

export type StatsSectionKey = 'result' | 'nutrition' | 'activity';
export type SectionChoice = { period: StatsPeriod; range: StatsRange };
export type SectionChoices = Record<StatsSectionKey, SectionChoice>;

export const STATS_SECTIONS: readonly StatsSectionKey[] = ['result', 'nutrition', 'activity'];

/** Every section on the week that ends on the day of `now`. */
export function openingChoices(now: Date): SectionChoices {
  const week = (): SectionChoice => ({ period: 'week', range: rangeEndingAt('week', now) });
  return { result: week(), nutrition: week(), activity: week() };
}

/** A period chosen anew ends today again, also when it is the period already shown. */
export function choosePeriod(period: StatsPeriod, now: Date): SectionChoice {
  return { period, range: rangeEndingAt(period, now) };
}

/** The union of the ranges, with any gap between them filled in (day keys compare as text). */
export function loadRangeOf(ranges: readonly StatsRange[]): StatsRange {
  let { from, to } = ranges[0]!;
  for (const range of ranges) {
    if (range.from < from) from = range.from;
    if (range.to > to) to = range.to;
  }
  return { from, to };
}

export function statsDataKey(activeId: string | null, range: StatsRange): string {
  return `stats-v2|${activeId ?? 'none'}|${range.from}|${range.to}`;
}

export function sameRange(a: StatsRange, b: StatsRange): boolean {
  return a.from === b.from && a.to === b.to;
}

/** Only a report of the active profile reaches the sections. */
export function currentReport(
  held: StatsReport | null,
  activeId: string | null,
): StatsReport | null {
  if (!held || activeId === null) return null;
  return held.profile.data?.id === activeId ? held : null;
}

export function coversRange(report: StatsReport, range: StatsRange): boolean {
  return report.range.from <= range.from && report.range.to >= range.to;
}

export type StatsView =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'notFound' }
  | { kind: 'content'; report: StatsReport };

export type StatsViewInput = {
  identityLoading: boolean;
  /** The screen loader has neither finished its first load nor shown a snapshot. */
  firstLoadPending: boolean;
  activeId: string | null;
  held: StatsReport | null;
};

export function statsView({
  identityLoading,
  firstLoadPending,
  activeId,
  held,
}: StatsViewInput): StatsView {
  const report = currentReport(held, activeId);
  // A report left over from another profile tells only why there is no current one.
  const leftover = held && !report ? held.profile.status : null;
  if (identityLoading || firstLoadPending) return { kind: 'loading' };
  if (activeId !== null && !report && leftover !== 'error' && leftover !== 'empty') {
    return { kind: 'loading' };
  }
  if (leftover === 'error') return { kind: 'error' };
  if (!report) return { kind: 'notFound' };
  return { kind: 'content', report };
}
