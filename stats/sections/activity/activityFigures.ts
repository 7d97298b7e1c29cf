// The steps card's bars and counts against the profile's step target.
import { isStepTargetMet } from '../../maths/targetTests';
import type { StatsPeriod, StatsRange } from '../../maths/statsRange';
import type { ReportDay } from '../../report/statsReport';
import { barCardFigures, barPoints, type DayValue } from '../barCardFigures';

/**
 * A null passes through unchanged and so stays a gap instead of becoming a zero.
 */
const steps: DayValue = (day) => day.steps;

export function stepPoints(
  days: readonly ReportDay[],
  range: StatsRange,
  period: StatsPeriod,
  target: number | null,
) {
  return barPoints({ days, range, period, target, valueOf: steps, onTarget: isStepTargetMet });
}

/**
 * Uses the same reader and target test as stepPoints, so highlights and count follow one rule,
 * though for a month the highlight judges a weekly median and the count judges single days.
 */
export function stepsCardFigures(
  days: readonly ReportDay[],
  range: StatsRange,
  period: StatsPeriod,
  target: number | null,
) {
  return barCardFigures({ days, range, period, target, valueOf: steps, onTarget: isStepTargetMet });
}
