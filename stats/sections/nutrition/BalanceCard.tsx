/*
 * Shows the mean daily calorie balance next to the planned one, as two numbers and as two marks on
 * a horizontal scale. balanceFigures does the maths and returns either an empty result or the
 * mean, the plan, a badge text and the mark positions in percent. The component picks the layout
 * by that kind and places the marks with the percentages as they come.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StatsRange } from '../../maths/statsRange';
import type { ReportDay } from '../../report/statsReport';
import { signedKcal } from '../sectionTexts';
import { SECTION_COLORS, SectionCard, SectionNote } from '../sectionParts';
import { CALORIE_ACCENT } from './CaloriesCard';
import { balanceFigures } from './nutritionFigures';

type Props = {
  days: readonly ReportDay[];
  range: StatsRange;
  /** The planned balance in kcal a day, signed, or null. */
  planned: number | null;
};

/** Eaten minus actually spent, only over days that have both, against the planned balance. */
export function BalanceCard({ days, range, planned }: Props) {
  // Split into strings so that the memo survives a new range object with unchanged dates.
  const { from, to } = range;
  const figures = useMemo(
    () => balanceFigures(days, { from, to }, planned),
    [days, from, to, planned],
  );

  // Built once because both the empty card and the full card start with it.
  const head = (
    <View style={styles.headText}>
      <Text style={styles.overline}>Съедено − фактический расход</Text>
      <Text style={styles.title}>Баланс калорий</Text>
    </View>
  );

  // This return has to come after useMemo, since hooks must run in the same order on every render.
  // It also narrows the type: below it the mean, badge and positions are known to exist.
  if (figures.kind === 'empty') {
    return (
      <SectionCard testID="stats-balance-card">
        {head}
        <SectionNote text="Нет дней, где одновременно заполнены питание, шаги и тренировка. Ложный нулевой баланс не показываем." />
      </SectionCard>
    );
  }

  // A missing plan still leaves a full card: the plan box shows a dash and the plan mark is not
  // drawn, while the mean keeps its marker. The mean marker is rendered after the plan mark, so it
  // lies on top where the two meet.
  return (
    <SectionCard testID="stats-balance-card">
      <View style={styles.head}>
        {head}
        <Text style={styles.badge}>{figures.badge}</Text>
      </View>

      <View style={styles.boxes}>
        <View style={styles.box}>
          <Text style={styles.boxLabel}>Фактически в среднем</Text>
          <Text style={styles.boxValue}>{signedKcal(figures.mean)}</Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.boxLabel}>Плановый баланс</Text>
          <Text style={styles.boxValue}>{signedKcal(figures.planned)}</Text>
        </View>
      </View>

      <View style={styles.scale}>
        <View style={styles.track} />
        {figures.plannedAt !== null ? (
          <View
            testID="stats-balance-plan-mark"
            style={[styles.planMark, { left: `${figures.plannedAt}%` }]}
          />
        ) : null}
        <View
          testID="stats-balance-mean-marker"
          style={[styles.meanMarker, { left: `${figures.meanAt}%` }]}
        />
      </View>
      <View style={styles.scaleEnds}>
        <Text style={styles.scaleEnd}>больше дефицит</Text>
        <Text style={styles.scaleEnd}>баланс выше</Text>
      </View>

      <SectionNote text="Только дни, где заполнены и питание, и фактическая активность." />
    </SectionCard>
  );
}

/**
 * Diameter of the mean marker; the scale's height and side margins are derived from it, so
 * resizing it keeps most of the geometry in step.
 */
const MARKER = 14;

/**
 * Both marks are positioned by their left edge, then pulled back by half their width so that their
 * centre sits on the percentage. On a 300 wide scale, 60% is 180, and the 14 wide marker spans 173
 * to 187. The scale's side margins of 7 leave room for the half that sticks out at 0% and 100%.
 * The scale is 22 high, so the marker's top of 4 centres it vertically; change that 4 together
 * with the added 8.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headText: { flex: 1 },
  overline: { fontSize: 12, fontWeight: '600', color: SECTION_COLORS.muted },
  title: { marginTop: 2, fontSize: 17, fontWeight: '800', color: SECTION_COLORS.ink },
  badge: {
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: '#f0edff',
    color: CALORIE_ACCENT,
    fontSize: 12,
    fontWeight: '700',
  },
  boxes: { flexDirection: 'row', gap: 10, marginTop: 14 },
  box: { flex: 1, padding: 12, borderRadius: 14, backgroundColor: SECTION_COLORS.panel },
  boxLabel: { fontSize: 12, color: SECTION_COLORS.muted },
  boxValue: { marginTop: 4, fontSize: 18, fontWeight: '800', color: SECTION_COLORS.ink },
  scale: {
    height: MARKER + 8,
    marginTop: 18,
    marginHorizontal: MARKER / 2,
    justifyContent: 'center',
  },
  track: { height: 6, borderRadius: 3, backgroundColor: '#E5E7EB' },
  planMark: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 2,
    marginLeft: -1,
    borderRadius: 1,
    backgroundColor: SECTION_COLORS.ink,
  },
  meanMarker: {
    position: 'absolute',
    top: 4,
    width: MARKER,
    height: MARKER,
    marginLeft: -MARKER / 2,
    borderRadius: MARKER / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: CALORIE_ACCENT,
  },
  scaleEnds: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  scaleEnd: { fontSize: 11, color: SECTION_COLORS.faint },
});
