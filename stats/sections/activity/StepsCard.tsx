/*
 * Turns the days of a range into the props of the shared bars card: texts, legend, colours and
 * three summary cells. The numbers come from stepsCardFigures, and this component just formats
 * them. A null target switches the target text and the legend, while mean and median are shown
 * regardless.
 */
import { StyleSheet, Text } from 'react-native';
import { useMemo } from 'react';

import type { StatsPeriod, StatsRange } from '../../maths/statsRange';
import type { ReportDay } from '../../report/statsReport';
import { BarsCard } from '../BarsCard';
import { compact } from '../sectionTexts';
import { SECTION_COLORS } from '../sectionParts';
import { stepsCardFigures } from './activityFigures';

const STEPS_ACCENT = '#18a875';
const STEPS_SOFT = '#e7f8f1';

const TARGET_LEGEND = [
  { label: 'Цель выполнена', color: STEPS_ACCENT },
  { label: 'Ниже', color: SECTION_COLORS.neutralBar },
];
/**
 * Without a target no bar is highlighted, so one neutral entry explains them all.
 */
const FACT_LEGEND = [{ label: 'Фактические шаги', color: SECTION_COLORS.neutralBar }];

type Props = {
  days: readonly ReportDay[];
  range: StatsRange;
  period: StatsPeriod;
  target: number | null;
};

/**
 * Null alone becomes a dash; a real zero is still printed as a number.
 */
const count = (value: number | null) => (value === null ? '—' : compact(value));

/** Actual steps by day or by week against the step target. */
export function StepsCard({ days, range, period, target }: Props) {
  // The memo depends on the two date strings, not on the range object, so a fresh object with the
  // same dates does not recompute the figures.
  const { from, to } = range;
  const figures = useMemo(
    () => stepsCardFigures(days, { from, to }, period, target),
    [days, from, to, period, target],
  );
  return (
    <BarsCard
      testID="stats-steps-card"
      title="Шаги"
      targetText={target === null ? 'Не задана' : compact(target)}
      legend={target === null ? FACT_LEGEND : TARGET_LEGEND}
      figures={figures}
      target={target}
      // The corridor shrinks to the thin strip under the target line.
      corridorRatio={0}
      accent={STEPS_ACCENT}
      soft={STEPS_SOFT}
      cells={[
        { label: 'Цель выполнена', value: figures.onTargetText },
        { label: 'Среднее', value: count(figures.mean) },
        { label: 'Медиана', value: count(figures.median) },
      ]}
      note={`Шаги заполнены за ${figures.observed} из ${figures.dayCount} дней. Пропуски не считаем нулём.`}
    >
      <Text style={styles.footnote}>
        В расход подставляем фактические шаги; полный баланс требует и данных о тренировке.
      </Text>
    </BarsCard>
  );
}

const styles = StyleSheet.create({
  footnote: { marginTop: 6, fontSize: 11, lineHeight: 15, color: SECTION_COLORS.faint },
});
