/*
 * Puts the activity part of the stats together: heading with period controls, then the steps card
 * or an error card, then the report button. It holds no state; period and range come from the
 * props and changes go back through their callbacks. A failed load replaces just the card, so the
 * controls and the button stay usable.
 */
import { StyleSheet, View } from 'react-native';

import { SectionTop, type DaysSectionProps } from '../SectionPeriod';
import { SectionErrorCard } from '../sectionParts';
import { ReportCta } from './ReportCta';
import { StepsCard } from './StepsCard';

/** "Двигаюсь ли я достаточно?": the actual steps of the section's days, then the report button. */
export function StatsActivitySection({ days, status, profile, ...periodProps }: DaysSectionProps) {
  // periodProps stays whole because SectionTop needs all of it; the onRangeChange inside is what
  // makes the pager appear there.
  const { period, range } = periodProps;
  return (
    <View testID="stats-activity-section">
      <SectionTop
        divider
        eyebrow="АКТИВНОСТЬ"
        question="Двигаюсь ли я достаточно?"
        note="фактические шаги"
        controlLabel="Период активности"
        {...periodProps}
      />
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
