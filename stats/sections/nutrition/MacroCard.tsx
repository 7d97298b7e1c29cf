/*
 * Shows the median protein, fat and carbohydrates of a range as three bars, with a per-day table
 * that opens on a press. macroRows delivers ready texts, colours and bar widths, and macroDayTable
 * delivers the table's lines, so this component holds no nutrition maths. Its one piece of state
 * is whether the table is open.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StatsRange } from '../../maths/statsRange';
import type { ReportDay } from '../../report/statsReport';
import { SECTION_COLORS, SectionCard, SectionNote } from '../sectionParts';
import { macroDayTable, macroRows, type MacroTargets } from './nutritionFigures';

/**
 * The profile is typed as just the macro targets, so the card does not depend on the rest of the
 * stats profile.
 */
type Props = { days: readonly ReportDay[]; range: StatsRange; profile: MacroTargets };

/** The typical day's protein, fat and carbohydrates against their targets; a table on demand. */
export function MacroCard({ days, range, profile }: Props) {
  // Closed on every build: the section is built anew after its reloading card.
  const [open, setOpen] = useState(false);
  // The range and the profile are both taken apart into plain values, because the memos compare
  // their keys by identity. A new object with the same dates and targets then costs no
  // recalculation.
  const { from, to } = range;
  const { proteinTarget, fatTarget, carbsTarget } = profile;
  // Independent of the open state, so pressing the toggle does not recompute the bars.
  const rows = useMemo(
    () => macroRows(days, { from, to }, { proteinTarget, fatTarget, carbsTarget }),
    [days, from, to, proteinTarget, fatTarget, carbsTarget],
  );
  // The table is worked out only while it is open; closed, the memo returns an empty list. Because
  // open is among the keys, opening the card computes the table in that same render.
  const table = useMemo(
    () => (open ? macroDayTable(days, { from, to }) : []),
    [open, days, from, to],
  );
  // Capitalised because JSX treats a lower-case name as a built-in element, not as a component
  // held in a variable.
  const Chevron = open ? ChevronUp : ChevronDown;

  // barPercent goes straight into the width: a median of 30 g against 120 g fills 25% of the
  // track. Without a target the bar is full and the text gives the bare amount, so a full bar
  // alone does not mean that a target was reached. The divider is skipped for the first row, which
  // already follows the heading.
  return (
    <SectionCard testID="stats-macro-card">
      <View style={styles.head}>
        <Text style={styles.title}>КБЖУ · типичный день</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={open ? 'Скрыть КБЖУ по дням' : 'Показать КБЖУ по дням'}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          onPress={() => setOpen((was) => !was)}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>По дням</Text>
          <Chevron size={16} color={SECTION_COLORS.muted} />
        </Pressable>
      </View>

      {rows.map((row, i) => (
        <View key={row.key} style={[styles.row, i > 0 && styles.rowDivided]}>
          <Text style={styles.label}>{row.label}</Text>
          <View style={styles.track}>
            <View
              testID={`stats-macro-bar-${row.key}`}
              style={[styles.bar, { width: `${row.barPercent}%`, backgroundColor: row.color }]}
            />
          </View>
          <Text style={styles.value}>{row.valueText}</Text>
        </View>
      ))}

      {open ? (
        <View testID="stats-macro-table" style={styles.table}>
          <Text style={styles.tableTitle}>Последние 7 дней выбранного периода</Text>
          {table.map((day) => (
            <View key={day.date} style={styles.tableRow}>
              <Text style={styles.tableDay}>{day.dayLabel}</Text>
              <Text style={styles.tableMacros}>{day.macros}</Text>
            </View>
          ))}
        </View>
      ) : null}

      <SectionNote text="Медиана по дням с записями. Если ориентира нет, показываем только факт." />
    </SectionCard>
  );
}

/**
 * The label's fixed width makes the three tracks start at the same place, and the track takes the
 * space left between label and value. The value has just a minimum width, so a longer text such as
 * one with a target shortens its own track. The track clips its content, which keeps the bar
 * inside the rounded ends.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  title: { flex: 1, fontSize: 17, fontWeight: '800', color: SECTION_COLORS.ink },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: SECTION_COLORS.panel,
  },
  toggleText: { fontSize: 13, fontWeight: '700', color: SECTION_COLORS.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  rowDivided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: SECTION_COLORS.line },
  label: { width: 76, fontSize: 14, fontWeight: '600', color: SECTION_COLORS.ink },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: '#EEF2F7', overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  value: {
    minWidth: 84,
    textAlign: 'right',
    fontSize: 13,
    fontWeight: '700',
    color: SECTION_COLORS.ink,
  },
  table: { marginTop: 8, padding: 12, borderRadius: 14, backgroundColor: SECTION_COLORS.panel },
  tableTitle: { fontSize: 12, fontWeight: '700', color: SECTION_COLORS.muted, marginBottom: 6 },
  tableRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  tableDay: { fontSize: 13, fontWeight: '600', color: SECTION_COLORS.ink },
  tableMacros: { fontSize: 13, color: SECTION_COLORS.ink },
});
