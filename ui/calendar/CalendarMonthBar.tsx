import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMonthTitle } from './calendarNames';

type Props = {
  /** The first of the shown month. */
  month: Date;
  canGoNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  previousTestID?: string;
  nextTestID?: string;
  /** Drawn after the next-month button, such as a close button. */
  children?: ReactNode;
};

/** The previous-month button, the month's title and the next-month button. */
export function CalendarMonthBar({
  month,
  canGoNext,
  onPrevious,
  onNext,
  previousTestID,
  nextTestID,
  children,
}: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={previousTestID}
        accessibilityRole="button"
        accessibilityLabel="Предыдущий месяц"
        hitSlop={8}
        onPress={onPrevious}
        style={styles.arrow}
      >
        <ChevronLeft size={22} color={ENABLED} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        {formatMonthTitle(month)}
      </Text>
      <Pressable
        testID={nextTestID}
        accessibilityRole="button"
        accessibilityLabel="Следующий месяц"
        accessibilityState={{ disabled: !canGoNext }}
        disabled={!canGoNext}
        hitSlop={8}
        onPress={onNext}
        style={[styles.arrow, !canGoNext && styles.disabled]}
      >
        <ChevronRight size={22} color={canGoNext ? ENABLED : DISABLED} />
      </Pressable>
      {children}
    </View>
  );
}

const ENABLED = '#0F172A';
const DISABLED = '#CBD5E1';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  arrow: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F5F9',
  },
  disabled: { backgroundColor: '#F8FAFC' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: ENABLED },
});
