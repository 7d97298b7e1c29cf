import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { now } from '../../core/clock';
import { ProfileSubHeader } from '../../ui/ProfileSubHeader';
import { RetryCard } from '../family/RetryCard';
import { PROFILE_COLORS } from '../profileColors';
import { ManagedAccessContent } from './ManagedAccessContent';
import { accessTitle } from './memberAccessTexts';
import { routeText } from './routeText';
import { MANAGED_NOT_FOUND_TEXT, useManagedProfileAccess } from './useManagedProfileAccess';

/** One managed profile of the household and the adults of other households who keep it too. */
export default function ManagedProfileAccessScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const id = routeText(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { profile, grants, loading, error, reload } = useManagedProfileAccess(id);

  const body = () => {
    if (loading) {
      return (
        <View style={styles.status}>
          <ActivityIndicator color={PROFILE_COLORS.brand} />
          <Text style={styles.note}>Загружаем доступ...</Text>
        </View>
      );
    }
    if (error !== null || !profile) {
      return (
        <RetryCard
          message={error ?? MANAGED_NOT_FOUND_TEXT}
          buttonLabel="Повторить"
          onPress={reload}
        />
      );
    }
    return (
      <ManagedAccessContent
        profile={profile}
        grants={grants}
        today={new Date(now())}
        onOpenSharedDishes={() =>
          router.push({ pathname: '/(tabs)/my-food', params: { tab: 'recipes' } })
        }
      />
    );
  };

  return (
    <View style={styles.root}>
      <Stack.Screen options={{ headerShown: false }} />
      <ProfileSubHeader
        title={accessTitle(profile)}
        onBack={() => router.dismissTo('/(profile)/family-access')}
      />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}>
        {body()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PROFILE_COLORS.page },
  body: { padding: 16 },
  status: { alignItems: 'center', gap: 12, marginTop: 48 },
  note: { fontSize: 15, color: PROFILE_COLORS.muted, textAlign: 'center' },
});
