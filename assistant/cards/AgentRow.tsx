import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AIAvatar } from '../../ui/icons/icons';

export const AGENT_AVATAR_SIZE = 28;

/** Something said in the assistant's voice: its avatar at the bottom left, the content beside. */
export function AgentRow({ children }: { children: ReactNode }) {
  return (
    <View style={styles.row}>
      <AIAvatar size={AGENT_AVATAR_SIZE} variant="compact" />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  content: { flex: 1, minWidth: 0 },
});
