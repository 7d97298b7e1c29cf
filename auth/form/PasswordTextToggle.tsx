/*
 * Draws a text button whose word follows `shown`. It keeps no state, so the owner must flip
 * `shown` when `onToggle` fires, or the word and the field stay as they were.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AUTH_COLORS } from './authColors';

/** "Показать" / "Скрыть" at the end of a password field. */
export function PasswordTextToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onToggle} hitSlop={8} style={styles.toggle}>
      <Text style={styles.label}>{shown ? 'Скрыть' : 'Показать'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { paddingHorizontal: 10, paddingVertical: 8 },
  label: { fontSize: 14, fontWeight: '700', color: AUTH_COLORS.violet },
});
