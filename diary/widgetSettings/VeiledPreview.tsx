import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Props = {
  /** Off: the preview lies under a white veil, with the line saying it is not shown. */
  on: boolean;
  offLine: string;
  /** Hidden from screen readers even while on. */
  alwaysHidden?: boolean;
  children: ReactNode;
};

/** A still preview of a diary card: it takes no touches. */
export function VeiledPreview({ on, offLine, alwaysHidden = false, children }: Props) {
  const hidden = alwaysHidden || !on;
  return (
    <View>
      <View
        pointerEvents="none"
        aria-hidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        {children}
        {on ? null : <View testID="preview-veil" style={styles.veil} />}
      </View>
      {on ? null : <Text style={styles.offLine}>{offLine}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.72)' },
  offLine: { marginTop: 6, fontSize: 12, fontWeight: '600', color: '#94A3B8' },
});
