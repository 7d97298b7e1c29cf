/*
 * Places the friends section on a scrolling page titled through the router's Stack. The toast sits
 * outside the ScrollView, so it doesn't scroll away, and a button takes its tap while the keyboard
 * is open.
 */
import { Stack } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Toast } from '../../core/toasts/Toast';
import { PROFILE_COLORS } from '../profileColors';
import { FriendsSection } from './FriendsSection';

export default function FriendsScreen() {
  return (
    <View style={styles.root}>
      <Stack.Screen options={{ title: 'Друзья' }} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FriendsSection />
      </ScrollView>
      <Toast />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PROFILE_COLORS.page },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
});
