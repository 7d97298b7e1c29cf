// The nutrition section's figures: eaten calories against the target corridor, the actual
// balance against the planned one, and the typical day's macros against their targets.
import type { LocalDayKey } from '../../../core/localDay';
import { localDate } from '../../maths/addDays';
import { mean, median } from '../../maths/observed';
import { enumerateDays, type StatsPeriod, type StatsRange } from '../../maths/statsRange';
import { isBalanceInPlan, isCalorieInTarget } from '../../maths/targetTests';
import type { ReportDay, StatsProfile } from '../../report/statsReport';
import { barCardFigures, barPoints, type DayValue } from '../barCardFigures';
import { compact, daysInRange, SHORT_WEEKDAYS } from '../sectionTexts';

const intake: DayValue = (day) => day.intakeKcal;

export function caloriePoints(
  days: readonly ReportDay[],
  range: StatsRange,
  period: StatsPeriod,
  target: number | null,
) {
  return barPoints({ days, range, period, target, valueOf: intake, onTarget: isCalorieInTarget });
}

export function calorieCardFigures(
  days: readonly ReportDay[],
  range: StatsRange,
  period: StatsPeriod,
  target: number | null,
) {
  return barCardFigures({
    days,
    range,
    period,
    target,
    valueOf: intake,
    onTarget: isCalorieInTarget,
  });
}

/** How far the scale reaches past the mean and the plan, in kcal. */
export const BALANCE_SCALE_MARGIN_KCAL = 300;

export type BalanceFigures =
  | { kind: 'empty' }
  | {
      kind: 'balance';
      mean: number;
      planned: number | null;
      /** "2 из 3 в плане", or "план не задан". */
      badge: string;
      scale: { low: number; high: number };
      /** Percent from the scale's left end. */
      meanAt: number;
      plannedAt: number | null;
    };

export function balanceFigures(
  days: readonly ReportDay[],
  range: StatsRange,
  planned: number | null,
): BalanceFigures {
  const balances = daysInRange(days, range)
    .map((day) => day.balanceKcal)
    .filter((value): value is number => value !== null && Number.isFinite(value));
  const average = mean(balances);
  if (average === null) return { kind: 'empty' };
  const reference = planned ?? average;
  const low = Math.min(average, reference) - BALANCE_SCALE_MARGIN_KCAL;
  const high = Math.max(average, reference) + BALANCE_SCALE_MARGIN_KCAL;
  const at = (value: number) => ((value - low) / (high - low)) * 100;
  const inPlan = balances.filter((value) => isBalanceInPlan(value, planned)).length;
  return {
    kind: 'balance',
    mean: average,
    planned,
    badge: planned === null ? 'план не задан' : `${inPlan} из ${balances.length} в плане`,
    scale: { low, high },
    meanAt: at(average),
    plannedAt: planned === null ? null : at(planned),
  };
}

type MacroField = 'proteinG' | 'fatG' | 'carbsG';
type MacroTargetField = 'proteinTarget' | 'fatTarget' | 'carbsTarget';

export const MACRO_ROWS: readonly {
  key: string;
  field: MacroField;
  label: string;
  color: string;
  targetField: MacroTargetField;
}[] = [
  {
    key: 'protein',
    field: 'proteinG',
    label: 'Белки',
    color: '#2f6bff',
    targetField: 'proteinTarget',
  },
  { key: 'fat', field: 'fatG', label: 'Жиры', color: '#ee8c31', targetField: 'fatTarget' },
  {
    key: 'carbs',
    field: 'carbsG',
    label: 'Углеводы',
    color: '#18a678',
    targetField: 'carbsTarget',
  },
];

/** The narrowest bar with a median, so a small share still shows. */
export const MACRO_BAR_MIN_PERCENT = 4;

export type MacroRowFigures = {
  key: string;
  label: string;
  color: string;
  /** Percent of the track. */
  barPercent: number;
  valueText: string;
};

export type MacroTargets = Pick<StatsProfile, MacroTargetField>;

export function macroRows(
  days: readonly ReportDay[],
  range: StatsRange,
  targets: MacroTargets,
): MacroRowFigures[] {
  const inRange = daysInRange(days, range);
  return MACRO_ROWS.map((row) => {
    // Days without food records have null here and stay out; a logged 0 g counts.
    const typical = median(inRange.map((day) => day[row.field]));
    const target = targets[row.targetField];
    let barPercent = 0;
    if (typical !== null) {
      barPercent =
        target !== null && target > 0
          ? Math.min(100, Math.max(MACRO_BAR_MIN_PERCENT, (typical / target) * 100))
          : 100;
    }
    let valueText = '—';
    if (typical !== null) {
      valueText =
        target === null ? `${compact(typical)} г` : `${compact(typical)} / ${compact(target)} г`;
    }
    return { key: row.key, label: row.label, color: row.color, barPercent, valueText };
  });
}

export const MACRO_TABLE_DAYS = 7;

export type MacroTableRow = {
  date: LocalDayKey;
  /** "Пн 9". */
  dayLabel: string;
  /** "Б 80 · Ж 60 · У 200", or "—" on a day without records. */
  macros: string;
};

/** The last 7 days of the range (all of a shorter one), days without records included. */
export function macroDayTable(days: readonly ReportDay[], range: StatsRange): MacroTableRow[] {
  const byDate = new Map(days.map((day) => [day.date, day]));
  return enumerateDays(range)
    .slice(-MACRO_TABLE_DAYS)
    .map((date) => {
      const day = byDate.get(date);
      const when = localDate(date)!;
      const logged = day?.hasFoodLogs === true;
      const grams = (value: number | null | undefined) => (value == null ? '—' : compact(value));
      return {
        date,
        dayLabel: `${SHORT_WEEKDAYS[when.getDay()]} ${when.getDate()}`,
        macros: logged
          ? `Б ${grams(day.proteinG)} · Ж ${grams(day.fatG)} · У ${grams(day.carbsG)}`
          : '—',
      };
    });
}
