import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatStatsRange } from '../format/formatStatsRange';
import type { StatsRange } from '../maths/statsRange';

type Props = {
  range: StatsRange;
  periodLabel: string;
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
  return (
    <View style={[styles.row, compact && styles.compact]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Предыдущий период: ${periodLabel}`}
        hitSlop={8}
        onPress={onBack}
        style={styles.arrow}
      >
        <ChevronLeft size={20} color={ENABLED} />
      </Pressable>
      <View style={styles.middle}>
        <Text style={styles.period}>{periodLabel}</Text>
        <Text style={styles.range} numberOfLines={1} adjustsFontSizeToFit>
          {formatStatsRange(range)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Следующий период: ${periodLabel}`}
        accessibilityState={{ disabled: !canGoForward }}
        disabled={!canGoForward}
        hitSlop={8}
        onPress={onForward}
        style={[styles.arrow, !canGoForward && styles.disabled]}
      >
        <ChevronRight size={20} color={canGoForward ? ENABLED : DISABLED} />
      </Pressable>
    </View>
  );
}

const ENABLED = '#0F172A';
const DISABLED = '#CBD5E1';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  compact: { marginTop: 4 },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F5F9',
  },
  disabled: { backgroundColor: '#F8FAFC' },
  middle: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  period: { fontSize: 12, fontWeight: '600', color: '#64748B' },
  range: { marginTop: 2, fontSize: 15, fontWeight: '700', color: ENABLED },
});
