/*
 * Lays out the nutrition section: a header with the period control, then calories, energy balance
 * and macros over one range of days. The cards share the same days and range and take their
 * targets from the profile, so they describe one window. With status 'error' a single error card
 * replaces them all while the header stays; any other status goes on to the cards.
 */
import { StyleSheet, View } from 'react-native';

import { SectionRangePager, SectionTop, type DaysSectionProps } from '../SectionPeriod';
import { SectionErrorCard, SectionNote, SectionSubheading } from '../sectionParts';
import { BalanceCard } from './BalanceCard';
import { CaloriesCard } from './CaloriesCard';
import { MacroCard } from './MacroCard';

/** "Попадаю ли я в план?": calories, the actual balance and the macros of the section's days. */
export function StatsNutritionSection({ days, status, profile, ...periodProps }: DaysSectionProps) {
  // Read out of periodProps without removing them, so the spread into SectionTop still carries all
  // three. The compact pager above the macros gets the same onRangeChange, which keeps it tied to
  // the section's single range.
  const { period, range, onRangeChange } = periodProps;
  return (
    <View testID="stats-nutrition-section">
      <SectionTop
        divider
        eyebrow="ПИТАНИЕ"
        question="Попадаю ли я в план?"
        note="калории, баланс и состав"
        controlLabel="Период питания"
        {...periodProps}
      />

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
