import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

type Props = { width: number; height: number };

/** The violet diagonal behind the base-day sheet's header, drawn at the block's measured size. */
export function PremiumHeroBackground({ width, height }: Props) {
  // Each drawing refers to its own gradient; a shared id would break when the first one goes.
  const gradientId = `hero-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#5b34da" />
          <Stop offset="0.55" stopColor="#7048e8" />
          <Stop offset="1" stopColor="#a78bfa" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={width} height={height} rx={20} fill={`url(#${gradientId})`} />
    </Svg>
  );
}
