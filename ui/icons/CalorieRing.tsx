/*
 * Draws a progress ring as SVG strokes: the track circle first, then over it a second whole circle
 * or an open arc, as ringArc decides.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { ringArc } from './ringArc';

type Props = {
  /** The filled share: 1 or more fills the ring; 0, less or not a number leaves only the track. */
  progress: number;
  size?: number;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
};

export function CalorieRing({
  progress,
  size = 148,
  strokeWidth = 14,
  color = '#075dff',
  trackColor = '#e5e7eb',
}: Props) {
  const centre = size / 2;
  // A stroke lies half on each side of its line, so the radius gives up half the width: 67 + 7 =
  // 74 just reaches the edge of a 148 box.
  const radius = (size - strokeWidth) / 2;
  const arc = ringArc(progress, size, strokeWidth);
  const stroke = { fill: 'none', strokeWidth } as const;
  return (
    <Svg width={size} height={size}>
      <Circle cx={centre} cy={centre} r={radius} stroke={trackColor} {...stroke} />
      {arc.kind === 'full' ? (
        <Circle cx={centre} cy={centre} r={radius} stroke={color} {...stroke} />
      ) : null}
      {arc.kind === 'arc' ? (
        <Path d={arc.d} stroke={color} strokeLinecap="round" {...stroke} />
      ) : null}
    </Svg>
  );
}
