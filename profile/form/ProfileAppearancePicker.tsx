/*
 * Draws a grid of avatar buttons and, unless it is turned off, a row of colour buttons beneath it.
 * It keeps no state: the two keys come in as props, each button compares its own key with them to
 * see whether it is selected, and a press only reports that key to the parent. The selection moves
 * once the parent passes the new key back. The accent key also goes to the avatars, so a new
 * colour reaches the pictures as well as the colour row.
 */
import Check from 'lucide-react-native/icons/check';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  PROFILE_ACCENT_KEYS,
  PROFILE_ACCENTS,
  PROFILE_AVATAR_KEYS,
  type ProfileAccentKey,
  type ProfileAvatarKey,
} from '../../ui/avatars/profileAppearance';
import { ProfileAvatar } from '../../ui/avatars/ProfileAvatar';
import { PROFILE_COLORS } from '../profileColors';

type Props = {
  /** A key outside the list leaves every avatar unselected. */
  avatarKey: string;
  /**
   * Has to be a key of PROFILE_ACCENTS, because the selected avatar's badge reads foreground from
   * the entry found under it.
   */
  accentKey: ProfileAccentKey;
  /**
   * Called also for the avatar already selected, so the parent must accept a repeated key.
   */
  onAvatarChange: (key: ProfileAvatarKey) => void;
  onAccentChange: (key: ProfileAccentKey) => void;
  /**
   * False hides the colour section alone; accentKey still goes to the avatars and colours the
   * check badge.
   */
  showAccent?: boolean;
};

const AVATAR_SIZE = 48;

/** A profile's picture and diary colour; the parent holds both and hears every press. */
export function ProfileAppearancePicker({
  avatarKey,
  accentKey,
  onAvatarChange,
  onAccentChange,
  showAccent = true,
}: Props) {
  const accent = PROFILE_ACCENTS[accentKey];
  return (
    <View style={styles.root}>
      <View style={styles.section}>
        <Text style={styles.label}>Аватар</Text>
        <View style={styles.grid}>
          {PROFILE_AVATAR_KEYS.map((key) => {
            const selected = key === avatarKey;
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={`Аватар ${key.slice(-2)}`}
                accessibilityState={{ selected }}
                onPress={() => onAvatarChange(key)}
                style={({ pressed }) => [
                  styles.avatar,
                  selected && styles.avatarSelected,
                  pressed && styles.pressed,
                ]}
              >
                <ProfileAvatar avatarKey={key} accentKey={accentKey} size={AVATAR_SIZE} />
                {selected ? (
                  <View
                    testID="avatar-check"
                    style={[styles.badge, { backgroundColor: accent.foreground }]}
                  >
                    <Check size={11} color="#FFFFFF" strokeWidth={3} />
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </View>
      {showAccent ? (
        <View style={styles.section}>
          <Text style={styles.label}>Цвет дневника</Text>
          <View style={styles.accents}>
            {PROFILE_ACCENT_KEYS.map((key) => {
              // Each button is painted from its own entry, not from the chosen one, so the row
              // shows every colour whichever is selected.
              const option = PROFILE_ACCENTS[key];
              const selected = key === accentKey;
              return (
                <Pressable
                  key={key}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  accessibilityState={{ selected }}
                  onPress={() => onAccentChange(key)}
                  style={({ pressed }) => [
                    styles.accent,
                    {
                      backgroundColor: option.soft,
                      borderColor: selected ? option.foreground : option.border,
                    },
                    pressed && styles.pressed,
                  ]}
                >
                  <View style={[styles.dot, { backgroundColor: option.foreground }]} />
                  {selected ? <Check size={14} color={option.onSoft} strokeWidth={3} /> : null}
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.hint}>
            Этим цветом отмечаются Дневник, Статистика и карточки еды этого человека.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both kinds of button always keep a border of 2 and change only its colour, so selection doesn't
 * resize an avatar. With a 48-point picture an avatar button measures 48 + 2 × 1 padding + 2 × 2
 * border = 54, and the radius 48 / 2 + 3 = 27 is half of that; a new padding or border width needs
 * a new 3. A colour button does widen: 14 + 2 × 12 + 2 × 2 = 42 is lifted to the minimum 44, and
 * with the gap of 4 and the check of 14 it reaches 60.
 */
const styles = StyleSheet.create({
  root: { gap: 18 },
  section: { gap: 10 },
  label: { fontSize: 13, fontWeight: '700', color: PROFILE_COLORS.muted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  avatar: {
    borderRadius: AVATAR_SIZE / 2 + 3,
    borderWidth: 2,
    borderColor: 'transparent',
    padding: 1,
  },
  avatarSelected: { borderColor: PROFILE_COLORS.ink },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  accents: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  accent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minWidth: 44,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 2,
    justifyContent: 'center',
  },
  dot: { width: 14, height: 14, borderRadius: 7 },
  hint: { fontSize: 12, lineHeight: 17, color: PROFILE_COLORS.muted },
  pressed: { opacity: 0.7 },
});
