/*
 * Draws a card with two pressable rows, an identity row above a plan row. The identity row shows
 * the avatar, name and e-mail it is given and pushes a route built from the profile id and the
 * family mode. The plan row has fixed texts and answers a press with a toast. The card loads
 * nothing itself, so what it shows depends wholly on its props.
 */
import { useRouter, type Href } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Star from 'lucide-react-native/icons/star';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showToast } from '../../core/toasts/showToast';
import { UNNAMED_PROFILE_NAME } from '../../domain/profiles/profileIdentity';
import type { ProfileAccentKey, ProfileAvatarKey } from '../../ui/avatars/profileAppearance';
import { ProfileAvatar } from '../../ui/avatars/ProfileAvatar';
import { PROFILE_COLORS } from '../profileColors';
import { profileRoutePath } from '../settings/settingsRows';

type Props = {
  profileId: string;
  /**
   * Used twice: it is passed into the route along with the profile id, and it decides whether the
   * owner badge is drawn.
   */
  familyMode: boolean;
  /**
   * Null shows the shared name for unnamed profiles; an empty string is not replaced and would
   * leave the line blank.
   */
  name: string | null;
  /**
   * Null shows a dash, so the second line of text stays in place.
   */
  email: string | null;
  /**
   * Both appearance keys must be normalised before they get here, as the types accept known keys
   * and not raw column values.
   */
  avatarKey: ProfileAvatarKey;
  accentKey: ProfileAccentKey;
};

/** The signed-in account: it opens the owner's personal info; the plan row is a placeholder. */
export function UserCard({ profileId, familyMode, name, email, avatarKey, accentKey }: Props) {
  const router = useRouter();
  // The rows are siblings, so a press on one does not trigger the other. The identity row has an
  // accessibility label, which a screen reader speaks instead of the name and e-mail inside it;
  // the plan row has none and is read from its texts. The cast to Href is there because the path
  // is built at run time, so the compiler does not check that the route exists.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Открыть аккаунт владельца"
        onPress={() =>
          router.push(profileRoutePath('/personal-info', profileId, familyMode) as Href)
        }
        style={({ pressed }) => [styles.identity, pressed && styles.pressed]}
      >
        <ProfileAvatar avatarKey={avatarKey} accentKey={accentKey} size={64} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.name}>
            {name ?? UNNAMED_PROFILE_NAME}
          </Text>
          <Text numberOfLines={1} style={styles.email}>
            {email ?? '—'}
          </Text>
          {familyMode ? <Text style={styles.badge}>Владелец аккаунта</Text> : null}
        </View>
        <ChevronRight size={18} color={PROFILE_COLORS.faint} strokeWidth={2} />
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        onPress={() => showToast('Раздел плана появится позже')}
        style={({ pressed }) => [styles.plan, pressed && styles.pressed]}
      >
        <View style={styles.star}>
          <Star size={18} color="#D97706" strokeWidth={2} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.planTitle}>
            Базовый план
          </Text>
          <Text numberOfLines={1} style={styles.planSubtitle}>
            Будущая подписка и возможности Quelmira
          </Text>
        </View>
        <Text style={styles.tag}>скоро</Text>
        <ChevronRight size={18} color={PROFILE_COLORS.faint} strokeWidth={2} />
      </Pressable>
    </View>
  );
}

/**
 * The card hides its overflow so that a pressed row's background is cut at the rounded corners. In
 * texts, flex 1 with minWidth 0 lets a long name shrink and be truncated to one line instead of
 * pushing the chevron out. The badge aligns itself to the start, which keeps its background as
 * wide as its text rather than the whole column.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: PROFILE_COLORS.card,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    overflow: 'hidden',
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  pressed: { backgroundColor: PROFILE_COLORS.chip },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 19, fontWeight: '800', color: PROFILE_COLORS.ink },
  email: { fontSize: 14, color: PROFILE_COLORS.muted },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 4,
    fontSize: 11,
    fontWeight: '700',
    color: PROFILE_COLORS.brand,
    backgroundColor: PROFILE_COLORS.brandSoft,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: PROFILE_COLORS.line },
  plan: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  star: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: '#FEF3C7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  planTitle: { fontSize: 16, fontWeight: '600', color: PROFILE_COLORS.ink },
  planSubtitle: { fontSize: 13, color: PROFILE_COLORS.muted },
  tag: {
    fontSize: 11,
    fontWeight: '700',
    color: PROFILE_COLORS.muted,
    backgroundColor: PROFILE_COLORS.chip,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
