/*
 * Renders one day of the diary and lets the user move between days. The selected date lives here
 * in state; it feeds the day-loading hook, and its local key then picks the status, meals and
 * activity to draw. Loading and profile failures return early, so the main layout can count on a
 * profile. The energy hook shares two refs with the layout and supplies the widget preferences.
 * Children report back through callbacks that change the date, reload the day, open the calendar
 * or save steps.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { now as clockNow } from '../core/clock';
import { isBeforeLocalDay, localDayKey } from '../core/localDay';
import { Toast } from '../core/toasts/Toast';
import { upsertDailySteps } from '../domain/activity/dailyActivity';
import { sumEaten } from '../domain/meals/mapMealRows';
import { useActiveProfileIdentity } from '../domain/profiles/useActiveProfileIdentity';
import { isSameLocalDay, shiftSelectedDate } from './day/dayShift';
import { DayErrorCard, DayLoadingCard, ProfileErrorCard } from './day/DayStateCards';
import { currentActivityOf, dayStatusOf, shownMealsOf } from './day/diaryDayState';
import { useDiaryDay } from './day/useDiaryDay';
import { useEnergyBlock } from './day/useEnergyBlock';
import type { DiaryProfile } from './diaryProfile';
import { EnergyExpenseWidget } from './energy/EnergyExpenseWidget';
import { DatePickerModal } from './header/DatePickerModal';
import { DiaryDayHeader } from './header/DiaryDayHeader';
import { MainWidgetCard } from './mainWidget/MainWidgetCard';
import { MealsBlock } from './meals/MealsBlock';
import { ProfileContextPicker } from './profilePicker/ProfileContextPicker';
import { AIActionCard } from './prompts/AIActionCard';

type Props = {
  /** The screen's clock: the first day shown, today, and the end of today for day shifts. */
  now?: () => Date;
};

/**
 * Declared at module level, so the default clock keeps one identity across renders.
 */
const systemNow = () => new Date(clockNow());

/**
 * Passes numbers through unchanged, 0 included, and turns anything else into undefined: 7777 stays
 * 7777, null becomes undefined.
 */
function stepTargetOf(profile: DiaryProfile): number | undefined {
  const steps = profile.target_steps;
  return typeof steps === 'number' ? steps : undefined;
}

