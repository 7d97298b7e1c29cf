/*
 * Draws a row of up to three buttons and hands a press on to the callback given for it. Share is
 * there at every render, while save and remove appear when their flags ask for them. It keeps no
 * state: the caller says which buttons exist and whether a save is running. The buttons share one
 * renderer, so the disabled look, the accessibility state and the layout stay alike. A read-only
 * card keeps its buttons in place, dimmed and deaf to presses.
 */
import BookmarkPlus from 'lucide-react-native/icons/bookmark-plus';
import Share2 from 'lucide-react-native/icons/share-2';
import Trash2 from 'lucide-react-native/icons/trash-2';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DIALOG_COLORS } from '../../chat/dialogColors';

type Props = {
  readOnly: boolean;
  showSave: boolean;
  showRemove: boolean;
  /**
   * While true, the save button swaps its icon for a spinner and takes no presses; share and
   * remove stay usable.
   */
  saving: boolean;
  onShare: () => void;
  onSave: () => void;
  onRemove: () => void;
};

type ActionProps = {
  label: string;
  /**
   * Rows of visible text, each cut to one line. The text is also the React key, so two equal rows
   * in one button would clash.
   */
  lines: [string] | [string, string];
  icon: ReactNode;
  disabled: boolean;
  danger?: boolean;
  onPress: () => void;
};

function Action({ label, lines, icon, disabled, danger = false, onPress }: ActionProps) {
  // Colours the text alone. The icon arrives as a finished node, so a danger button needs its icon
  // passed in the error colour too.
  const color = danger ? DIALOG_COLORS.error : DIALOG_COLORS.violet;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        danger && styles.danger,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      {icon}
      <View>
        {lines.map((line) => (
          <Text key={line} style={[styles.text, { color }]} numberOfLines={1}>
            {line}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

/** The product card's actions: share it, keep it in My Products, take it out of the meal. */
export function ProductCardActions(props: Props) {
  const { readOnly, saving } = props;
  return (
    <View style={styles.row}>
      <Action
        label="Поделиться продуктом"
        lines={['Поделиться']}
        icon={<Share2 size={18} color={DIALOG_COLORS.violet} />}
        disabled={readOnly}
        onPress={props.onShare}
      />
      {props.showSave ? (
        <Action
          label="Сохранить в Мои продукты"
          lines={['Сохранить', 'в «Мои продукты»']}
          icon={
            saving ? (
              <ActivityIndicator size="small" color={DIALOG_COLORS.violet} />
            ) : (
              <BookmarkPlus size={18} color={DIALOG_COLORS.violet} />
            )
          }
          disabled={readOnly || saving}
          onPress={props.onSave}
        />
      ) : null}
      {props.showRemove ? (
        <Action
          label="Удалить из приёма"
          lines={['Удалить', 'из приёма']}
          icon={<Trash2 size={18} color={DIALOG_COLORS.error} />}
          disabled={readOnly}
          danger
          onPress={props.onRemove}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: DIALOG_COLORS.violetSoft,
  },
  danger: { backgroundColor: '#FEF2F2' },
  dimmed: { opacity: 0.5 },
  text: { fontSize: 12, fontWeight: '600' },
});
