/*
 * Draws a profile's name and avatar in its accent colours, either as a button or as plain text. It
 * keeps no state: the accent key is resolved to a set of colours, the content and the chip's style
 * are built from them once, and the last step only picks the wrapper that both go into.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { normalizeProfileAccentKey, PROFILE_ACCENTS } from '../../ui/avatars/profileAppearance';
import { ProfileAvatar } from '../../ui/avatars/ProfileAvatar';

type Props = {
  name: string;
  avatarKey: unknown;
  accentKey: unknown;
  compact?: boolean;
  /** Shown first, followed by " · ". */
  prefix?: string;
  /** Shows the chevron and, with `onPress`, makes the chip a button. */
  canSwitch?: boolean;
  onPress?: () => void;
};

/** Whose diary is open: a name with its avatar in the profile's accent. */
export function ProfileContextChipView({
  name,
  avatarKey,
  accentKey,
  compact = false,
  prefix,
  canSwitch = false,
  onPress,
}: Props) {
  // The key arrives as unknown, so it is normalized before it indexes the accent table. The avatar
  // is given the raw key.
  const accent = PROFILE_ACCENTS[normalizeProfileAccentKey(accentKey)];
  const content = (
    <>
      {prefix ? <Text style={styles.prefix}>{`${prefix} · `}</Text> : null}
      <ProfileAvatar avatarKey={avatarKey} accentKey={accentKey} size={compact ? 24 : 28} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.name, compact && styles.nameCompact, { color: accent.onSoft }]}
      >
        {name}
      </Text>
      {canSwitch ? <ChevronDown size={16} color={accent.foreground} /> : null}
    </>
  );
  // Kept as an array so that the button can spread it and add the pressed opacity last.
  const chipStyle = [
    styles.chip,
    compact && styles.compact,
    { backgroundColor: accent.soft, borderColor: accent.border },
  ];

  // Both are needed: canSwitch without onPress draws the chevron on a plain text chip, and onPress
  // without canSwitch is ignored.
  if (canSwitch && onPress) {
    return (
      <Pressable
        testID="profile-context-switcher"
        accessibilityRole="button"
        accessibilityLabel={`Сейчас выбран профиль ${name}. Изменить`}
        hitSlop={6}
        onPress={onPress}
        style={({ pressed }) => [...chipStyle, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View
      testID="profile-context-solo"
      accessible
      accessibilityRole="text"
      accessibilityLabel={`Профиль ${name}`}
      style={chipStyle}
    >
      {content}
    </View>
  );
}

/**
 * The name's maxWidth works with its single line: a longer name ends in an ellipsis instead of
 * stretching the chip.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 4,
    paddingLeft: 4,
    paddingRight: 10,
    borderRadius: 999,
    borderWidth: 1,
  },
  compact: { alignSelf: 'center' },
  prefix: { fontSize: 13, color: '#64748B' },
  name: { maxWidth: 150, fontSize: 14, fontWeight: '700' },
  nameCompact: { fontSize: 15 },
  pressed: { opacity: 0.7 },
});
