/*
 * Shows the members in a bottom sheet under a heading with a close button, and passes presses on
 * to its owner. It keeps no state: visibility, the active id and the busy flag come in as props,
 * and a pressed row sends its whole member out through onPick. Switching the profile and hiding
 * the sheet are left to the owner. Each row takes its colours from the member's own accent and its
 * wording from the role helpers.
 */
import Check from 'lucide-react-native/icons/check';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProfileIdentity } from '../../domain/profiles/profileIdentity';
import { PROFILE_ACCENTS } from '../../ui/avatars/profileAppearance';
import { ProfileAvatar } from '../../ui/avatars/ProfileAvatar';
import { BottomSheetFrame } from '../../ui/sheets/BottomSheetFrame';
import { SheetCloseButton } from '../../ui/sheets/SheetCloseButton';
import { memberAccessibilityLabel, memberRoleLine } from './memberRole';

type Props = {
  visible: boolean;
  /**
   * Rows keep this order. Ids must be unique, as they serve as React keys and as part of the rows'
   * test ids.
   */
  members: readonly ProfileIdentity[];
  /**
   * Null matches no member, so no row is tinted or checked.
   */
  activeId: string | null;
  /** Every row is disabled while a switch is under way. */
  busy: boolean;
  /**
   * Called for the active member as well; the sheet doesn't filter that press out.
   */
  onPick: (member: ProfileIdentity) => void;
  /**
   * Goes to both the frame and the close button. The owner has to answer by setting visible to
   * false.
   */
  onClose: () => void;
};

/** The members whose diary the app can keep, the active one tinted and checked. */
export function ProfileMemberSheet({ visible, members, activeId, busy, onPick, onClose }: Props) {
  // Busy reaches the rows only: the close button keeps working while a switch runs.
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      modalTestID="profile-context-modal"
      backdropTestID="profile-context-backdrop"
      sheetTestID="profile-context-sheet"
    >
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text accessibilityRole="header" style={styles.title}>
            Чей дневник ведём
          </Text>
          <Text style={styles.hint}>
            Выбор меняет Дневник и Статистику. В Диалоге укажите имя участника
          </Text>
        </View>
        <SheetCloseButton
          testID="profile-context-close"
          accessibilityLabel="Закрыть выбор участника"
          onPress={onClose}
        />
      </View>
      <ScrollView testID="profile-context-member-scroll" bounces={false} overScrollMode="never">
        {members.map((member) => (
          <MemberRow
            key={member.id}
            member={member}
            active={member.id === activeId}
            busy={busy}
            onPress={() => onPick(member)}
          />
        ))}
      </ScrollView>
    </BottomSheetFrame>
  );
}

/**
 * One member as a button. Being active shows in three places that must stay in step: the tint, the
 * check mark and the selected state for screen readers.
 */
function MemberRow({
  member,
  active,
  busy,
  onPress,
}: {
  member: ProfileIdentity;
  active: boolean;
  /**
   * Blocks the press and is also announced as the disabled state.
   */
  busy: boolean;
  onPress: () => void;
}) {
  // Indexed without normalizing, so the key must be one from the accent table: an active row reads
  // its colours from the result.
  const accent = PROFILE_ACCENTS[member.accentKey];
  // Partner access gets no badge. The accessibility label adds its words about the invitation on
  // this same condition, so the two should change together.
  const granted = member.access === 'granted';
  return (
    <Pressable
      testID={`profile-context-member-${member.id}`}
      accessibilityRole="button"
      accessibilityLabel={memberAccessibilityLabel(member)}
      accessibilityState={{ selected: active, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        active && { backgroundColor: accent.soft, borderColor: accent.border },
        pressed && styles.pressed,
      ]}
    >
      <ProfileAvatar avatarKey={member.avatarKey} accentKey={member.accentKey} size={44} />
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={styles.name}>
          {member.name}
        </Text>
        <Text style={styles.role}>{memberRoleLine(member)}</Text>
        {granted ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Доступ по приглашению</Text>
          </View>
        ) : null}
      </View>
      {active ? (
        <View
          testID="profile-context-check"
          style={[styles.check, { backgroundColor: accent.foreground }]}
        >
          <Check size={16} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The text column takes the width left between the avatar and the check, which is why a long name
 * is cut and doesn't push the check out. The check is a circle because its radius, 13, is half its
 * side of 26.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 12 },
  headText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '800', color: '#0F172A' },
  hint: { marginTop: 4, fontSize: 13, lineHeight: 18, color: '#64748B' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    marginBottom: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    backgroundColor: '#FFFFFF',
  },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 16, fontWeight: '700', color: '#0F172A' },
  role: { fontSize: 13, color: '#64748B' },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 2,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: '#FEF3C7',
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: '#92400E' },
  check: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
