import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

/** Hands a shared dish code to the dialog tab, which prepares a message from it. */
export default function ShareCodeScreen() {
  const router = useRouter();
  const { code } = useLocalSearchParams<{ code?: string | string[] }>();
  const sharedCode = (Array.isArray(code) ? code[0] : code)?.trim() ?? '';

  useEffect(() => {
    // A link that opens while the app runs lands over the tabs: go back into those, as a plain
    // replace would stack a second dialog over the first.
    if (sharedCode) router.dismissTo({ pathname: '/(tabs)/dialog', params: { sharedCode } });
    else router.dismissTo('/(tabs)/dialog');
  }, [sharedCode, router]);

  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
