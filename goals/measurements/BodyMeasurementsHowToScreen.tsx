import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileSubHeader } from '../../ui/ProfileSubHeader';
import { firstParam } from '../routeParams';
import { readOwnProfileSex } from './bodyMeasurements';
import { HowToMeasureContent } from './HowToMeasureContent';
import { measuresHips } from './measurementFields';
import { measurementStyles } from './measurementStyles';

/** The hips block as the route's sex decides it; null when the route names no sex. */
function hipsOfParam(param: string | string[] | undefined): boolean | null {
  const sex = firstParam(param);
  return sex === 'male' || sex === 'female' ? measuresHips(sex) : null;
}

/** How to take the measurements: waist, neck and, for everyone but men, hips. */
export default function BodyMeasurementsHowToScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ sex?: string | string[] }>();
  const fromRoute = hipsOfParam(params.sex);
  const [fromOwnProfile, setFromOwnProfile] = useState<boolean | null>(null);
  const showHips = fromRoute ?? fromOwnProfile;

  // The stats tab names no sex: the user's own profile decides, not the active one.
  useEffect(() => {
    if (fromRoute !== null) return;
    let current = true;
    void readOwnProfileSex().then((sex) => {
      if (current) setFromOwnProfile(sex !== 'male');
    });
    return () => {
      current = false;
    };
  }, [fromRoute]);

  // A fresh measurements screen, on the active profile.
  const handleBack = () => router.replace('/body-measurements');

  return (
    <View style={measurementStyles.root}>
      <Stack.Screen options={{ headerShown: false }} />
      <ProfileSubHeader
        title="Параметры тела"
        subtitle="Обновляйте вес и замеры тела"
        onBack={handleBack}
      />
      <ScrollView
        contentContainerStyle={[measurementStyles.body, { paddingBottom: 24 + insets.bottom }]}
      >
        {showHips === null ? (
          <Text style={measurementStyles.state}>Загружаем…</Text>
        ) : (
          <HowToMeasureContent showHips={showHips} onBack={handleBack} />
        )}
      </ScrollView>
    </View>
  );
}
