/*
 * Draws a modal with a header, a scrolling body and a composer below it, and hosts its own toast
 * inside the modal window. The text, the sending state and the scroll ref belong to the caller,
 * and typing, sending and closing go back to it through callbacks. The close button and the
 * system's back request both end in onClose. The frame itself remembers just the last content
 * height, to follow the conversation down as it grows.
 */
import X from 'lucide-react-native/icons/x';
import { useRef, type ReactNode, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Toast } from '../../core/toasts/Toast';
import { DIALOG_COLORS } from '../chat/dialogColors';
import { DialogComposer, type ComposerMessage } from '../composer/DialogComposer';

type Props = {
  visible: boolean;
  title: string;
  /** Shared with the engine, which scrolls it to the end after new messages. */
  scrollRef: RefObject<ScrollView | null>;
  input: string;
  onChangeInput: (text: string) => void;
  onSend: (message: ComposerMessage) => void;
  /**
   * Disables the composer while a turn runs; the close button keeps working.
   */
  sending: boolean;
  /**
   * Disables the composer for as long as it is set, whatever the sending state.
   */
  readOnly: boolean;
  onClose: () => void;
  children: ReactNode;
};

/** The frame of the assistant sheet: a full-screen modal with its title, a close and a composer. */
export function EphemeralSheet({
  visible,
  title,
  scrollRef,
  input,
  onChangeInput,
  onSend,
  sending,
  readOnly,
  onClose,
  children,
}: Props) {
  // The modal covers the whole window, status bar included, so the insets are added as padding by
  // hand.
  const insets = useSafeAreaInsets();
  const contentHeight = useRef(0);
  // Follows growth only. From 400 to 650 it scrolls to the end; from 650 to 500, as when the
  // progress row goes away, it leaves the position alone.
  const grew = (_width: number, height: number) => {
    if (height > contentHeight.current) scrollRef.current?.scrollToEnd({ animated: true });
    // Stored after a shrink too, so growth is measured from the last height, not the tallest: 500
    // to 520 scrolls again.
    contentHeight.current = height;
  };

  return (
    <Modal visible={visible} animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      {/* A modal is a window of its own on Android: its swipes need their own gesture root. */}
      <GestureHandlerRootView style={styles.fill}>
        <View style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Закрыть окно"
              hitSlop={8}
              onPress={onClose}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <X size={20} color={DIALOG_COLORS.ink} />
            </Pressable>
          </View>
          <KeyboardAvoidingView behavior="padding" style={styles.fill}>
            <ScrollView
              ref={scrollRef}
              style={styles.fill}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              onContentSizeChange={grew}
            >
              {children}
            </ScrollView>
            <DialogComposer
              value={input}
              onChangeText={onChangeInput}
              onSend={onSend}
              disabled={sending || readOnly}
            />
          </KeyboardAvoidingView>
          <Toast />
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The title takes the free width and pushes the close button to the edge. That button is a
 * 36-point circle, and its hitSlop of 8 on each side makes a touch area of 52.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: DIALOG_COLORS.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: DIALOG_COLORS.rule,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: DIALOG_COLORS.ink },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DIALOG_COLORS.assistantBubble,
  },
  pressed: { opacity: 0.7 },
  content: { gap: 12, padding: 16 },
});
