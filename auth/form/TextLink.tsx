/*
 * Draws one centred line in which an optional muted lead runs into a bold violet label. Nesting
 * the label inside the outer text makes both wrap as one paragraph, and the whole line is the
 * press target.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AUTH_COLORS } from './authColors';

type Props = {
  /** Plain words before the link's own, such as "Нет аккаунта? ". */
  lead?: string;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

export function TextLink({ lead, label, onPress, style }: Props) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8} style={[styles.link, style]}>
      <Text style={styles.text}>
        {lead}
        <Text style={styles.label}>{label}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { paddingVertical: 6 },
  text: { fontSize: 15, color: AUTH_COLORS.muted, textAlign: 'center' },
  label: { fontWeight: '800', color: AUTH_COLORS.violet },
});
