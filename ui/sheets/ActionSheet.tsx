import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { BottomSheetFrame, sheetCancelStyles } from './BottomSheetFrame';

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
  return (
    <BottomSheetFrame visible={visible} onClose={onClose} backdropTestID="action-sheet-backdrop">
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
          style={({ pressed }) => [sheetCancelStyles.cancel, pressed && styles.pressed]}
        >
          <Text style={sheetCancelStyles.cancelText}>{CANCEL}</Text>
        </Pressable>
      </ScrollView>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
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
  pressed: { opacity: 0.6 },
});
