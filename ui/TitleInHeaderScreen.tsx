import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

/**
 * What a screen that is not built yet shows inside a stack that draws headers: its title, in that
 * header, over an empty page.
 */
export function TitleInHeaderScreen({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Stack.Screen options={{ title }} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
