import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SHOWCASE_COLORS } from '../showcaseColors';

/** The pale violet backdrop of the mock-up scenes, optionally with a pale green band at its foot. */
export function ScenePanel({
  height,
  band = false,
  style,
  children,
}: {
  height: number;
  band?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.panel, { minHeight: height }, style]}>
      {band ? <View style={styles.band} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    borderRadius: 28,
    backgroundColor: SHOWCASE_COLORS.violetSoft,
    overflow: 'hidden',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '24%',
    backgroundColor: SHOWCASE_COLORS.greenBand,
  },
});
