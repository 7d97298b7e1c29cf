import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ArrowButton } from './ArrowButton';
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
      <ArrowButton
        direction="back"
        accessibilityLabel="Предыдущий месяц"
        onPress={onPrevious}
        testID={previousTestID}
      />
      <Text accessibilityRole="header" style={styles.title}>
        {formatMonthTitle(month)}
      </Text>
      <ArrowButton
        direction="forward"
        accessibilityLabel="Следующий месяц"
        onPress={onNext}
        disabled={!canGoNext}
        testID={nextTestID}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: '#0F172A' },
});
