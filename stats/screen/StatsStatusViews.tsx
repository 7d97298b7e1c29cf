// The views that stand for the whole page: the first load, a profile that did not load, and no
// profile to report on.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SECTION_COLORS, SectionCard } from '../sections/sectionParts';

/**
 * Fills and centres itself in the parent's height through `flex: 1`, so it is placed directly in
 * the screen's root and not inside a scroll view.
 */
export function StatsLoadingView() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={SECTION_COLORS.muted} />
      <Text style={styles.loadingText}>Собираем отчёт…</Text>
    </View>
  );
}

/**
 * Holds no state of its own: a press only calls `onRetry`, and the card stays until the parent
 * chooses another view.
 */
export function StatsLoadErrorCard({ onRetry }: { onRetry: () => void }) {
  // The alert role wraps the two texts only, which leaves the button outside it as a separate
  // control. Its accessibility label says what is repeated, where the visible text is just
  // "Повторить".
  return (
    <SectionCard testID="stats-load-error" style={styles.card}>
      <View accessibilityRole="alert">
        <Text style={styles.title}>Не удалось загрузить статистику</Text>
        <Text style={styles.text}>
          Профиль не прочитался, без него отчёт не собрать. Проверьте интернет и попробуйте ещё раз.
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Повторить загрузку статистики"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>Повторить</Text>
      </Pressable>
    </SectionCard>
  );
}

/**
 * Serves both a user with no active profile and an active profile whose report came back without
 * one. It has no retry button, unlike the error card.
 */
export function StatsNotFoundCard() {
  return (
    <SectionCard style={styles.card}>
      <Text style={styles.title}>Профиль не найден</Text>
      <Text style={styles.text}>
        Завершите настройку профиля, чтобы Quelmira мог собрать статистику.
      </Text>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  loadingText: { fontSize: 15, color: SECTION_COLORS.muted },
  card: { marginTop: 12 },
  title: { fontSize: 17, fontWeight: '800', color: SECTION_COLORS.ink },
  text: { marginTop: 6, fontSize: 14, lineHeight: 20, color: SECTION_COLORS.muted },
  retry: {
    alignSelf: 'flex-start',
    marginTop: 14,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: SECTION_COLORS.ink,
  },
  pressed: { opacity: 0.8 },
  retryText: { fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
});
