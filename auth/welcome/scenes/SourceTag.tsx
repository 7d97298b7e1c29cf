/*
 * Renders a small two-line card with a coloured stripe at its left, positioned by the caller and
 * brought in by MotionView.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MotionView } from '../motion/MotionView';
import { SHOWCASE_COLORS } from '../showcaseColors';
import { Text } from '../Text';

export type SourceTagProps = {
  title: string;
  subtitle: string;
  /**
   * A colour, used as the stripe's background.
   */
  stripe: string;
  style?: StyleProp<ViewStyle>;
  active: boolean;
  reduceMotion: boolean;
  delay?: number;
};

/** A white card over a picture that names where a figure comes from; it never floats. */
export function SourceTag({ title, subtitle, stripe, style, ...motion }: SourceTagProps) {
  // The rest object holds active, reduceMotion and delay, and goes to MotionView as it is; a prop
  // added to the type but not destructured would end up there too. The caller's style comes after
  // place, so it can supply the offsets.
  return (
    <MotionView {...motion} style={[styles.place, style]}>
      <View style={styles.card}>
        <View style={[styles.stripe, { backgroundColor: stripe }]} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <Text numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
        </View>
      </View>
    </MotionView>
  );
}

/**
 * The stripe sets no height: a row stretches its children by default, so it follows the height of
 * the texts. The card's overflow setting trims it to the rounded corners.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute' },
  card: {
    flexDirection: 'row',
    backgroundColor: SHOWCASE_COLORS.white,
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: '#2A1B5C',
    shadowOpacity: 0.16,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  stripe: { width: 5 },
  texts: { paddingVertical: 9, paddingLeft: 10, paddingRight: 14, gap: 2 },
  title: { fontSize: 13.5, fontWeight: '800', color: SHOWCASE_COLORS.ink },
  subtitle: { fontSize: 11.5, fontWeight: '400', color: SHOWCASE_COLORS.muted },
});
