/*
 * Checks the screen's decisions as plain functions, with fixed dates and no rendering. The first
 * group covers how section ranges become one load range and key, the second whether a held report
 * belongs to the active profile and spans a range, and the third which view follows from the two
 * together.
 */
import type { StatsReport } from '../report/statsReport';
import { statsProfile, statsReport } from '../testing/statsFixtures';
import {
  choosePeriod,
  coversRange,
  currentReport,
  loadRangeOf,
  openingChoices,
  statsDataKey,
  statsView,
  type StatsViewInput,
} from './statsScreenState';

/**
 * Months count from 0, so 2 is March. The evening hour shows that the range depends on the local
 * day and not on the time.
 */
const TODAY = new Date(2026, 2, 15, 18, 30);
const WEEK = { from: '2026-03-09', to: '2026-03-15' };

describe('the load range and its key', () => {
  it('all three sections on the week: the last 7 days', () => {
    const { result, nutrition, activity } = openingChoices(TODAY);
    const range = loadRangeOf([result.range, nutrition.range, activity.range]);
    expect(range).toEqual(WEEK);
    expect(statsDataKey('p1', range)).toBe('stats-v2|p1|2026-03-09|2026-03-15');
    // Without an active profile the key still has a value in the id's place, so it cannot equal
    // the key of a profile such as `p1`.
    expect(statsDataKey(null, range)).toBe('stats-v2|none|2026-03-09|2026-03-15');
  });

  // The widest ends win whatever the order of the ranges. In the last case ten days in May 2025
  // and one week in March 2026 give a single span that includes all the months between.
  it.each([
    [
      'one week back widens it to 14 days',
      [WEEK, { from: '2026-03-02', to: '2026-03-08' }, WEEK],
      { from: '2026-03-02', to: '2026-03-15' },
    ],
    [
      'a month widens it to 30',
      [{ from: '2026-02-14', to: '2026-03-15' }, WEEK, WEEK],
      { from: '2026-02-14', to: '2026-03-15' },
    ],
    [
      'a gap between ranges is filled in',
      [WEEK, { from: '2025-05-01', to: '2025-05-10' }, WEEK],
      { from: '2025-05-01', to: '2026-03-15' },
    ],
  ])('%s', (_case, ranges, expected) => {
    expect(loadRangeOf(ranges)).toEqual(expected);
  });

  it('choosing a period, the selected one too, sets the range that ends today', () => {
    expect(choosePeriod('week', TODAY)).toEqual({ period: 'week', range: WEEK });
    // 15 days from 14 to 28 February and 15 in March make 30, both ends counted.
    expect(choosePeriod('month', TODAY)).toEqual({
      period: 'month',
      range: { from: '2026-02-14', to: '2026-03-15' },
    });
  });
});

describe('the current report and what it covers', () => {
  const report = statsReport({ from: '2026-03-02', to: '2026-03-15' });

  it('only a report of the active profile is current', () => {
    // `toBe` checks that the held object itself comes back and not a copy.
    expect(currentReport(report, 'p1')).toBe(report);
    expect(currentReport(report, 'p2')).toBeNull();
    expect(currentReport(report, null)).toBeNull();
    expect(currentReport(null, 'p1')).toBeNull();
  });

  // The report runs from 2 to 15 March with both ends included, so equal ends are covered, while a
  // range starting on 1 March or ending on 16 March is not, even if its other days are.
  it.each([
    ['its own range', WEEK, true],
    ['a narrower one', { from: '2026-03-10', to: '2026-03-12' }, true],
    ['both ends', { from: '2026-03-02', to: '2026-03-15' }, true],
    ['one day earlier', { from: '2026-03-01', to: '2026-03-07' }, false],
    ['one day later', { from: '2026-03-10', to: '2026-03-16' }, false],
  ])('covers %s', (_case, range, expected) => {
    expect(coversRange(report, range)).toBe(expected);
  });
});

describe('statsView', () => {
  const ready = statsReport(WEEK);
  const other = statsReport(WEEK, { profile: statsProfile({ id: 'p2' }) });
  // A failed read leaves no profile data, so there is no id to match; the status is all that tells
  // this apart from another profile's report.
  const failed: StatsReport = {
    ...ready,
    profile: { status: 'error', data: null, error: 'Failed to fetch' },
  };
  const missing = statsReport(WEEK, { profile: null });
  // Neither flag asks for waiting, so a case built on this depends only on `activeId` and `held`
  // unless it overrides one.
  const settled = { identityLoading: false, firstLoadPending: false };

  // The report of `p2` has a profile that was read, so its leftover status is neither error nor
  // empty and the view waits. The failed and missing ones have those statuses and end the waiting,
  // although none of the three is current.
  it.each<[string, string, StatsViewInput]>([
    [
      'the identity still loads',
      'loading',
      { ...settled, identityLoading: true, activeId: null, held: null },
    ],
    [
      'the first load runs without a snapshot',
      'loading',
      { ...settled, firstLoadPending: true, activeId: 'p1', held: null },
    ],
    [
      'a report of the previous profile while the new one loads',
      'loading',
      { ...settled, activeId: 'p1', held: other },
    ],
    ['the profile read failed', 'error', { ...settled, activeId: 'p1', held: failed }],
    ['the profile row is gone', 'notFound', { ...settled, activeId: 'p1', held: missing }],
    ['no profile at all', 'notFound', { ...settled, activeId: null, held: null }],
    [
      'no active profile, a report held from before',
      'notFound',
      { ...settled, activeId: null, held: ready },
    ],
    ['the report of the active profile', 'content', { ...settled, activeId: 'p1', held: ready }],
  ])('%s: %s', (_case, kind, input) => {
    expect(statsView(input).kind).toBe(kind);
  });

  it('hands the current report to the content view', () => {
    expect(statsView({ ...settled, activeId: 'p1', held: ready })).toEqual({
      kind: 'content',
      report: ready,
    });
  });
});
