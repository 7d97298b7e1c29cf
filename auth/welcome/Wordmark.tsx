import { StyleSheet, View } from 'react-native';

import { SHOWCASE_COLORS } from './showcaseColors';
import { Text } from './Text';

/** The app's wordmark: a violet rounded square with a white dot at its upper right, and the name. */
export function Wordmark() {
  return (
    <View style={styles.row} accessibilityRole="header">
      <View style={styles.icon}>
        <View style={styles.dot} />
      </View>
      <Text style={styles.name}>Quelmira</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 7 },
  icon: {
    width: 20,
    height: 20,
    borderRadius: 6,
    backgroundColor: SHOWCASE_COLORS.violet,
  },
  dot: {
    position: 'absolute',
    top: 3.5,
    right: 3.5,
    width: 5.5,
    height: 5.5,
    borderRadius: 3,
    backgroundColor: SHOWCASE_COLORS.white,
  },
  name: { fontSize: 18, fontWeight: '900', color: SHOWCASE_COLORS.ink, letterSpacing: -0.3 },
});
