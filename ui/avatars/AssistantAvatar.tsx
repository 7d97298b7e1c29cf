/*
 * Draws the assistant's SVG either in a fixed look or in the one held by the avatar store. Without
 * a key, the component subscribes to the store and asks it to hydrate on mount, then redraws when
 * the store publishes another key. The variant picks both the picture and the frame around it.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import {
  ASSISTANT_AVATARS,
  type AssistantAvatarKey,
  type AssistantAvatarVariant,
  normalizeAssistantAvatarKey,
} from './assistantAvatars';
import {
  getCurrentAssistantAvatarKey,
  hydrateAssistantAvatar,
  subscribeAssistantAvatar,
} from './assistantAvatarStore';

type Props = {
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** A fixed look; without it the picture follows the user's choice. */
  avatarKey?: AssistantAvatarKey;
  variant?: AssistantAvatarVariant;
};

/**
 * Kept outside the component so its identity is stable; a new function on each render would make
 * React subscribe again.
 */
const followNothing = () => () => {};

/** The assistant's picture in the look the user chose. */
export function AssistantAvatar({ size = 36, style, avatarKey, variant = 'compact' }: Props) {
  const follows = avatarKey === undefined;
  // Hooks cannot be skipped, so a fixed look still reads the store here but listens to nothing.
  const storeKey = useSyncExternalStore(
    follows ? subscribeAssistantAvatar : followNothing,
    getCurrentAssistantAvatarKey,
  );

  useEffect(() => {
    if (!follows) return;
    // Calls of every avatar on a screen share one load.
    hydrateAssistantAvatar().catch(() => {});
  }, [follows]);

  const key = follows ? storeKey : normalizeAssistantAvatarKey(avatarKey);
  const picture = ASSISTANT_AVATARS[key].pictures[variant];

  if (variant === 'compact') {
    // The head is a little smaller than the circle, 33.12 in 36, and sits at its bottom edge.
    const inner = size * 0.92;
    return (
      <View
        style={[
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: '#eef2ff',
            borderWidth: Math.max(1, size / 32),
            borderColor: '#dbe4ff',
            overflow: 'hidden',
            alignItems: 'center',
            justifyContent: 'flex-end',
          },
          style,
        ]}
      >
        <SvgXml xml={picture} width={inner} height={inner} preserveAspectRatio="xMidYMax meet" />
      </View>
    );
  }
  return (
    <View style={[{ width: size, height: size, justifyContent: 'flex-end' }, style]}>
      <SvgXml xml={picture} width={size} height={size} preserveAspectRatio="xMidYMax meet" />
    </View>
  );
}
