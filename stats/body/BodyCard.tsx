/*
 * Holds the chosen metric and turns it, with the series, the range and the target weight, into one
 * set of facts that the whole card shares. The headline, the legend, the chart and the summary
 * read those facts, so they agree on which points are in the range. Picking a tab sets the metric,
 * which gives a new colour and title and new facts on the next render. Nothing here writes back to
 * the props.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StatsTabs } from '../controls/StatsTabs';
import type { StatsRange } from '../maths/statsRange';
import type { BodySeries } from '../report/statsReport';
import { BodyChart } from './BodyChart';
import { BodyChartSummary } from './BodyChartSummary';
import { bodyCardFacts } from './bodyCardFacts';
import { BODY_METRICS, BODY_TARGET_COLOR, bodyMetricInfo, type BodyMetric } from './bodyMetrics';

type Props = {
  /**
   * Measurements of each metric, keyed by metric name. They need not be cut to the range
   * beforehand, as bodyCardFacts does that.
   */
  series: BodySeries;
  /** The result section's range. */
  range: StatsRange;
  /** The profile's target weight in kg, or null. */
  targetWeight: number | null;
};

/** One body metric at a time over the range: the latest value, its chart and its summary. */
export function BodyCard({ series, range, targetWeight }: Props) {
  // Kept while the range changes; a card built anew starts at weight.
  const [metric, setMetric] = useState<BodyMetric>('weight');
  // Looked up in a module-level table on each render, so the record keeps its identity and needs
  // no memo.
  const info = bodyMetricInfo(metric);
  const { from, to } = range;
  // By the range's days, not its identity: a parent may hand a fresh copy on every render.
  const facts = useMemo(
    () => bodyCardFacts(series, { from, to }, metric, targetWeight),
    [series, from, to, metric, targetWeight],
  );

  // The chart and the summary get the same facts.points array. Since the memo above keeps it while
  // its inputs hold, their own memos hold too, and a parent's re-render costs no new layout.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.eyebrow}>{info.eyebrow}</Text>
          <Text style={styles.title}>{info.title}</Text>
          {facts.note ? <Text style={styles.note}>{facts.note}</Text> : null}
        </View>
        <View style={styles.latest}>
          <Text style={[styles.value, { color: info.color }]}>{facts.value}</Text>
          <Text style={styles.caption}>{facts.caption}</Text>
        </View>
      </View>

      <View style={styles.legend}>
        <LegendEntry color={info.color} label="Факт" />
        {facts.legend.trend ? <LegendEntry color={info.color} label="Тренд" faded /> : null}
        {facts.legend.target ? (
          <LegendEntry color={BODY_TARGET_COLOR} label="Текущая цель" dashed />
        ) : null}
      </View>

      <BodyChart points={facts.points} target={facts.target} metric={metric} />

      <View style={styles.switch}>
        <StatsTabs
          value={metric}
          options={METRIC_TABS}
          onChange={setMetric}
          accessibilityLabel="Показатель замеров тела"
          testID="stats-body-metric-switch"
          tabTestIDPrefix="stats-body-metric-"
          accent={info.color}
        />
      </View>

      <BodyChartSummary points={facts.points} target={facts.target} metric={metric} />
    </View>
  );
}

/**
 * A short line sample with its label. It has no state; the card decides which entries appear.
 */
function LegendEntry({
  color,
  label,
  faded = false,
  dashed = false,
}: {
  color: string;
  label: string;
  faded?: boolean;
  /**
   * Wins over faded: a dashed sample keeps full opacity whatever faded says.
   */
  dashed?: boolean;
}) {
  // Later styles override earlier ones. The dashed sample sets height to 0 over the 3 of
  // legendLine and draws itself as a top border, because a background fill can't be dashed.
  return (
    <View style={styles.legendEntry}>
      <View
        style={[
          styles.legendLine,
          dashed
            ? { borderColor: color, borderStyle: 'dashed', borderTopWidth: 2, height: 0 }
            : { backgroundColor: color, opacity: faded ? 0.45 : 1 },
        ]}
      />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

/**
 * Built once at load, so StatsTabs gets the same options array on every render. It is read only
 * when a card renders, which lets it stand below the component.
 */
const METRIC_TABS = BODY_METRICS.map((m) => ({ value: m.key, label: m.label }));

/**
 * headText takes the width that the latest value leaves, so a long title wraps beside it; the
 * legend wraps too when its entries don't fit in one row.
 */
const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  head: { flexDirection: 'row', gap: 12 },
  headText: { flex: 1 },
  eyebrow: { fontSize: 12, fontWeight: '600', color: '#64748B' },
  title: { marginTop: 2, fontSize: 17, fontWeight: '800', color: '#0F172A' },
  note: { marginTop: 4, fontSize: 12, color: '#94A3B8' },
  latest: { alignItems: 'flex-end' },
  value: { fontSize: 22, fontWeight: '800' },
  caption: { marginTop: 2, fontSize: 12, color: '#64748B' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginVertical: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendLine: { width: 16, height: 3, borderRadius: 2 },
  legendText: { fontSize: 12, color: '#64748B' },
  switch: { marginTop: 12 },
});
