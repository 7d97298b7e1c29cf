// What the diary shows in place of a day it has not got: loading, or a failed read with its
// retry.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Shared by the styles and by the spinner, which takes its colour as a prop rather than from a
 * style.
 */
const COLORS = {
  dark: '#0F172A',
  muted: '#64748B',
  line: '#E2E8F0',
  blue: '#075DFF',
  errorSoft: '#FEF2F2',
  errorLine: '#FECACA',
};

/**
 * `accessible` makes the card one element for a screen reader, which reads the label in place of
 * the spinner and the text inside.
 */
export function DayLoadingCard() {
  return (
    <View
      accessible
      accessibilityLabel="Загружаем записи выбранного дня"
      style={[styles.card, styles.loading]}
    >
      <ActivityIndicator color={COLORS.blue} />
      <Text style={styles.text}>Загружаем записи этого дня…</Text>
    </View>
  );
}

/**
 * `retryLabel` is what a screen reader says for the button; the visible caption is the same on
 * each card, so the label has to tell what is being retried.
 */
type RetryCardProps = {
  testID?: string;
  title: string;
  text: string;
  retryLabel: string;
  onRetry: () => void;
};

/**
 * Holds no state of its own: a press only calls `onRetry`, and the card stays until the parent
 * renders something else. The alert role marks it as a message that needs attention.
 */
function RetryCard({ testID, title, text, retryLabel, onRetry }: RetryCardProps) {
  return (
    <View testID={testID} accessibilityRole="alert" style={[styles.card, styles.error]}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Повторить</Text>
      </Pressable>
    </View>
  );
}

/**
 * Passes no `testID`, so a test has to find this card by its text or its button label.
 */
export function DayErrorCard({ onRetry }: { onRetry: () => void }) {
  return (
    <RetryCard
      title="Не удалось загрузить записи этого дня"
      text="Проверьте интернет и попробуйте ещё раз."
      retryLabel="Повторить загрузку записей дня"
      onRetry={onRetry}
    />
  );
}

/**
 * Separate from the day's card because a missing profile takes away the targets and expenditure,
 * not just the records, and the retry concerns another read.
 */
export function ProfileErrorCard({ onRetry }: { onRetry: () => void }) {
  return (
    <RetryCard
      testID="diary-profile-error"
      title="Не удалось загрузить профиль"
      text="Без него не показать цели и расход дня. Проверьте интернет и попробуйте ещё раз."
      retryLabel="Повторить загрузку профиля"
      onRetry={onRetry}
    />
  );
}

/**
 * Declared below the components, which works because they read it only when rendering, after the
 * module has loaded. `loading` and `error` come after `card` in the style arrays, so their gap and
 * colours win over the base. `flexShrink` lets the text wrap beside the spinner instead of running
 * out of the row.
 */
const styles = StyleSheet.create({
  card: {
    gap: 10,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: COLORS.line,
    backgroundColor: '#FFFFFF',
  },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  error: { backgroundColor: COLORS.errorSoft, borderColor: COLORS.errorLine },
  title: { fontSize: 16, fontWeight: '800', color: COLORS.dark },
  text: { flexShrink: 1, fontSize: 14, lineHeight: 20, color: COLORS.muted },
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: COLORS.blue,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
});
