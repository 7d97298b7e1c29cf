/*
 * Shows a BMI value as a number, a coloured category badge and a marker on a segmented scale. The
 * category, segments, ticks and marker position come from the bmi module, so this code only lays
 * them out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BMI_SEGMENTS, BMI_TICKS, bmiInfo, bmiMarkerShare } from './bmi';
import { wizardStyles } from './wizardStyles';

/**
 * The suffix "1f" is an alpha byte, 31 of 255 or about 12%, which tints the badge with its own
 * text colour. It needs the colour to be a six-digit hex string. Rounding to one decimal affects
 * the displayed number alone.
 */
export function BmiCard({ label, bmiValue }: { label: string; bmiValue: number }) {
  const info = bmiInfo(bmiValue);
  return (
    <View style={[wizardStyles.card, styles.card]}>
      <View style={styles.head}>
        <Text style={wizardStyles.label}>{label}</Text>
        <View style={[styles.badge, { backgroundColor: `${info.color}1f` }]}>
          <Text style={[styles.badgeText, { color: info.color }]}>{info.label}</Text>
        </View>
      </View>
      <Text style={styles.value}>{bmiValue.toFixed(1)}</Text>
      <BmiScale value={bmiValue} />
    </View>
  );
}

/**
 * The marker share is a fraction of the track width: 0.25 becomes "25%". Segment colours double as
 * list keys, so they must stay distinct.
 */
function BmiScale({ value }: { value: number }) {
  return (
    <View>
      <View style={styles.bar}>
        {BMI_SEGMENTS.map((segment) => (
          <View
            key={segment.color}
            style={{ width: `${segment.percent}%`, backgroundColor: segment.color }}
          />
        ))}
      </View>
      <View style={styles.markerTrack}>
        <View
          testID="bmi-marker"
          style={[styles.marker, { left: `${bmiMarkerShare(value) * 100}%` }]}
        />
      </View>
      <View style={styles.ticks}>
        {BMI_TICKS.map((tick) => (
          <Text key={tick} style={styles.tick}>
            {tick}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Width and height of the triangle. Two side borders of 5 make it 10 wide, and the left margin of
 * -5 puts its tip, not its left edge, on the value.
 */
const MARKER = 10;

const styles = StyleSheet.create({
  card: { gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  value: { fontSize: 24, fontWeight: '800', color: '#0F172A' },
  bar: { flexDirection: 'row', height: 8, borderRadius: 4, overflow: 'hidden' },
  markerTrack: { height: MARKER, marginTop: 2 },
  // A triangle pointing up at the bar, drawn with borders.
  marker: {
    position: 'absolute',
    marginLeft: -MARKER / 2,
    width: 0,
    height: 0,
    borderLeftWidth: MARKER / 2,
    borderRightWidth: MARKER / 2,
    borderBottomWidth: MARKER,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#0F172A',
  },
  ticks: { flexDirection: 'row', justifyContent: 'space-between' },
  tick: { fontSize: 11, color: '#94A3B8' },
});
