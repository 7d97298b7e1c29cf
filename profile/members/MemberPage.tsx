import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileSubHeader } from '../../ui/ProfileSubHeader';
import { PROFILE_COLORS } from '../profileColors';

type Props = { title: string; onBack: () => void; children: ReactNode };

/**
 * A member screen under its own sub-header, whose back is the screen's; the body scrolls, and
 * its taps reach the controls while the keyboard is open.
 */
export function MemberPage({ title, onBack, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root}>
      <Stack.Screen options={{ headerShown: false }} />
      <ProfileSubHeader title={title} onBack={onBack} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PROFILE_COLORS.page },
  body: { padding: 16 },
});
