// The frame of the calorie and the steps cards: the title with the target, a legend, the bars
// and three summary cells over single days, and what the figures rest on.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StatsBarChart } from '../charts/StatsBarChart';
import { SummaryCell } from '../SummaryCell';
import type { BarCardFigures } from './barCardFigures';
import { compact } from './sectionTexts';
import { SECTION_COLORS, SectionCard, SectionNote } from './sectionParts';

/**
 * The label is also the React key, so two items of one legend must not share it.
 */
export type LegendItem = { label: string; color: string };
/**
 * The value arrives already formatted; the label doubles as the React key and has to be unique
 * among the three cells.
 */
export type CellText = { label: string; value: string };

/**
 * The caller does the calculating and wording; the card only lays the results out and passes the
 * chart its numbers.
 */
type Props = {
  title: string;
  /** "2 000 ккал", "8 000" or "Не задана". */
  targetText: string;
  legend: readonly LegendItem[];
  /**
   * Supplies the chart's points, and the `weekly` flag that adds the legend's remark that a bar is
   * a typical day of a week.
   */
  figures: BarCardFigures;
  /**
   * The number the chart receives, separate from `targetText`; nothing here compares the two, so
   * the caller must keep them in step.
   */
  target: number | null;
  corridorRatio: number;
  /**
   * Colours the target's text as well as being handed to the chart, so the two match.
   */
  accent: string;
  soft: string;
  /**
   * Exactly three, because the row marks index 2 as its last cell.
   */
  cells: readonly [CellText, CellText, CellText];
  note: string;
  testID?: string;
  /**
   * Drawn below the note, inside the same card.
   */
  children?: ReactNode;
};

/**
 * Keeps no state, so a change of period shows as soon as the caller passes new figures.
 */
export function BarsCard({
  title,
  targetText,
  legend,
  figures,
  target,
  corridorRatio,
  accent,
  soft,
  cells,
  note,
  testID,
  children,
}: Props) {
  return (
    <SectionCard testID={testID}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.target}>
          <Text style={[styles.targetValue, { color: accent }]}>{targetText}</Text>
          <Text style={styles.targetLabel}>текущая цель</Text>
        </View>
      </View>

      <View style={styles.legend}>
        {legend.map((item) => (
          <View key={item.label} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: item.color }]} />
            <Text style={styles.legendText}>{item.label}</Text>
          </View>
        ))}
        {figures.weekly ? <Text style={styles.weeklyNote}>бар = типичный день недели</Text> : null}
      </View>

      <StatsBarChart
        points={figures.points}
        target={target}
        corridorRatio={corridorRatio}
        accent={accent}
        soft={soft}
        formatValue={compact}
      />

      <View style={styles.cells}>
        {cells.map((cell, i) => (
          <SummaryCell key={cell.label} label={cell.label} value={cell.value} last={i === 2} />
        ))}
      </View>

      <SectionNote icon="book" text={note} />
      {children}
    </SectionCard>
  );
}

/**
 * The title takes the free width, so a long one gives way to the target beside it. The automatic
 * left margin pushes the weekly remark to the right end of its legend row.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 17, fontWeight: '800', color: SECTION_COLORS.ink },
  target: { alignItems: 'flex-end' },
  targetValue: { fontSize: 16, fontWeight: '800' },
  targetLabel: { marginTop: 2, fontSize: 12, color: SECTION_COLORS.muted },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    marginVertical: 12,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 10, height: 10, borderRadius: 3 },
  legendText: { fontSize: 12, color: SECTION_COLORS.muted },
  weeklyNote: { marginLeft: 'auto', fontSize: 12, color: SECTION_COLORS.faint },
  cells: {
    flexDirection: 'row',
    marginTop: 12,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: SECTION_COLORS.panel,
  },
});
