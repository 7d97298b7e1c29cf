/*
 * Draws a card with decorative sparkles, a row of overlapping avatars, a title and a short text.
 * It keeps no state: managed decides the avatars and empty decides the wording, each without
 * regard to the other.
 */
import Sparkles from 'lucide-react-native/icons/sparkles';
import User from 'lucide-react-native/icons/user';
import { StyleSheet, Text, View } from 'react-native';

import type { FamilyProfile } from '../../domain/family/familyProfile';
import { AIAvatar } from '../../ui/icons/icons';
import { ProfileAvatar } from '../../ui/avatars/ProfileAvatar';
import { PROFILE_COLORS } from '../profileColors';
import { FAMILY_TONES } from './familyTones';

/**
 * Limits the household avatars, not the assistant's, so the row has at most four circles. Of five
 * profiles the first three show, and nothing hints at the other two.
 */
const SHOWN_AVATARS = 3;
/**
 * Shared by the profile avatars and the placeholder so that both have the same size; the
 * placeholder's radius is half of it, 24.
 */
const AVATAR = 48;

/** The assistant and the first members of the household, over what this screen is for. */
export function FamilyHero({
  managed,
  empty,
}: {
  managed: readonly FamilyProfile[];
  /**
   * Affects the two texts only. With managed empty and this flag false, the placeholder appears
   * together with the second wording.
   */
  empty: boolean;
}) {
  // Takes profiles in the order given and leaves the caller's array untouched; a list of three or
  // fewer is shown whole.
  const shown = managed.slice(0, SHOWN_AVATARS);
  return (
    <View style={styles.hero}>
      <View style={[styles.sparkle, styles.sparkleTop]}>
        <Sparkles size={16} color={FAMILY_TONES.violet.ink} />
      </View>
      <View style={[styles.sparkle, styles.sparkleSide]}>
        <Sparkles size={12} color={FAMILY_TONES.blue.ink} />
      </View>
      <View style={styles.avatars}>
        <View style={styles.assistant}>
          <AIAvatar variant="compact" size={56} />
        </View>
        {shown.length === 0 ? (
          <View testID="family-hero-placeholder" style={[styles.overlap, styles.placeholder]}>
            <User size={22} color={PROFILE_COLORS.faint} />
          </View>
        ) : (
          shown.map((profile) => (
            <ProfileAvatar
              key={profile.id}
              avatarKey={profile.avatar_key}
              accentKey={profile.accent_key}
              size={AVATAR}
              style={styles.overlap}
            />
          ))
        )}
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {empty ? 'Соберите питание семьи в одном месте' : 'Питание семьи — в одном месте'}
      </Text>
      <Text style={styles.text}>
        {empty
          ? 'Ведите дневники близких или делитесь продуктами и рецептами без доступа к личным данным.'
          : 'Вы управляете дневниками близких, а общую еду не приходится создавать заново.'}
      </Text>
    </View>
  );
}

/**
 * The sparkles are positioned absolutely, so they take no room in the card's column. The overlap
 * style pulls each circle 10 to the left over the one before it, and its border keeps the edges
 * apart. The placeholder style follows overlap in its array, so the faint dashed border replaces
 * the white one while the width of 2 and the shift remain.
 */
const styles = StyleSheet.create({
  hero: {
    gap: 10,
    padding: 20,
    borderRadius: 24,
    backgroundColor: PROFILE_COLORS.brandSoft,
    overflow: 'hidden',
  },
  sparkle: { position: 'absolute' },
  sparkleTop: { top: 16, right: 20 },
  sparkleSide: { top: 52, right: 48 },
  avatars: { flexDirection: 'row', alignItems: 'center' },
  assistant: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  overlap: { marginLeft: -10, borderWidth: 2, borderColor: '#FFFFFF' },
  placeholder: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderStyle: 'dashed',
    borderColor: PROFILE_COLORS.faint,
    backgroundColor: PROFILE_COLORS.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '800', color: PROFILE_COLORS.ink },
  text: { fontSize: 14, lineHeight: 20, color: PROFILE_COLORS.muted },
});
