import { useId } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

const HEIGHT = 7;

// Red at both ends, green in the middle: the plan sits at the centre of the scale.
const STOPS = [
  ['0', '#ef4444'],
  ['0.25', '#f97316'],
  ['0.5', '#22c55e'],
  ['0.75', '#f97316'],
  ['1', '#ef4444'],
] as const;

/** The balance scale: a bar across the full width. */
export function TargetBalanceBar() {
  // Each bar refers to its own gradient; a shared id would break when the first bar goes.
  const gradientId = `balance-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg width="100%" height={HEIGHT}>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
          {STOPS.map(([offset, color]) => (
            <Stop key={offset} offset={offset} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height={HEIGHT} rx={HEIGHT / 2} fill={`url(#${gradientId})`} />
    </Svg>
  );
}
