/*
 * Fills the safe area with white and centres one muted line in it. The polite live region lets a
 * screen reader announce a changed text without cutting off what it is saying.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AUTH_COLORS } from '../form/authColors';

/** The one centred line a landing shows while it works on its link. */
export function LoadingLine({ text }: { text: string }) {
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.center}>
        <Text accessibilityLiveRegion="polite" style={styles.text}>
          {text}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AUTH_COLORS.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: AUTH_COLORS.muted, textAlign: 'center' },
});
