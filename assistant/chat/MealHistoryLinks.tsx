/*
 * Draws one line of links under a meal card, in one of two forms chosen by history.isLatest. The
 * latest version gets a single link with the count of changes; an older one gets its change label
 * and a second link to the current version. The history opens by the saved meal's id, the current
 * version by the id of its card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MealEditHistory } from '../feed/feedItems';
import { changedLabel, changeWord } from './changeCounts';
import { DIALOG_COLORS } from './dialogColors';

type Props = {
  history: MealEditHistory;
  savedMealId: string;
  onOpenMealHistory?: (savedMealId: string) => void;
  onOpenCurrentMealVersion?: (latestCardId: string) => void;
};

/** Under a version of an edited meal: its history, and from an older version the current one. */
export function MealHistoryLinks({
  history,
  savedMealId,
  onOpenMealHistory,
  onOpenCurrentMealVersion,
}: Props) {
  const n = history.changeCount;
  // Without a callback the link is still drawn, and a press on it does nothing.
  const openHistory = () => onOpenMealHistory?.(savedMealId);
  if (history.isLatest) {
    const count = `${n} ${changeWord(n)}`;
    return (
      <View style={styles.line}>
        <HistoryLink
          text={`История · ${count}`}
          label={`Открыть историю: ${count}`}
          onPress={openHistory}
        />
      </View>
    );
  }
  // For 2 the screen shows "Изменено 2 раза", and the spoken label lowercases it after the colon:
  // "Открыть историю: изменено 2 раза".
  const changed = changedLabel(n);
  return (
    <View style={styles.line}>
      <HistoryLink
        text={changed}
        label={`Открыть историю: ${changed.toLocaleLowerCase('ru')}`}
        onPress={openHistory}
      />
      <Text style={styles.separator}>·</Text>
      <HistoryLink
        text="смотреть актуальную"
        label="Смотреть актуальную версию"
        onPress={() => onOpenCurrentMealVersion?.(history.latestWidgetId)}
      />
    </View>
  );
}

function HistoryLink({
  text,
  label,
  onPress,
}: {
  text: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={6}>
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6, paddingHorizontal: 4 },
  link: { fontSize: 13, fontWeight: '600', color: DIALOG_COLORS.violet },
  separator: { fontSize: 13, color: DIALOG_COLORS.faint },
});