/** One local day of the active profile: its targets, meals and activity. */
export default function DiaryScreen({ now = systemNow }: Props) {
  const router = useRouter();
  const focused = useIsFocused();
  // The clock function itself is passed, not its result, so React calls it only for the first
  // render. Later renders keep the day the user has picked.
  const [selectedDate, setSelectedDate] = useState(now);
  const [calendarOpen, setCalendarOpen] = useState(false);
  // Every hook must run before the early returns below, because React requires the same hook order
  // on each render.
  const day = useDiaryDay(selectedDate, focused);
  const scrollView = useRef<ScrollView>(null);
  // Attached only while the expense block is shown, so it is null on a day that is loading or
  // failed.
  const energyBlock = useRef<View>(null);
  const energy = useEnergyBlock(scrollView, energyBlock, focused);
  const identity = useActiveProfileIdentity();

  // Comes before the profile check, so a profile that has not arrived yet shows a spinner and not
  // the "not found" text.
  if (day.initialLoading) {
    return (
      <View testID="diary-loading" style={styles.spinner}>
        <ActivityIndicator size="large" color="#075DFF" />
      </View>
    );
  }

  // Held in a const so that the null check below still narrows the type inside later callbacks,
  // such as the one saving steps.
  const profile = day.profile;
  // A failed load and an absent profile share this layout, but only the failure offers a retry. If
  // both hold, the error card wins.
  if (day.profileError || !profile) {
    return (
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.root}>
        <View style={styles.column}>
          <Text accessibilityRole="header" style={styles.title}>
            Дневник
          </Text>
          {day.profileError ? (
            <ProfileErrorCard onRetry={day.reload} />
          ) : (
            <Text style={styles.notFound}>Профиль не найден. Пройдите онбординг ещё раз.</Text>
          )}
        </View>
      </SafeAreaView>
    );
  }

  // Read again on each render. After midnight the next render compares the unchanged selected date
  // with the new day, and isToday turns false.
  const today = now();
  // One key serves the three lookups below and the step save, so what is shown and what is written
  // belong to the same local day.
  const dayKey = localDayKey(selectedDate);
  const isToday = isSameLocalDay(selectedDate, today);
  const status = dayStatusOf(day, dayKey);
  const meals = shownMealsOf(day, dayKey);
  const activity = currentActivityOf(day, dayKey);
  // In the layout, energy.forced overrides both part switches: with energyBase false and forced
  // true, the base part is still shown.
  const { prefs } = energy;
  // Offered only while the family agrees on whose day this is and may write it.
  const canSaveSteps = identity.canWriteActive && identity.active?.id === profile.id;
  // The updater form works from the latest date, so two quick presses on "previous" move back two
  // days. The clock is read at the press, not taken from the last render, so the limit passed to
  // the shift is current.
  const shiftDay = (days: number) =>
    setSelectedDate((date) => shiftSelectedDate(date, days, now()));

  // The header and calendar stay outside the status checks, so the user can leave a day that is
  // loading or failed. Keying the assistant card by profile id remounts it when the profile
  // changes, dropping its local state. The toast sits outside the scroll view and does not scroll
  // away with the content.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.root}>
      <ScrollView
        testID="diary-screen"
        ref={scrollView}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
      >
        <DiaryDayHeader
          selectedDate={selectedDate}
          today={today}
          canGoNextDay={isBeforeLocalDay(selectedDate, today)}
          profileSlot={<ProfileContextPicker compact />}
          onPreviousDay={() => shiftDay(-1)}
          onNextDay={() => shiftDay(1)}
          onOpenCalendar={() => setCalendarOpen(true)}
          onOpenWidgetSettings={() => router.push('/(profile)/diary-widgets')}
        />
        <DatePickerModal
          visible={calendarOpen}
          selectedDate={selectedDate}
          onSelect={setSelectedDate}
          onClose={() => setCalendarOpen(false)}
          daysWithMeals={day.daysWithMeals}
          onMonthChange={day.loadMonthDots}
        />
        {status === 'loading' ? <DayLoadingCard /> : null}
        {status === 'error' ? <DayErrorCard onRetry={day.reload} /> : null}
        {status === 'available' ? (
          <>
            <MainWidgetCard
              variant={prefs.mainWidgetVariant}
              profile={profile}
              eaten={sumEaten(meals)}
              activity={activity.record}
              activityStatus={activity.status}
              showSeparateMacros={prefs.showSeparateMacros}
              onShowExpense={energy.showExpense}
              historicalPlanContext={!isToday}
            />
            <AIActionCard
              key={profile.id}
              profile={profile}
              isToday={isToday}
              enabled={{
                weight: prefs.assistant_weight,
                measurements: prefs.assistant_measurements,
              }}
            />
            <MealsBlock meals={meals} isToday={isToday} onRefined={day.reload} />
            {energy.shown ? (
              <View testID="diary-expense-details" ref={energyBlock} onLayout={energy.onLayout}>
                <EnergyExpenseWidget
                  profile={profile}
                  activity={activity.record}
                  activityStatus={activity.status}
                  historicalPlanContext={!isToday}
                  showActivity={prefs.energyActivity || energy.forced}
                  showBase={prefs.energyBase || energy.forced}
                  stepTarget={stepTargetOf(profile)}
                  onSaveSteps={
                    canSaveSteps
                      ? (steps) => upsertDailySteps(profile.id, dayKey, steps)
                      : undefined
                  }
                />
              </View>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      <Toast />
    </SafeAreaView>
  );
}

/**
 * The column style is shared by the scrolling content and the profile error view, so a change to
 * its padding moves both.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F8FAFC' },
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F8FAFC',
  },
  column: { gap: 14, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 120 },
  title: { fontSize: 28, fontWeight: '900', color: '#0F172A' },
  notFound: { fontSize: 15, lineHeight: 21, color: '#64748B' },
});
