/*
 * Stands in for the whole list when the day holds nothing: a titled card with one line worded by
 * the day. The way to the assistant follows for today's writable diary; today in read-only mode
 * keeps the line and loses the button.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DialogPrompt } from './DialogPrompt';
import { MEALS_COLORS, mealsStyles } from './mealsStyles';

/** A day without meals: no totals and no menu. */
export function EmptyMeals({ isToday, readOnly }: { isToday: boolean; readOnly: boolean }) {
  return (
    <View style={mealsStyles.card}>
      <Text accessibilityRole="header" style={mealsStyles.title}>
        Приёмы пищи
      </Text>
      <Text style={styles.empty}>
        {isToday ? 'Сегодня ещё нет записей' : 'В этот день ещё нет записей'}
      </Text>
      {isToday && !readOnly ? (
        <DialogPrompt text="Расскажи, что ты ел — я всё добавлю за тебя" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: 14, color: MEALS_COLORS.muted },
});
