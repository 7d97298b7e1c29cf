import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnimatedPressable, useSheetSlideIn } from './sheetSlideIn';

type Props = {
  visible: boolean;
  /** Called by a tap on the backdrop and by the system back; expected to hide the sheet. */
  onClose: () => void;
  backdropTestID?: string;
  modalTestID?: string;
  sheetTestID?: string;
  /** Of the screen's height; 86 % unless given. */
  maxHeight?: DimensionValue;
  children: ReactNode;
};

/**
 * A sheet over a dimmed backdrop that slides up from the bottom edge, with its handle bar; taps
 * on the sheet itself stay on it.
 */
export function BottomSheetFrame({
  visible,
  onClose,
  backdropTestID,
  modalTestID,
  sheetTestID,
  maxHeight,
  children,
}: Props) {
  const slide = useSheetSlideIn(visible);
  const insets = useSafeAreaInsets();
  return (
    <Modal
      testID={modalTestID}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.root}>
        <Pressable
          testID={backdropTestID}
          style={styles.backdrop}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
        />
        <AnimatedPressable
          testID={sheetTestID}
          // Swallows taps, so a tap between the sheet's buttons does not close it.
          onPress={() => {}}
          accessible={false}
          accessibilityViewIsModal
          style={[
            styles.surface,
            { paddingBottom: Math.max(insets.bottom, 12) },
            maxHeight !== undefined && { maxHeight },
            slide,
          ]}
        >
          <View style={styles.handle} />
          {children}
        </AnimatedPressable>
      </View>
    </Modal>
  );
}

/** The sheets' last button. */
export const sheetCancelStyles = StyleSheet.create({
  cancel: {
    minHeight: 52,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 14,
    marginTop: 4,
  },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#64748B' },
});

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  surface: {
    maxHeight: '86%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#CBD5E1',
    marginBottom: 12,
  },
});
