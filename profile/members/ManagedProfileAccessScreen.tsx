/*
 * Connects the route to the access content: the id from the URL goes to a hook that loads the
 * data, and its result selects what the page body shows. Opening the dishes and going back are
 * handled here, which leaves the content component free of routing.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { now } from '../../core/clock';
import { RetryCard } from '../family/RetryCard';
import { PROFILE_COLORS } from '../profileColors';
import { ManagedAccessContent } from './ManagedAccessContent';
import { accessTitle } from './memberAccessTexts';
import { MemberPage } from './MemberPage';
import { routeText } from './routeText';
import { MANAGED_NOT_FOUND_TEXT, useManagedProfileAccess } from './useManagedProfileAccess';

/** One managed profile of the household and the adults of other households who keep it too. */
export default function ManagedProfileAccessScreen() {
  const router = useRouter();
  // The parameter can be a string, an array or absent, so it is normalised before the hook uses
  // it.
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
    // Loading has been ruled out above. A load error shows its own message; no error and no
    // profile means the id was not found. An error wins even when an earlier profile is still
    // held.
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

  // The title uses the held profile whatever the body shows, so it can keep the name during an
  // error. `dismissTo` returns to family access even if that screen is not in the stack.
  return (
    <MemberPage
      title={accessTitle(profile)}
      onBack={() => router.dismissTo('/(profile)/family-access')}
    >
      {body()}
    </MemberPage>
  );
}

const styles = StyleSheet.create({
  status: { alignItems: 'center', gap: 12, marginTop: 48 },
  note: { fontSize: 15, color: PROFILE_COLORS.muted, textAlign: 'center' },
});
