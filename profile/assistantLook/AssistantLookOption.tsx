/*
 * Draws one look as a pressable card and reports presses to its parent. It keeps no state: the
 * selected prop alone drives the border, plate, label colour, round mark and accessibility state,
 * so these cannot disagree.
 */
import Check from 'lucide-react-native/icons/check';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssistantAvatar } from '../../ui/avatars/AssistantAvatar';
import { ASSISTANT_AVATARS, type AssistantAvatarKey } from '../../ui/avatars/assistantAvatars';
import { PROFILE_COLORS } from '../profileColors';

/**
 * The plate takes its size from the card's width, not from this number; on a narrower plate the
 * picture is clipped.
 */
const PICTURE_SIZE = 132;

/** One look to choose: its picture on a square plate, its label and a round mark. */
export function AssistantLookOption({
  avatarKey,
  selected,
  disabled,
  onPress,
}: {
  avatarKey: AssistantAvatarKey;
  selected: boolean;
  /**
   * Stops presses and is passed on to assistive technology. No style depends on it, so the card
   * keeps its look during a save.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  // One text is both shown and announced, and the screen's tests find the button by it.
  const label = ASSISTANT_AVATARS[avatarKey].label;
  // Later entries of a style array win and false ones are skipped, so the selected styles only
  // override the base.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.option,
        selected && styles.optionSelected,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.plate, selected && styles.plateSelected]}>
        <AssistantAvatar avatarKey={avatarKey} variant="selector" size={PICTURE_SIZE} />
      </View>
      <View style={styles.footer}>
        <Text numberOfLines={2} style={[styles.label, selected && styles.labelSelected]}>
          {label}
        </Text>
        <View style={[styles.mark, selected && styles.markSelected]}>
          {selected ? <Check size={14} color="#FFFFFF" strokeWidth={3} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The border is 2 points wide in both states, so selecting changes its colour and moves nothing.
 * The mark's fixed 22-point box likewise holds its place without the check, and its radius of 11
 * makes it a circle.
 */
const styles = StyleSheet.create({
  option: {
    flex: 1,
    padding: 10,
    gap: 10,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: PROFILE_COLORS.line,
    backgroundColor: PROFILE_COLORS.card,
  },
  optionSelected: { borderColor: PROFILE_COLORS.brand },
  pressed: { opacity: 0.85 },
  plate: {
    aspectRatio: 1,
    borderRadius: 16,
    backgroundColor: PROFILE_COLORS.chip,
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  plateSelected: { backgroundColor: PROFILE_COLORS.brandSoft },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, fontSize: 14, fontWeight: '600', color: PROFILE_COLORS.ink },
  labelSelected: { color: PROFILE_COLORS.brand },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: PROFILE_COLORS.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { borderColor: PROFILE_COLORS.brand, backgroundColor: PROFILE_COLORS.brand },
});
