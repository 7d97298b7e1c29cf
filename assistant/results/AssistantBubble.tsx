/*
 * Draws a heading and a Markdown text in the dialog's assistant bubble; the label stays plain
 * text, so Markdown signs in it are not interpreted.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AgentRow } from '../cards/AgentRow';
import { ASSISTANT_TEXT_STYLE } from '../chat/bubbleStyles';
import { DIALOG_COLORS } from '../chat/dialogColors';
import { MarkdownText } from '../chat/MarkdownText';

/** A labelled text in the assistant's voice, such as a dish's recipe. */
export function AssistantBubble({ label, text }: { label: string; text: string }) {
  return (
    <AgentRow>
      <View style={styles.bubble}>
        <Text style={styles.label}>{label}</Text>
        <MarkdownText style={ASSISTANT_TEXT_STYLE}>{text}</MarkdownText>
      </View>
    </AgentRow>
  );
}

/**
 * The start alignment lets a short text keep a narrow bubble, and maxWidth holds a long one within
 * its row.
 */
const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 18,
    borderBottomLeftRadius: 6,
    backgroundColor: DIALOG_COLORS.assistantBubble,
  },
  label: { fontSize: 13, fontWeight: '700', color: DIALOG_COLORS.violet },
});
