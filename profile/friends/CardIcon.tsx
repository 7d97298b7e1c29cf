import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PROFILE_COLORS } from '../profileColors';

/** The square icon at the head of a friends card. */
export function CardIcon({ children }: { children: ReactNode }) {
  return <View style={styles.icon}>{children}</View>;
}

const styles = StyleSheet.create({
  icon: {
    width: 40,
    height: 40,
    borderRadius: 14,
    backgroundColor: PROFILE_COLORS.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
