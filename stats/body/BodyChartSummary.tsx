/*
 * Shows the figures that bodySummaryCells works out for the chart's points as one row of cells.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatedPoint } from '../report/statsReport';
import { SummaryCell } from '../SummaryCell';
import { bodySummaryCells } from './bodyCardFacts';
import type { BodyMetric } from './bodyMetrics';

type Props = { points: readonly DatedPoint[]; target: number | null; metric: BodyMetric };

/** Change, pace and distance or last value; nothing below two points. */
export function BodyChartSummary({ points, target, metric }: Props) {
  // The result is null or exactly three cells, which is why index 2 below marks the last one.
  // Labels differ within a set, so they can serve as keys.
  const cells = useMemo(() => bodySummaryCells(points, target, metric), [points, target, metric]);
  if (!cells) return null;
  return (
    <View testID="stats-body-summary" style={styles.row}>
      {cells.map((cell, i) => (
        <SummaryCell key={cell.label} label={cell.label} value={cell.value} last={i === 2} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginTop: 12,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: '#F8FAFC',
  },
});
