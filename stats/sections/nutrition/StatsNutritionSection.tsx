import { StyleSheet, View } from 'react-native';

import { StatsSectionHeader } from '../../controls/StatsSectionHeader';
import type { StatsRange } from '../../maths/statsRange';
import type { ReportDay, SectionStatus, StatsProfile } from '../../report/statsReport';
import { SectionPeriodControl, SectionRangePager, type SectionPeriodProps } from '../SectionPeriod';
import { SectionDivider, SectionErrorCard, SectionNote, SectionSubheading } from '../sectionParts';
import { BalanceCard } from './BalanceCard';
import { CaloriesCard } from './CaloriesCard';
import { MacroCard } from './MacroCard';

type Props = SectionPeriodProps & {
  /** Every day of the loaded range; the section picks its own. */
  days: readonly ReportDay[];
  status: SectionStatus;
  profile: StatsProfile;
  onRangeChange: (range: StatsRange) => void;
};

/** "Попадаю ли я в план?": calories, the actual balance and the macros of the section's days. */
export function StatsNutritionSection({
  days,
  status,
  profile,
  onRangeChange,
  ...periodProps
}: Props) {
  const { period, range } = periodProps;
  return (
    <View testID="stats-nutrition-section">
      <SectionDivider />
      <StatsSectionHeader
        eyebrow="ПИТАНИЕ"
        question="Попадаю ли я в план?"
        note="калории, баланс и состав"
      />
      <SectionPeriodControl {...periodProps} accessibilityLabel="Период питания" />
      <SectionRangePager period={period} range={range} onRangeChange={onRangeChange} />

      {status === 'error' ? (
        <View style={styles.body}>
          <SectionErrorCard text="Питание сейчас не загрузилось. Результат и активность остаются доступны." />
        </View>
      ) : (
        <View style={styles.body}>
          <CaloriesCard days={days} range={range} period={period} target={profile.calorieTarget} />
          {profile.manualTargetsLabel ? (
            <SectionNote testID="stats-manual-targets" text={profile.manualTargetsLabel} />
          ) : null}

          <SectionSubheading
            title="Что получилось после расхода?"
            note="отдельно от цели питания"
          />
          <BalanceCard days={days} range={range} planned={profile.plannedBalanceKcal} />

          <SectionSubheading title="Как выглядит состав питания?" note="медиана / ориентир" />
          <SectionRangePager period={period} range={range} onRangeChange={onRangeChange} compact />
          <View style={styles.macros}>
            <MacroCard days={days} range={range} profile={profile} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 14 },
  macros: { marginTop: 10 },
});
