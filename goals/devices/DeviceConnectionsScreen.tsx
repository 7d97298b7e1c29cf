/*
 * Gives the device connection content a scrolling page with its padding and sets the navigation
 * header's title through Stack.Screen; it holds no state and passes nothing down to the content.
 */
import { Stack } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { PROFILE_COLORS } from '../../profile/profileColors';
import { DeviceConnectionsContent } from './DeviceConnectionsContent';

export default function DeviceConnectionsScreen() {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <Stack.Screen options={{ title: 'Подключение устройств' }} />
      <DeviceConnectionsContent />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PROFILE_COLORS.page },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
});
