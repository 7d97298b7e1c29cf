import { StyleSheet, View } from 'react-native';

import { StatsSectionHeader } from '../../controls/StatsSectionHeader';
import type { StatsRange } from '../../maths/statsRange';
import type { ReportDay, SectionStatus, StatsProfile } from '../../report/statsReport';
import { SectionPeriodControl, SectionRangePager, type SectionPeriodProps } from '../SectionPeriod';
import { SectionDivider, SectionErrorCard } from '../sectionParts';
import { ReportCta } from './ReportCta';
import { StepsCard } from './StepsCard';

type Props = SectionPeriodProps & {
  /** Every day of the loaded range; the section picks its own. */
  days: readonly ReportDay[];
  status: SectionStatus;
  profile: StatsProfile;
  onRangeChange: (range: StatsRange) => void;
};

/** "Двигаюсь ли я достаточно?": the actual steps of the section's days, then the report button. */
export function StatsActivitySection({
  days,
  status,
  profile,
  onRangeChange,
  ...periodProps
}: Props) {
  const { period, range } = periodProps;
  return (
    <View testID="stats-activity-section">
      <SectionDivider />
      <StatsSectionHeader
        eyebrow="АКТИВНОСТЬ"
        question="Двигаюсь ли я достаточно?"
        note="фактические шаги"
      />
      <SectionPeriodControl {...periodProps} accessibilityLabel="Период активности" />
      <SectionRangePager period={period} range={range} onRangeChange={onRangeChange} />
      <View style={styles.body}>
        {status === 'error' ? (
          <SectionErrorCard text="Активность сейчас не загрузилась. Результат и питание остаются доступны." />
        ) : (
          <StepsCard days={days} range={range} period={period} target={profile.targetSteps} />
        )}
      </View>
      <ReportCta />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 14 },
});
