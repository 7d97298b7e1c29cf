import { StyleSheet, Text, View } from 'react-native';

/** A tab of the reference app: its title and nothing else, as plain as an app can start. */
export function TitleScreen({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '800', color: '#111827' },
});
