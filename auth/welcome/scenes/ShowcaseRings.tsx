/*
 * Draws two SVG rings, each in its own RotatingView so that they can turn at different speeds and
 * in opposite directions. Both are sized from one number and overlap around a common centre. The
 * box ignores touches, so it does not block what lies beneath.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { RotatingView } from '../motion/RotatingView';
import { SHOWCASE_COLORS } from '../showcaseColors';

/**
 * Two concentric rings that turn without end: the larger dashed one counter-clockwise, one turn
 * per 24 s; the smaller solid one clockwise, one turn per 18 s.
 */
export function ShowcaseRings({
  size,
  active,
  reduceMotion,
}: {
  size: number;
  active: boolean;
  reduceMotion: boolean;
}) {
  // A size of 330 gives an inner box of 231. Its radius is 115.5 - 1.5 = 114, and half the stroke
  // of 3 brings the ring exactly to the box's edge. Without that inset the Svg would cut the
  // stroke. The dot on this ring is what makes its turning visible, as a plain circle looks the
  // same at any angle.
  const inner = Math.round(size * 0.7);
  return (
    <View pointerEvents="none" style={[styles.centre, { width: size, height: size }]}>
      <RotatingView
        testID="showcase-ring-dashed"
        active={active}
        reduceMotion={reduceMotion}
        duration={24000}
        reverse
        style={[styles.ring, { width: size, height: size }]}
      >
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={size / 2 - 2}
            stroke={SHOWCASE_COLORS.violetLine}
            strokeWidth={2}
            strokeDasharray="6 9"
            strokeLinecap="round"
            fill="none"
          />
          <Circle cx={size / 2} cy={3} r={4} fill={SHOWCASE_COLORS.violet} />
        </Svg>
      </RotatingView>
      <RotatingView
        testID="showcase-ring-solid"
        active={active}
        reduceMotion={reduceMotion}
        duration={18000}
        style={[styles.ring, { width: inner, height: inner }]}
      >
        <Svg width={inner} height={inner}>
          <Circle
            cx={inner / 2}
            cy={inner / 2}
            r={inner / 2 - 1.5}
            stroke={SHOWCASE_COLORS.violetPale}
            strokeWidth={3}
            fill="none"
          />
          <Circle cx={inner - 3} cy={inner / 2} r={5} fill={SHOWCASE_COLORS.green} />
        </Svg>
      </RotatingView>
    </View>
  );
}

/**
 * Absolute rings without offsets are placed by the parent's centring, which is what makes them
 * concentric.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
});
