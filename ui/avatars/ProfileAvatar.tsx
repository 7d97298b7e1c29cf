/*
 * Turns two loosely typed keys into a portrait and an accent, then draws the one inside a circle
 * coloured by the other.
 */
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import {
  normalizeProfileAccentKey,
  normalizeProfileAvatarKey,
  PROFILE_ACCENTS,
} from './profileAppearance';
import { PROFILE_AVATAR_SOURCES } from './profileAvatarSources';

/**
 * The keys are unknown because profile data may lack them or hold anything; normalizing happens
 * here, not at the caller.
 */
type Props = {
  avatarKey?: unknown;
  accentKey?: unknown;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** A profile's portrait in a circle of its accent; unknown keys show the default on blue. */
export function ProfileAvatar({ avatarKey, accentKey, size = 48, style }: Props) {
  // Normalize before the lookup: a key outside the table would give undefined, and reading its
  // border colour would throw.
  const accent = PROFILE_ACCENTS[normalizeProfileAccentKey(accentKey)];
  const picture = PROFILE_AVATAR_SOURCES[normalizeProfileAvatarKey(avatarKey)];
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: 1.5,
          borderColor: accent.border,
          backgroundColor: accent.soft,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <SvgXml xml={picture} width={size} height={size} />
    </View>
  );
}
