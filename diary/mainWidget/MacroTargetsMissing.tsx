import { StyleSheet, Text, View } from 'react-native';

import { CARD_COLORS, PlainCard } from './cardParts';

/** Said in place of macro bars while a macro has no target; the calorie target still holds. */
export function MacroTargetsMissing({
  standalone,
  compact,
}: {
  standalone: boolean;
  compact: boolean;
}) {
  const body = (
    <View style={styles.body}>
      <Text style={[styles.title, { fontSize: compact ? 13 : 14 }]}>
        Ориентиры КБЖУ не рассчитаны
      </Text>
      <Text style={[styles.text, { fontSize: compact ? 12 : 13 }]}>
        Калорийная цель продолжает работать
      </Text>
    </View>
  );
  return standalone ? <PlainCard compact={compact}>{body}</PlainCard> : body;
}

const styles = StyleSheet.create({
  body: { gap: 2 },
  title: { fontWeight: '700', color: CARD_COLORS.dark },
  text: { color: CARD_COLORS.muted },
});
