// A section's choice of days: the period tabs, the custom-range sheet they open, and the pager
// of a week or a month.
import { useState } from 'react';

import { StatsPeriodControl } from '../controls/StatsPeriodControl';
import { StatsRangePager } from '../controls/StatsRangePager';
import { StatsRangePickerModal } from '../controls/StatsRangePickerModal';
import { PAGER_PERIOD_LABELS, STATS_PERIOD_OPTIONS } from '../controls/statsPeriods';
import {
  canShiftForward,
  shiftRange,
  type StatsPeriod,
  type StatsRange,
} from '../maths/statsRange';

export type SectionPeriodProps = {
  period: StatsPeriod;
  range: StatsRange;
  /** "week" or "month": the screen sets the range ending today. */
  onPeriodChange: (period: StatsPeriod) => void;
  /** The screen sets the period to "custom" and takes the range. */
  onCustomRange: (range: StatsRange) => void;
};

/** The tabs and the sheet of "Свой период", which changes nothing until a range is applied. */
export function SectionPeriodControl({
  period,
  range,
  onPeriodChange,
  onCustomRange,
  accessibilityLabel,
}: SectionPeriodProps & { accessibilityLabel: string }) {
  const [pickerOpen, setPickerOpen] = useState(false);
  return (
    <>
      <StatsPeriodControl
        value={period}
        options={STATS_PERIOD_OPTIONS}
        accessibilityLabel={accessibilityLabel}
        onChange={(next) => (next === 'custom' ? setPickerOpen(true) : onPeriodChange(next))}
      />
      <StatsRangePickerModal
        visible={pickerOpen}
        value={range}
        onApply={onCustomRange}
        onClose={() => setPickerOpen(false)}
      />
    </>
  );
}

type PagerProps = {
  period: StatsPeriod;
  range: StatsRange;
  /** The screen sets the range and keeps the period. */
  onRangeChange: (range: StatsRange) => void;
  compact?: boolean;
};

/** A week or a month back and forth; a custom range has none. */
export function SectionRangePager({ period, range, onRangeChange, compact }: PagerProps) {
  if (period === 'custom') return null;
  return (
    <StatsRangePager
      range={range}
      periodLabel={PAGER_PERIOD_LABELS[period]}
      canGoForward={canShiftForward(range, period)}
      onBack={() => onRangeChange(shiftRange(range, period, -1))}
      onForward={() => onRangeChange(shiftRange(range, period, 1))}
      compact={compact}
    />
  );
}
