/*
 * Shows the app's name with two ways onward below it: a button to sign-up and a link to sign-in.
 * Both push their route, so going back returns here. The screen keeps no state of its own.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export default function WelcomeScreen() {
  const router = useRouter();
  // The sign-in link's accessibility label replaces its visible question and answer for screen
  // readers, so keep the two in step.
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          Quelmira
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="welcome-hire"
          accessibilityRole="button"
          style={styles.primary}
          onPress={() => router.push('/(auth)/sign-up')}
        >
          <Text style={styles.primaryText}>Нанять помощника</Text>
        </Pressable>
        <Pressable
          testID="welcome-sign-in"
          accessibilityRole="link"
          accessibilityLabel="Войти в существующий аккаунт"
          onPress={() => router.push('/(auth)/sign-in')}
        >
          <Text style={styles.link}>
            Уже есть аккаунт? <Text style={styles.linkStrong}>Войти</Text>
          </Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The body's flex of 1 takes all the height the actions leave, which centres the title above them
 * and holds them at the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32, fontWeight: '900', color: '#111827' },
  actions: { padding: 24, gap: 16, alignItems: 'stretch' },
  primary: {
    backgroundColor: '#6D28D9',
    borderRadius: 16,
    paddingVertical: 16,
    alignItems: 'center',
  },
  primaryText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  link: { textAlign: 'center', color: '#4B5563', fontSize: 15 },
  linkStrong: { color: '#6D28D9', fontWeight: '900' },
});
