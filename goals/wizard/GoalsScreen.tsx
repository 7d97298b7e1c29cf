/*
 * Loads a profile's row, copies it into editable state and leads through three steps: goal,
 * weights and plan. The plan is recomputed from that state on every render, so a changed weight,
 * pace or food share shows at once, and nothing is written until the user saves. `nextStep` and
 * `previousStep` decide which step follows, and `body` picks the view to match. Manual targets are
 * re-read whenever the screen gains focus, without touching the choices made so far.
 */
import { Stack, useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { manualOverridesOf } from '../../domain/plan/goalTargets';
import { resolveProfileTarget } from '../../domain/profiles/resolveProfileTarget';
import { ProfileAvatar } from '../../ui/avatars/ProfileAvatar';
import {
  readGoalsProfile,
  readGoalTargets,
  saveGoalsPlan,
  type GoalsProfile,
} from '../goalProfiles';
import { PrimaryButton } from '../PrimaryButton';
import { firstParam } from '../routeParams';
import { useProfileSave } from '../useProfileSave';
import { basicsOutOfRange, basicsValid, needsBasicsOf, storedProfileComplete } from './basics';
import { GoalStep } from './GoalStep';
import { PlanStep } from './PlanStep';
import { buildPlanSave } from './planSave';
import { StepIndicator } from './StepIndicator';
import { targetAfterGoalChange, type WizardGoal } from './weights';
import { WeightStep } from './WeightStep';
import {
  baselineStepsOf,
  computeWizardPlan,
  FOOD_SHARE_PRESETS,
  presetForShare,
  type FoodSharePreset,
  type Pace,
} from './wizardPlan';
import { wizardStart } from './wizardStart';
import { nextStep, previousStep, type WizardStep } from './wizardSteps';
import { wizardStyles } from './wizardStyles';

const NOT_FOUND = 'Профиль не найден. Пройдите онбординг ещё раз.';
const LOAD_FAILED = 'Не удалось загрузить профиль. Проверьте интернет и откройте экран ещё раз.';

/** The goals wizard: goal, weights, plan; one save writes the plan to the profile's row. */
export default function GoalsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ profileId?: string | string[]; family?: string }>();
  // A route parameter may arrive as an array, so it is reduced to a single value before use.
  const profileParam = firstParam(params.profileId);
  const family = firstParam(params.family) === '1';

  // Not reset when the route moves to another profile, so step 3 can be showing for a profile that
  // lacks the data for a plan; `body` handles that case.
  const [step, setStep] = useState<WizardStep>(1);
  // The route's profile whose load has settled; anything else is still loading.
  const loadKey = profileParam ?? '';
  // Starts as null, which differs even from the empty key, so the first render counts as loading.
  // When the route changes, the keys differ in that same render, and the previous profile's data
  // is not shown under the new one.
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const loading = loadedKey !== loadKey;
  const [loadFailed, setLoadFailed] = useState(false);
  const { saving, save } = useProfileSave({
    done: 'План обновлён',
    failed: 'Не удалось сохранить план',
  });
  const [profile, setProfile] = useState<GoalsProfile | null>(null);
  // The starting values of the goal and the fields below are placeholders that `wizardStart`
  // replaces once a row has loaded.
  const [goal, setGoal] = useState<WizardGoal>('lose');
  const [currentWeight, setCurrentWeight] = useState<number | null>(null);
  const [targetWeight, setTargetWeight] = useState<number | null>(null);
  const [heightCm, setHeightCm] = useState<number | null>(null);
  const [sex, setSex] = useState<'male' | 'female' | null>(null);
  const [birthYear, setBirthYear] = useState<number | null>(null);
  const [pace, setPace] = useState<Pace>('comfort');
  // `foodShare` is what the plan is computed from; `preset` just marks a button. The two must be
  // changed together, as the handlers passed to `PlanStep` do.
  const [preset, setPreset] = useState<FoodSharePreset>('balance');
  const [foodShare, setFoodShare] = useState(FOOD_SHARE_PRESETS.balance);

  useEffect(() => {
    let current = true;
    // Ends a load, whatever its outcome. An answer that arrives after unmounting or after a change
    // of profile is dropped, so a slow earlier read can't overwrite a later one. The key is
    // recorded for failures too; otherwise the screen would stay on the loading text.
    const settle = (row: GoalsProfile | null, failed: boolean) => {
      if (!current) return;
      setLoadFailed(failed);
      setProfile(row);
      if (row) {
        const start = wizardStart(row);
        setGoal(start.goal);
        setHeightCm(start.heightCm);
        setSex(start.sex);
        setBirthYear(start.birthYear);
        setCurrentWeight(start.currentWeight);
        setTargetWeight(start.targetWeight);
      }
      setLoadedKey(loadKey);
    };
    void (async () => {
      try {
        // No resolved target and no row both settle as "not found", while an exception from either
        // call settles as a failed load.
        const target = await resolveProfileTarget(loadKey);
        settle(target ? await readGoalsProfile(target.profileId) : null, false);
      } catch {
        settle(null, true);
      }
    })();
    return () => {
      current = false;
    };
  }, [loadKey]);

  // The focus effect depends on the id and not on the profile object. It replaces that object
  // itself, so depending on it would start another read after each answer.
  const profileId = profile?.id ?? null;
  // Manual targets set on the targets screen show up on return; the answer of a screen that
  // lost focus or moved to another profile is dropped.
  useFocusEffect(
    useCallback(() => {
      if (!profileId) return;
      let current = true;
      readGoalTargets(profileId)
        .then((targets) => {
          // A missing answer is ignored, so the targets already on screen stay.
          if (!current || !targets) return;
          // Merges the targets alone into the latest profile and checks the id once more. The
          // weights, pace and share live in other state and are not reset by this.
          setProfile((p) => (p && p.id === profileId ? { ...p, targets } : p));
        })
        .catch(() => undefined);
      // A failed refresh is silent, since the screen still has the targets it loaded before.
      return () => {
        current = false;
      };
    }, [profileId]),
  );

  // Judged by the loaded profile and not by the edited fields, so the inputs don't vanish while
  // the user is filling them in.
  const needsBasics = useMemo(() => needsBasicsOf(profile), [profile]);
  const storedComplete = storedProfileComplete(profile);
  const edited = { heightCm, sex, birthYear };
  // Gates the way from step 2 to the plan: the three basics must be valid and both weights set.
  const weightsReady = basicsValid(edited) && currentWeight !== null && targetWeight !== null;
  const stepContext = { goal, storedComplete, weightsReady };

  // The same object goes into the calculation and into the save, so what is written matches what
  // the plan step showed.
  const choices = { goal, pace, foodShare, heightCm, sex, birthYear, currentWeight, targetWeight };
  // Computed on the device at every change, without the network.
  const wizardPlan = computeWizardPlan(profile, choices);
  const manualTargets = useMemo(
    () => (profile ? manualOverridesOf(profile.targets) : null),
    [profile],
  );

  // Pressing the current goal again changes nothing, which keeps a target weight the user has
  // already set. A real change adjusts the target, because 70 kg suits losing from 80 but not
  // gaining.
  const changeGoal = (next: WizardGoal) => {
    if (next === goal) return;
    setGoal(next);
    setTargetWeight(targetAfterGoalChange(next, currentWeight, targetWeight));
  };

  // No move means staying on the step. When the weights are skipped for "maintain", the target is
  // set from the current weight here, as the user gets no chance to do so: a stored 80 and 70
  // become 80 and 80.
  const goNext = () => {
    const move = nextStep(step, stepContext);
    if (!move) return;
    if (move.targetFromCurrent) setTargetWeight(currentWeight);
    setStep(move.step);
  };

  // Uses the same context as `goNext`, so a step skipped on the way forward can be skipped on the
  // way back. Leaving from the first step goes to the profile tab regardless of history.
  const goBack = () => {
    const back = previousStep(step, stepContext);
    if (back === 'exit') router.dismissTo('/(tabs)/profile');
    else setStep(back);
  };

  // Does nothing when no savable plan can be built. The current targets are passed along with the
  // new ones, so the manual values picked up on the last focus are part of what the save works
  // from.
  const handleSave = () => {
    const plan = buildPlanSave(profile, choices, wizardPlan);
    if (!profile || !plan) return;
    void save(() => saveGoalsPlan(profile.id, profile.targets, plan.planColumns, plan.targets));
  };

  // The family flag is added just when it is set, so the targets screen opens in the same context
  // as this one.
  const editTargets = () => {
    if (!profile) return;
    router.push({
      pathname: '/(profile)/targets',
      params: family ? { profileId: profile.id, family: '1' } : { profileId: profile.id },
    });
  };

  // The order of the checks matters: while a new profile is loading, `loadFailed` and `profile`
  // still describe the previous one, so loading must be tested first. The plan comes last because
  // it needs a loaded profile.
  const body = () => {
    if (loading) return <Text style={styles.note}>Загружаем профиль...</Text>;
    if (loadFailed) {
      return (
        <Text accessibilityRole="alert" style={styles.note}>
          {LOAD_FAILED}
        </Text>
      );
    }
    if (!profile) return <Text style={styles.note}>{NOT_FOUND}</Text>;
    if (step === 1) return <GoalStep value={goal} onChange={changeGoal} />;
    if (step === 2) {
      return (
        <WeightStep
          goal={goal}
          heightCm={heightCm}
          currentWeight={currentWeight}
          targetWeight={targetWeight}
          needsBasics={needsBasics}
          sex={sex}
          birthYear={birthYear}
          onCurrentChange={setCurrentWeight}
          onTargetChange={setTargetWeight}
          onHeightChange={setHeightCm}
          onSexChange={setSex}
          onBirthYearChange={setBirthYear}
        />
      );
    }
    const { plan, split, macros, planError } = wizardPlan;
    // Reached when the row lacks basics or weights, for example after a change of profile on step
    // 3. The button goes directly to step 2, without asking `previousStep`.
    if (!plan || !split) {
      return (
        <View style={[wizardStyles.card, styles.missing]}>
          <Text accessibilityRole="header" style={wizardStyles.cardTitle}>
            Не хватает данных для расчёта
          </Text>
          <Text style={wizardStyles.muted}>
            Чтобы построить план, нужны пол, год рождения, рост и вес.
          </Text>
          <PrimaryButton label="Заполнить параметры" onPress={() => setStep(2)} />
        </View>
      );
    }
    // The balance is passed without its sign, so a deficit and a surplus of 440 both arrive as
    // 440, and `goal` tells them apart. Missing macros go through as null.
    return (
      <PlanStep
        goal={goal}
        pace={pace}
        onPaceChange={setPace}
        preset={preset}
        onPresetChange={(key) => {
          setPreset(key);
          setFoodShare(FOOD_SHARE_PRESETS[key]);
        }}
        onFoodShareChange={(share) => {
          // The reverse of picking a preset: the share is set first-hand, and the marked preset is
          // derived from it.
          setFoodShare(share);
          setPreset(presetForShare(share));
        }}
        maintenanceCalories={plan.maintenance}
        totalDeltaCalories={Math.abs(plan.plannedBalance)}
        dailyCalorieTarget={split.dailyCalorieTarget}
        activityDeltaCalories={split.activityDeltaCalories}
        extraSteps={split.extraSteps}
        baselineSteps={baselineStepsOf(profile)}
        targetSteps={split.targetSteps}
        finalProtein={macros?.protein ?? null}
        finalFat={macros?.fat ?? null}
        finalCarbs={macros?.carbs ?? null}
        planError={planError}
        saving={saving}
        onSave={handleSave}
        manualTargets={manualTargets}
        onEditTargets={editTargets}
      />
    );
  };

  // Step 3 has its own save button, so the footer is left out there, as it is while there is no
  // loaded profile to work on.
  const showFooter = profile !== null && !loading && !loadFailed && step !== 3;
  const nextDisabled = step === 2 && !weightsReady;
  // The screen draws its own header, so the navigator's is hidden and the safe-area insets are
  // added by hand at the top and bottom. `keyboardShouldPersistTaps` lets a press on a button
  // count while the keyboard is open, instead of merely closing it.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <Stack.Screen options={{ headerShown: false }} />
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Назад"
          hitSlop={8}
          onPress={goBack}
          style={({ pressed }) => [styles.back, pressed && wizardStyles.pressed]}
        >
          <ChevronLeft size={22} color="#0F172A" strokeWidth={2.2} />
        </Pressable>
        <StepIndicator step={step} />
        {family && profile ? (
          <View testID="goals-profile-chip" style={styles.chip}>
            <ProfileAvatar avatarKey={profile.avatarKey} accentKey={profile.accentKey} size={25} />
            <Text numberOfLines={1} style={styles.chipName}>
              {profile.name ?? 'Профиль'}
            </Text>
          </View>
        ) : (
          <View style={styles.spacer} />
        )}
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
      >
        {body()}
      </ScrollView>
      {showFooter ? (
        <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
          <PrimaryButton label="Далее" onPress={goNext} disabled={nextDisabled} />
          {nextDisabled ? (
            <Text style={styles.hint}>
              {basicsOutOfRange(edited)
                ? 'Проверьте год рождения и рост — значение вне допустимого диапазона'
                : 'Заполните данные о себе — мы ничего не подставляем за вас'}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The side of the round back button. The spacer uses it as well, so the step indicator stays
 * centred when there is no profile chip on the right.
 */
const BACK = 40;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F8FAFC' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  back: {
    width: BACK,
    height: BACK,
    borderRadius: BACK / 2,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { width: BACK, height: BACK },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 130,
    borderRadius: 16,
    backgroundColor: '#F1F5F9',
    paddingLeft: 4,
    paddingRight: 10,
    paddingVertical: 3,
  },
  chipName: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: '#0F172A' },
  body: { padding: 16 },
  note: { fontSize: 15, color: '#475569', textAlign: 'center', marginTop: 48 },
  missing: { gap: 12 },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E2E8F0',
  },
  hint: { fontSize: 13, color: '#64748B', textAlign: 'center', marginTop: 8 },
});
