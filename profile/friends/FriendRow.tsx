/*
 * Draws a friend in two forms: a plain row with rename and remove buttons, and an editing row with
 * a text input, save and cancel. Neither keeps state. The plain row asks for a rename through
 * onStartRename; the parent then shows the editing row, owns its text and decides when it closes.
 * What happens to an empty or unchanged name is therefore settled in the parent.
 */
import Check from 'lucide-react-native/icons/check';
import Pencil from 'lucide-react-native/icons/pencil';
import Trash2 from 'lucide-react-native/icons/trash-2';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import type { Friend } from '../../domain/friends/friends';
import { PROFILE_COLORS } from '../profileColors';
import { friendLabelName, friendName } from './friendTexts';
import { PersonRow, personRowTextStyles } from './PersonRow';
import { RoundIconButton } from './RoundIconButton';

const ERROR_SOFT = '#FEF2F2';
/**
 * One element serves both rows, which works because React elements are immutable.
 */
const ICON = <User size={18} color={PROFILE_COLORS.brand} strokeWidth={2} />;

export function FriendRow({
  friend,
  onStartRename,
  onRemove,
}: {
  friend: Friend;
  /**
   * Called by the pencil button and by a tap on the name.
   */
  onStartRename: () => void;
  /**
   * Called on the first press; this row asks for no confirmation.
   */
  onRemove: () => void;
}) {
  // The alias can be null, and the buttons still need a name to read out. Label and visible text
  // come from separate helpers, for example "друга" in the label and "Друг" on screen.
  const labelName = friendLabelName(friend.alias);
  return (
    <PersonRow
      icon={ICON}
      actions={
        <>
          <RoundIconButton
            label={`Переименовать ${labelName}`}
            background={PROFILE_COLORS.chip}
            onPress={onStartRename}
          >
            <Pencil size={16} color={PROFILE_COLORS.muted} strokeWidth={2.2} />
          </RoundIconButton>
          <RoundIconButton
            label={`Удалить из друзей ${labelName}`}
            background={ERROR_SOFT}
            onPress={onRemove}
          >
            <Trash2 size={16} color={PROFILE_COLORS.error} strokeWidth={2.2} />
          </RoundIconButton>
        </>
      }
    >
      <Pressable onPress={onStartRename} hitSlop={4}>
        <Text numberOfLines={1} style={personRowTextStyles.name}>
          {friendName(friend.alias)}
        </Text>
      </Pressable>
      <Text style={personRowTextStyles.line}>Можно делиться блюдами</Text>
    </PersonRow>
  );
}

/** The row of the friend being renamed: the name input in place of the name. */
export function FriendRenameRow({
  text,
  onChangeText,
  onSave,
  onCancel,
}: {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Called by the save button and by the keyboard's done key, so both follow the same path in the
   * parent.
   */
  onSave: () => void;
  onCancel: () => void;
}) {
  // autoFocus makes the field ready for typing, and selectTextOnFocus marks the old name so the
  // first character typed replaces it.
  return (
    <PersonRow
      icon={ICON}
      actions={
        <>
          <RoundIconButton label="Сохранить имя" background={PROFILE_COLORS.brand} onPress={onSave}>
            <Check size={18} color="#FFFFFF" strokeWidth={2.4} />
          </RoundIconButton>
          <RoundIconButton
            label="Отменить переименование"
            background={PROFILE_COLORS.chip}
            onPress={onCancel}
          >
            <X size={18} color={PROFILE_COLORS.muted} strokeWidth={2.4} />
          </RoundIconButton>
        </>
      }
    >
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSave}
        placeholder="Как звать"
        placeholderTextColor={PROFILE_COLORS.faint}
        autoFocus
        selectTextOnFocus
        autoCorrect={false}
        returnKeyType="done"
        style={styles.input}
      />
      <Text style={personRowTextStyles.line}>Введите имя и нажмите ✓</Text>
    </PersonRow>
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: 16,
    fontWeight: '600',
    color: PROFILE_COLORS.ink,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.brand,
    backgroundColor: PROFILE_COLORS.card,
  },
});
