import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnimatedPressable, useSheetSlideIn } from './sheetSlideIn';

export type ActionSheetItem = {
  /** The button's text and accessibility label; labels of one sheet differ. */
  label: string;
  onPress: () => void;
  testID?: string;
  /** Shows the label in red. */
  danger?: boolean;
};

type Props = {
  visible: boolean;
  title?: string;
  header?: ReactNode;
  items: readonly ActionSheetItem[];
  /** Expected to set `visible` to false. */
  onClose: () => void;
};

const CANCEL = 'Отмена';

/** A titled list of actions at the bottom of the screen, with a cancel button. */
export function ActionSheet({ visible, title, header, items, onClose }: Props) {
  const slide = useSheetSlideIn(visible);
  const insets = useSafeAreaInsets();

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.root}>
        <Pressable
          testID="action-sheet-backdrop"
          style={styles.backdrop}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
        />
        <AnimatedPressable
          // Swallows taps, so a tap between the buttons does not close the sheet.
          onPress={() => {}}
          accessible={false}
          accessibilityViewIsModal
          style={[styles.surface, { paddingBottom: Math.max(insets.bottom, 12) }, slide]}
        >
          <View style={styles.handle} />
          <ScrollView bounces={false} overScrollMode="never">
            {title ? (
              <Text accessibilityRole="header" style={styles.title}>
                {title}
              </Text>
            ) : null}
            {header}
            {items.map((item) => (
              <Pressable
                key={item.label}
                testID={item.testID}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                onPress={() => {
                  // Closing first lets an action that opens another sheet or screen find this
                  // one on its way out.
                  onClose();
                  item.onPress();
                }}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <Text style={[styles.itemText, item.danger && styles.danger]}>{item.label}</Text>
              </Pressable>
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CANCEL}
              onPress={onClose}
              style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>{CANCEL}</Text>
            </Pressable>
          </ScrollView>
        </AnimatedPressable>
      </View>
    </Modal>
  );
}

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
  title: {
    fontSize: 17,
    fontWeight: '700',
    color: '#0F172A',
    textAlign: 'center',
    marginBottom: 12,
    paddingHorizontal: 8,
  },
  item: {
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: '#F8FAFC',
    marginBottom: 8,
  },
  itemText: { fontSize: 16, fontWeight: '600', color: '#0F172A' },
  danger: { color: '#ef4444' },
  cancel: {
    minHeight: 52,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 14,
    marginTop: 4,
  },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#64748B' },
  pressed: { opacity: 0.6 },
});
