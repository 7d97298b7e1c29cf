/*
 * Draws a waiting message as a faded bubble on the user's side, with a status row below it that
 * holds a clock, a note and a cross. It keeps no state and sends nothing: queuedText builds the
 * shown text, and taking the message out is left to the caller through onCancel.
 */
import Clock from 'lucide-react-native/icons/clock';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { USER_TEXT_STYLE } from '../chat/bubbleStyles';
import { DIALOG_COLORS } from '../chat/dialogColors';
import { queuedText } from './progressPhrases';

/**
 * With a photoCount of zero or less the text stands alone; with an empty text the photo count
 * does.
 */
export type QueuedBubbleProps = { text: string; photoCount: number; onCancel?: () => void };

/** A message the user sent while a turn ran: it goes out when the turn ends. */
export function QueuedBubble({ text, photoCount, onCancel }: QueuedBubbleProps) {
  // The text is cut after six lines on screen only. The cross is 18 wide, and its hitSlop of 10 on
  // each side makes the touch area 38.
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <View style={styles.bubble}>
          <Text style={USER_TEXT_STYLE} numberOfLines={6}>
            {queuedText(text, photoCount)}
          </Text>
        </View>
        <View style={styles.status}>
          <Clock size={12} color={DIALOG_COLORS.faint} />
          <Text style={styles.statusText}>Отправлю, как только отвечу</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Не отправлять это сообщение"
            onPress={onCancel}
            hitSlop={10}
            style={styles.cancel}
          >
            <X size={12} color={DIALOG_COLORS.muted} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The opacity sits on the bubble alone, so the status row and its cross stay at full strength.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  column: { maxWidth: '76%', alignItems: 'flex-end' },
  bubble: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 18,
    borderBottomRightRadius: 6,
    backgroundColor: DIALOG_COLORS.userBubble,
    opacity: 0.55,
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  statusText: { fontSize: 11, color: DIALOG_COLORS.faint },
  cancel: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DIALOG_COLORS.assistantBubble,
  },
});
