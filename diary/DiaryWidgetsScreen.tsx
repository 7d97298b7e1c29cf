/*
 * Lays out the settings for how the diary looks, while useWidgetSettings owns the data. The hook
 * supplies the preferences, the step goal and the handlers; each block receives what it needs and
 * reports changes back to them. Until the preferences are ready, a spinner takes the place of all
 * the blocks.
 */
import { Stack, useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileSubHeader } from '../ui/ProfileSubHeader';
import { DIARY_WIDGETS } from './widgetPrefs/diaryWidgets';
import { MainWidgetSettings } from './widgetSettings/MainWidgetSettings';
import { MealsBlockSettings } from './widgetSettings/MealsBlockSettings';
import { StepGoalBlock } from './widgetSettings/StepGoalBlock';
import { useWidgetSettings } from './widgetSettings/useWidgetSettings';
import { WidgetRow } from './widgetSettings/WidgetRow';

/** How the diary presents the day: widget choices on this phone and the profile's step goal. */
export default function DiaryWidgetsScreen() {
  const router = useRouter();
  // The bottom inset is added to a fixed 24, so an inset of 34 gives 58 points of padding and the
  // last block can scroll clear of the system area.
  const insets = useSafeAreaInsets();
  const settings = useWidgetSettings();
  // changePrefs accepts a partial change: a row's toggle passes only its own id and value, such as
  // { energyBase: false }.
  const { prefs, changePrefs } = settings;

  // Holding the blocks back until prefsReady keeps the user from seeing or changing defaults that
  // the stored choices are about to replace. The step goal block also needs a profile id, since
  // its value belongs to a profile and not to the phone.
  return (
    <View style={styles.root}>
      <Stack.Screen options={{ headerShown: false }} />
      <ProfileSubHeader
        title="Виджеты Дневника"
        // Back lands on the diary, reusing the tabs underneath.
        onBack={() => router.dismissTo('/(tabs)/diary')}
      />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        <Text style={styles.intro}>
          Настрой подачу и видимость подробных карточек. Расчёты и записи от этого не меняются.
          Настройка живёт на этом телефоне.
        </Text>
        {settings.prefsReady ? (
          <>
            <MainWidgetSettings
              prefs={prefs}
              onChange={changePrefs}
              noGoalCta={settings.noGoalCta}
            />
            {DIARY_WIDGETS.map((group) => (
              <WidgetRow
                key={group.title}
                info={group}
                prefs={prefs}
                onToggle={(id, value) => changePrefs({ [id]: value })}
              />
            ))}
            {settings.stepProfileId ? (
              <StepGoalBlock goal={settings.stepGoal} onPress={settings.pressStepGoal} />
            ) : null}
            <MealsBlockSettings />
          </>
        ) : (
          <ActivityIndicator
            accessibilityLabel="Загружаем настройки"
            color="#075dff"
            style={styles.spinner}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F8FAFC' },
  body: { gap: 14, padding: 16 },
  intro: { fontSize: 14, lineHeight: 20, color: '#475569' },
  spinner: { marginTop: 24 },
});
