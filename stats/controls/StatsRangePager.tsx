/*
 * Shows a range of days between two arrow buttons. It keeps no state and does no date arithmetic:
 * presses go to the parent, which is expected to pass a new range, and the text follows from that.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ArrowButton } from '../../ui/calendar/ArrowButton';
import { formatStatsRange } from '../format/formatStatsRange';
import type { StatsRange } from '../maths/statsRange';

type Props = {
  range: StatsRange;
  /**
   * Shown above the dates and also read out in both arrows' labels, which tells two pagers on one
   * screen apart.
   */
  periodLabel: string;
  /**
   * The limit at today is the parent's to work out; here it only disables the forward arrow. The
   * back arrow has no such limit.
   */
  canGoForward: boolean;
  onBack: () => void;
  onForward: () => void;
  /** Less space above, for a second pager inside a section. */
  compact?: boolean;
};

/** Steps a week or a month back and forth, never past today. */
export function StatsRangePager({
  range,
  periodLabel,
  canGoForward,
  onBack,
  onForward,
  compact = false,
}: Props) {
  // The compact style comes second in the array, so its top margin of 4 overrides the row's 12.
  return (
    <View style={[styles.row, compact && styles.compact]}>
      <ArrowButton
        direction="back"
        accessibilityLabel={`Предыдущий период: ${periodLabel}`}
        onPress={onBack}
        size={36}
      />
      <View style={styles.middle}>
        <Text style={styles.period}>{periodLabel}</Text>
        <Text style={styles.range} numberOfLines={1} adjustsFontSizeToFit>
          {formatStatsRange(range)}
        </Text>
      </View>
      <ArrowButton
        direction="forward"
        accessibilityLabel={`Следующий период: ${periodLabel}`}
        onPress={onForward}
        disabled={!canGoForward}
        size={36}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  compact: { marginTop: 4 },
  middle: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  period: { fontSize: 12, fontWeight: '600', color: '#64748B' },
  range: { marginTop: 2, fontSize: 15, fontWeight: '700', color: '#0F172A' },
});
