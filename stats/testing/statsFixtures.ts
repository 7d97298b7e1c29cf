// Small reports for the stats tests: days by date with only the figures a case needs.
import type { LocalDayKey } from '../../core/localDay';
import { enumerateDays, type StatsRange } from '../maths/statsRange';
import type { BodySeries, ReportDay, StatsProfile, StatsReport } from '../report/statsReport';

export function statsProfile(fields: Partial<StatsProfile> = {}): StatsProfile {
  return {
    id: 'p1',
    name: 'Анна',
    type: 'own',
    goal: 'lose',
    sex: 'female',
    heightCm: 165,
    weightKg: 80,
    targetWeightKg: 70,
    calorieTarget: 2000,
    proteinTarget: 120,
    fatTarget: 60,
    carbsTarget: 200,
    manualTargetsLabel: null,
    plannedBalanceKcal: -500,
    targetSteps: 8000,
    bmrKcal: 1500,
    baselineNeatKcal: 75,
    tefKcal: 150,
    ...fields,
  };
}

/** A day without food records, steps or balance. */
export function blankDay(date: LocalDayKey): ReportDay {
  return {
    date,
    intakeKcal: null,
    proteinG: null,
    fatG: null,
    carbsG: null,
    hasFoodLogs: false,
    steps: null,
    workoutKcal: null,
    totalExpenseKcal: null,
    balanceKcal: null,
  };
}

/** A day with food records: the macros default to 0 g, as a logged day's sums do. */
export function loggedDay(date: LocalDayKey, fields: Partial<ReportDay> = {}): ReportDay {
  return {
    ...blankDay(date),
    intakeKcal: 0,
    proteinG: 0,
    fatG: 0,
    carbsG: 0,
    hasFoodLogs: true,
    ...fields,
  };
}

/** Every day of the range, blank unless `fields` holds something for its date. */
export function reportDays(
  range: StatsRange,
  fields: Record<LocalDayKey, Partial<ReportDay>> = {},
): ReportDay[] {
  return enumerateDays(range).map((date) => {
    const day = fields[date];
    if (!day) return blankDay(date);
    const logged = day.intakeKcal != null;
    return logged ? loggedDay(date, day) : { ...blankDay(date), ...day };
  });
}

export const EMPTY_BODY: BodySeries = {
  weight: [],
  waist: [],
  bodyFat: [],
  fullMeasurementDates: [],
};

export function statsReport(
  range: StatsRange,
  {
    profile = statsProfile(),
    days = reportDays(range),
    body = EMPTY_BODY,
  }: { profile?: StatsProfile | null; days?: ReportDay[]; body?: BodySeries } = {},
): StatsReport {
  return {
    range,
    profile: { status: profile ? 'ready' : 'empty', data: profile, error: null },
    body: { status: body.weight.length ? 'ready' : 'empty', data: body, error: null },
    nutrition: { status: 'ready', data: [], error: null },
    activity: { status: 'ready', data: [], error: null },
    days,
  };
}
