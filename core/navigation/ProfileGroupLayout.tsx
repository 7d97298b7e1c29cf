import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ProfileSubHeader } from '../../ui/ProfileSubHeader';
import { Toast } from '../toasts/Toast';

/** The screens reached from the profile tab: one stack under the shared sub-header. */
export default function ProfileGroupLayout() {
  return (
    <View style={styles.root}>
      <Stack
        screenOptions={{
          header: ({ options }) => (
            <ProfileSubHeader title={typeof options.title === 'string' ? options.title : ''} />
          ),
        }}
      />
      <Toast />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
