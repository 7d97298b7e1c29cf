// The top of a stats section and its choice of days: the heading, the period tabs, the
// custom-range sheet they open, and the pager of a week or a month.
import { useState } from 'react';

import { StatsPeriodControl } from '../controls/StatsPeriodControl';
import { StatsRangePager } from '../controls/StatsRangePager';
import { StatsRangePickerModal } from '../controls/StatsRangePickerModal';
import { StatsSectionHeader } from '../controls/StatsSectionHeader';
import { PAGER_PERIOD_LABELS, STATS_PERIOD_OPTIONS } from '../controls/statsPeriods';
import {
  canShiftForward,
  shiftRange,
  type StatsPeriod,
  type StatsRange,
} from '../maths/statsRange';
import type { ReportDay, SectionStatus, StatsProfile } from '../report/statsReport';
import { SectionDivider } from './sectionParts';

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

/** What the nutrition and the activity sections take: days of the report and a pager. */
export type DaysSectionProps = SectionPeriodProps & {
  /** Every day of the loaded range; the section picks its own. */
  days: readonly ReportDay[];
  status: SectionStatus;
  profile: StatsProfile;
  onRangeChange: (range: StatsRange) => void;
};

type TopProps = SectionPeriodProps & {
  eyebrow: string;
  question: string;
  note: string;
  /** The period tabs' accessibility label. */
  controlLabel: string;
  /** A thin line above, apart from the section before. */
  divider?: boolean;
  /** With it, the pager of a week or a month under the tabs. */
  onRangeChange?: (range: StatsRange) => void;
};

/** A section's heading, its period tabs and, where it pages, its pager. */
export function SectionTop({
  eyebrow,
  question,
  note,
  controlLabel,
  divider = false,
  onRangeChange,
  ...periodProps
}: TopProps) {
  return (
    <>
      {divider ? <SectionDivider /> : null}
      <StatsSectionHeader eyebrow={eyebrow} question={question} note={note} />
      <SectionPeriodControl {...periodProps} accessibilityLabel={controlLabel} />
      {onRangeChange ? (
        <SectionRangePager
          period={periodProps.period}
          range={periodProps.range}
          onRangeChange={onRangeChange}
        />
      ) : null}
    </>
  );
}
