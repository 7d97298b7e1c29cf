/*
 * Draws a one-line label that floats over a scene. The outer MotionView takes the position and the
 * motion settings, while the inner view holds the pill's look, so movement and colours stay apart.
 * The tone picks both the fill and the text colour from one shared table.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MotionView } from '../motion/MotionView';
import { TONE_COLORS, type ShowcaseTone } from '../showcaseColors';
import { Text } from '../Text';

export type TagProps = {
  text: string;
  tone: ShowcaseTone;
  /** Where the tag stands over its scene. */
  style?: StyleProp<ViewStyle>;
  active: boolean;
  reduceMotion: boolean;
  delay?: number;
  float?: boolean;
  floatDistance?: number;
  floatDuration?: number;
};

/** A small floating label over a scene: a pale pill with darker text of the same hue. */
export function Tag({ text, tone, style, ...motion }: TagProps) {
  const colors = TONE_COLORS[tone];
  return (
    <MotionView {...motion} style={[styles.place, style]}>
      <View style={[styles.pill, { backgroundColor: colors.background }]}>
        <Text numberOfLines={1} style={[styles.text, { color: colors.text }]}>
          {text}
        </Text>
      </View>
    </MotionView>
  );
}

/**
 * The caller's style follows `place`, so it can add offsets or override the absolute position.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute' },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.9)',
    shadowColor: '#2A1B5C',
    shadowOpacity: 0.14,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  text: { fontSize: 12.5, fontWeight: '800' },
});
