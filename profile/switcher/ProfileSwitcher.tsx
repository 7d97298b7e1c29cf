/*
 * Draws a horizontal strip of profile cards under a title and above a hint. switcherEntries merges
 * the own, managed and granted profiles into one list of entries, and each becomes a card. The
 * component holds no state: the parent gives the active id, a press passes an id back through
 * onSelect, and the mark moves when the parent renders again with a new activeId.
 */
import Check from 'lucide-react-native/icons/check';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FamilyProfile } from '../../domain/family/familyProfile';
import { PROFILE_ACCENTS } from '../../ui/avatars/profileAppearance';
import { ProfileAvatar } from '../../ui/avatars/ProfileAvatar';
import { PROFILE_COLORS } from '../profileColors';
import {
  switcherCardLabel,
  switcherEntries,
  switcherHint,
  type ProfileSwitcherEntry,
} from './switcherEntries';

/**
 * activeId may be null or name a profile not in the list; then no card is marked. The own avatar
 * and accent keys are unknown here and go to switcherEntries, from which the cards take their
 * keys.
 */
type Props = {
  ownId: string;
  ownName: string | null;
  ownAvatarKey: unknown;
  ownAccentKey: unknown;
  managed: readonly FamilyProfile[];
  granted: readonly FamilyProfile[];
  activeId: string | null;
  onSelect: (id: string) => void;
};

const AVATAR_SIZE = 36;

/** Whose diary the app keeps: one card per profile; it only reports the pressed card. */
export function ProfileSwitcher({
  ownId,
  ownName,
  ownAvatarKey,
  ownAccentKey,
  managed,
  granted,
  activeId,
  onSelect,
}: Props) {
  // Rebuilt on each render from the props, so a changed name or grant shows without any syncing.
  const entries = switcherEntries({ ownId, ownName, ownAvatarKey, ownAccentKey }, managed, granted);
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={styles.title}>
        Чей дневник открыт
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {entries.map((entry) => (
          <SwitcherCard
            key={entry.id}
            entry={entry}
            selected={entry.id === activeId}
            onPress={() => onSelect(entry.id)}
          />
        ))}
      </ScrollView>
      <Text style={styles.hint}>{switcherHint(granted)}</Text>
    </View>
  );
}

/**
 * Label and colours come from the entry; selected is worked out by the switcher, so the card
 * compares no ids itself.
 */
function SwitcherCard({
  entry,
  selected,
  onPress,
}: {
  entry: ProfileSwitcherEntry;
  selected: boolean;
  onPress: () => void;
}) {
  const accent = PROFILE_ACCENTS[entry.accentKey];
  // Null leaves the muted label and dark name colours of the stylesheet in place.
  const textColor = selected ? { color: accent.onSoft } : null;
  // Later styles win in React Native: a granted card takes the width 156 over the base 104, and
  // the selected colours replace the base border and background. Entries that are false are
  // ignored.
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      accessibilityLabel={switcherCardLabel(entry)}
      testID={`profile-card-${entry.id}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        entry.isGranted && styles.grantedCard,
        selected && { backgroundColor: accent.soft, borderColor: accent.foreground },
        pressed && styles.pressed,
      ]}
    >
      <View>
        <ProfileAvatar avatarKey={entry.avatarKey} accentKey={entry.accentKey} size={AVATAR_SIZE} />
        {selected ? (
          <View style={[styles.check, { backgroundColor: accent.foreground }]}>
            <Check size={10} color="#FFFFFF" strokeWidth={3} />
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.label, textColor]}>
        {entry.label}
      </Text>
      <Text numberOfLines={1} style={[styles.name, textColor]}>
        {entry.name}
      </Text>
      {entry.isGranted ? (
        <Text numberOfLines={1} style={styles.badge}>
          Доступ по приглашению
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The check mark is placed absolutely against the view around the avatar and reaches 2 points past
 * its lower right corner.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  title: { fontSize: 17, fontWeight: '700', color: PROFILE_COLORS.ink, paddingHorizontal: 4 },
  row: { gap: 10, paddingHorizontal: 2, paddingVertical: 2 },
  card: {
    width: 104,
    alignItems: 'flex-start',
    gap: 4,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: PROFILE_COLORS.line,
    backgroundColor: PROFILE_COLORS.card,
  },
  grantedCard: { width: 156 },
  pressed: { opacity: 0.8 },
  check: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, color: PROFILE_COLORS.muted, marginTop: 4 },
  name: { fontSize: 15, fontWeight: '700', color: PROFILE_COLORS.ink, alignSelf: 'stretch' },
  badge: {
    fontSize: 11,
    fontWeight: '600',
    color: PROFILE_COLORS.brand,
    backgroundColor: PROFILE_COLORS.brandSoft,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  hint: { fontSize: 12, color: PROFILE_COLORS.faint, paddingHorizontal: 4 },
});
