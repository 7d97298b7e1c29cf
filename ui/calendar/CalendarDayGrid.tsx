import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { localDayKey } from '../../core/localDay';
import { buildMonthGrid } from './buildMonthGrid';
import { WEEKDAY_HEADS } from './calendarNames';

type Props = {
  /** Any date of the month to show. */
  month: Date;
  /** The contents of one day's cell; the cell is a seventh of the row. */
  renderDay: (date: Date) => ReactNode;
};

/** The weekday heads, Monday first, over the month's days, the 1st under its weekday. */
export function CalendarDayGrid({ month, renderDay }: Props) {
  return (
    <View>
      <View style={styles.row}>
        {WEEKDAY_HEADS.map((head) => (
          <Text key={head} style={[styles.cell, styles.head]}>
            {head}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        {buildMonthGrid(month).map((date, i) =>
          date ? (
            <View key={localDayKey(date)} style={styles.cell}>
              {renderDay(date)}
            </View>
          ) : (
            <View key={`blank-${i}`} style={styles.cell} />
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center' },
  head: {
    paddingVertical: 6,
    fontSize: 12,
    fontWeight: '600',
    color: '#94A3B8',
    textAlign: 'center',
  },
});
