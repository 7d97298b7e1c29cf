import type { StatsPeriod } from '../maths/statsRange';
import type { PeriodOption } from './statsPeriods';
import { StatsTabs } from './StatsTabs';

type Props = {
  value: StatsPeriod;
  options: readonly PeriodOption[];
  /** Also called for the selected tab: "custom" reopens the range picker. */
  onChange: (period: StatsPeriod) => void;
  accessibilityLabel: string;
};

/** The period tabs of a stats section. */
export function StatsPeriodControl({ value, options, onChange, accessibilityLabel }: Props) {
  return (
    <StatsTabs
      value={value}
      options={options}
      onChange={onChange}
      accessibilityLabel={accessibilityLabel}
      tabTestIDPrefix="stats-period-"
    />
  );
}
