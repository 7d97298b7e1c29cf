/*
 * Loads one profile with its starting values and hands them to the form, which gives the entered
 * values back for saving. The profile id comes from the route, and a change of it triggers a new
 * load. What the body shows depends on the load: a loading text, a not-found text, a request to
 * set the sex, or the form. After a successful save the user is told so, and confirming leaves the
 * screen.
 */
import { Stack, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '../../core/alerts/showAlert';
import { errorMessageOf } from '../../domain/backendErrors';
import { ProfileSubHeader } from '../../ui/ProfileSubHeader';
import { cardStyles } from '../cardStyles';
import { goBackOrToProfile } from '../goBackOrToProfile';
import { PrimaryButton } from '../PrimaryButton';
import { firstParam } from '../routeParams';
import { BodyMeasurementsForm } from './BodyMeasurementsForm';
import {
  loadBodyMeasurements,
  saveBodyMeasurements,
  type MeasurementsLoad,
} from './bodyMeasurements';
import type { MeasurementValues } from './measurementFields';
import { measurementStyles } from './measurementStyles';

const NOT_FOUND = 'Профиль не найден. Пройдите онбординг ещё раз.';

/** Today's weight and girths of one profile, saved as a new measurement row. */
export default function BodyMeasurementsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ profileId?: string | string[]; family?: string }>();
  const profileParam = firstParam(params.profileId);
  const family = firstParam(params.family) === '1';

  // Kept apart from `loaded`, because null there means both "not loaded yet" and "no such
  // profile". It isn't set back to false, so the loading text belongs to the first load only.
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [loaded, setLoaded] = useState<MeasurementsLoad | null>(null);
  // Every applied load starts the form again from its values.
  const [generation, setGeneration] = useState(0);

  // The content of an earlier profile stays until the new one arrives.
  useEffect(() => {
    // Each run of the effect has its own flag. When the profile changes or the screen unmounts,
    // the cleanup lowers it, and a slow answer for the earlier profile can't overwrite the newer
    // one.
    let current = true;
    void loadBodyMeasurements(profileParam).then((next) => {
      if (!current) return;
      setLoaded(next);
      setGeneration((n) => n + 1);
      setLoadedOnce(true);
    });
    return () => {
      current = false;
    };
  }, [profileParam]);

  const profile = loaded?.profile ?? null;

  // Saves to the loaded profile, not to the one in the route: while the next profile is still
  // loading, the values on screen belong to the earlier one. Hips may be null here, as they don't
  // apply to a man.
  const handleSave = async (values: MeasurementValues) => {
    const { weight_kg: weight, waist_cm: waist, neck_cm: neck } = values;
    if (!profile || weight === null || waist === null || neck === null) return;
    try {
      await saveBodyMeasurements(profile.id, values);
    } catch (error) {
      showAlert('Не удалось сохранить', errorMessageOf(error) ?? undefined);
      // Returning here skips the success alert and leaves the form mounted with its values, so the
      // user can try again.
      return;
    }
    showAlert('Готово', 'Замеры сохранены', [
      { text: 'OK', onPress: () => goBackOrToProfile(router) },
    ]);
  };

  const askForSex = () => {
    if (!profile) return;
    const path = `/personal-info?profileId=${encodeURIComponent(profile.id)}`;
    router.push((family ? `${path}&family=1` : path) as Href);
  };

  const name = profile?.name?.trim();
  const subtitle = family && name ? `Замеры · ${name}` : 'Обновляйте вес и замеры тела';

  // Called as a function and not rendered as a component. Being created anew on each render, it
  // would count as a new component type each time, and the form would remount and lose what was
  // typed.
  const body = () => {
    if (!loadedOnce) return <Text style={measurementStyles.state}>Загружаем замеры...</Text>;
    if (!loaded || !profile) return <Text style={measurementStyles.state}>{NOT_FOUND}</Text>;
    const { sex } = profile;
    // The set of fields depends on the sex, so the form isn't shown until it is known.
    if (sex === null) {
      return (
        <View style={[cardStyles.card, styles.prompt]}>
          <Text style={styles.promptTitle}>Сначала укажите пол</Text>
          <Text style={styles.promptText}>
            Процент жира считается по разному набору замеров у мужчин и женщин. Укажите пол в
            «Личных данных» — и мы покажем правильные поля.
          </Text>
          <PrimaryButton
            label="Указать пол"
            accessibilityLabel="Указать пол в Личных данных"
            onPress={askForSex}
          />
        </View>
      );
    }
    return (
      <BodyMeasurementsForm
        key={generation}
        sex={sex}
        initial={loaded.initial}
        weightSource={loaded.weightSource}
        onSave={handleSave}
        onShowHowTo={() => router.push(`/body-measurements-how-to?sex=${sex}` as Href)}
      />
    );
  };

  return (
    <View style={measurementStyles.root}>
      <Stack.Screen options={{ headerShown: false }} />
      <ProfileSubHeader title="Параметры тела" subtitle={subtitle} />
      <ScrollView
        contentContainerStyle={[measurementStyles.body, { paddingBottom: 24 + insets.bottom }]}
      >
        {body()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  prompt: { gap: 10 },
  promptTitle: { fontSize: 17, fontWeight: '700', color: '#0F172A' },
  promptText: { fontSize: 14, lineHeight: 20, color: '#475569' },
});
