/*
 * Renders three stacked texts from its props and holds no state, so the wording stays with the
 * calling screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AUTH_COLORS } from './authColors';

/** The kicker, title and lead text that open every auth screen. */
export function AuthHeading({
  kicker,
  title,
  text,
}: {
  kicker: string;
  title: string;
  text: string;
}) {
  // Only the title has the header role, which is how screen readers and the tests' role queries
  // find a screen by its title.
  return (
    <View style={styles.block}>
      <Text style={styles.kicker}>{kicker}</Text>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, marginBottom: 24 },
  kicker: { fontSize: 12, fontWeight: '800', letterSpacing: 1.2, color: AUTH_COLORS.violet },
  title: { fontSize: 28, fontWeight: '900', lineHeight: 34, color: AUTH_COLORS.ink },
  text: { fontSize: 15, lineHeight: 21, color: AUTH_COLORS.muted },
});
