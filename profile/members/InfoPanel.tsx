/*
 * Shows a short static note beside an icon, sized to sit either between sections or inside a card.
 */
import Info from 'lucide-react-native/icons/info';
import Lock from 'lucide-react-native/icons/lock';
import { StyleSheet, Text, View } from 'react-native';

import { PROFILE_COLORS } from '../profileColors';

type Props = {
  icon: 'info' | 'lock';
  text: string;
  /** Less room above, inside a card. */
  compact?: boolean;
};

/** A tinted note with its icon before the text. */
export function InfoPanel({ icon, text, compact = false }: Props) {
  // The capital letter matters: JSX reads a lowercase tag as a built-in element instead of this
  // variable.
  const Icon = icon === 'lock' ? Lock : Info;
  return (
    <View style={[styles.panel, compact && styles.compact]}>
      <Icon size={18} color={PROFILE_COLORS.brand} strokeWidth={2} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` on the text makes long notes wrap beside the icon instead of running past the panel's
 * edge.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    marginTop: 4,
    padding: 14,
    borderRadius: 16,
    backgroundColor: PROFILE_COLORS.brandSoft,
  },
  compact: { marginTop: 0 },
  text: { flex: 1, fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.ink },
});
