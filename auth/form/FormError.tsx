import { StyleSheet, Text } from 'react-native';

import { AUTH_COLORS } from './authColors';

/** An error under the fields, read out by screen readers as soon as it appears. */
export function FormError({ text }: { text: string }) {
  return (
    <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.text}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 19, color: AUTH_COLORS.error },
});
