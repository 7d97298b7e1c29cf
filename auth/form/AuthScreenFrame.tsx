import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { INTER_FONT_SOURCES } from '../welcome/interFontSources';
import { AUTH_COLORS } from './authColors';

/** The page of an auth screen: scrolls above the keyboard, one column on wide screens. */
export function AuthScreenFrame({ children }: { children: ReactNode }) {
  // The wordmark is drawn in Inter; a screen opened straight from a link has not passed the
  // welcome screen that loads it. Nothing waits for it: the text switches face once loaded.
  useFonts(INTER_FONT_SOURCES);
  return (
    <SafeAreaView style={styles.root}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AUTH_COLORS.white },
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 24,
  },
});
