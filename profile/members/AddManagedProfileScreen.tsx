/*
 * Runs a three-step form that creates a managed profile or, when the route carries an id, edits
 * that profile. One form object held here feeds the step cards, so values survive moving between
 * steps, and it is turned into the saved input just before the call. In edit mode the form appears
 * after the profile has been read, and a failed or empty read leads to a way back instead. A
 * successful save shows a toast and returns to family access; a failed one alerts and leaves the
 * form open.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../core/alerts/failureText';
import { showAlert } from '../../core/alerts/showAlert';
import { now } from '../../core/clock';
import { showToast } from '../../core/toasts/showToast';
import type { FamilyProfile } from '../../domain/family/familyProfile';
import { createManagedProfile, updateManagedProfile } from '../../domain/family/managedProfiles';
import { failureMessage } from '../family/failureMessage';
import { FamilyButton } from '../family/FamilyButton';
import { RetryCard } from '../family/RetryCard';
import { PROFILE_COLORS } from '../profileColors';
import { GoalStep } from './GoalStep';
import { IdentityStep } from './IdentityStep';
import { InfoPanel } from './InfoPanel';
import { MemberPage } from './MemberPage';
import { validateIdentity, validateParameters } from './memberChecks';
import {
  formFromProfile,
  managedProfileInput,
  NEW_MEMBER_FORM,
  withType,
  type MemberForm,
} from './memberForm';
import { ParametersStep } from './ParametersStep';
import { readHouseholdMember } from './readHouseholdMember';
import { routeText } from './routeText';
import { MANAGED_NOT_FOUND_TEXT } from './useManagedProfileAccess';
import { WizardSteps, type WizardStep } from './WizardSteps';

/**
 * The Record type makes the compiler ask for texts when a step is added to WizardStep.
 */
const STEP_TEXTS: Record<WizardStep, { title: string; intro: string }> = {
  1: {
    title: 'Кого добавляем?',
    intro:
      'Сначала создадим понятный профиль. Параметры тела можно заполнить следующим шагом или позже.',
  },
  2: {
    title: 'Параметры человека',
    intro:
      'Пол, возраст, рост и вес нужны для точного плана. Не знаете значение — оставьте поле пустым.',
  },
  3: {
    title: 'С чего начнём?',
    intro: 'Выберите направление сейчас или начните с наблюдения и настройте план позже.',
  },
};

/** What the edit-mode load of one id gave. */
type Loaded = { id: string; found: boolean };

/** Adds a managed profile in three steps; with `profileId`, edits that one. */
export default function AddManagedProfileScreen() {
  const router = useRouter();
  // Null means adding; the rest of the screen chooses between create and edit by this value.
  const editId = routeText(useLocalSearchParams<{ profileId?: string | string[] }>().profileId);
  const [form, setForm] = useState<MemberForm>(NEW_MEMBER_FORM);
  const [step, setStep] = useState<WizardStep>(1);
  const [saving, setSaving] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  // The id is kept with the result so that an answer for an earlier profile is not taken for the
  // current one.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // State lags a render behind a press: this keeps a second press from starting a second save.
  const savingNow = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Each run has its own flag, which the cleanup turns off when the id changes or the screen
  // closes. A slow answer for the former id then cannot overwrite the form of the new one.
  useEffect(() => {
    if (editId === null) return;
    let current = true;
    // Found, missing and failed reads all end here. A null profile leaves the form alone and is
    // recorded as not found; the wizard restarts at step 1 in each case.
    const settle = (profile: FamilyProfile | null) => {
      if (!current) return;
      if (profile) setForm(formFromProfile(profile));
      setStep(1);
      setNameError(null);
      setLoaded({ id: editId, found: profile !== null });
    };
    readHouseholdMember(editId).then(settle, (error: unknown) => {
      console.warn('[family] managed profile not read', error);
      settle(null);
    });
    return () => {
      current = false;
    };
  }, [editId]);

  // Derived by comparing ids instead of being stored: when the id changes from a to b, loaded
  // still holds a, so that very render already shows the loading text and not a's form.
  const loading = editId !== null && loaded?.id !== editId;
  // A form that was never filled from the profile must not be saved over it.
  const notFound = editId !== null && !loading && loaded?.found === false;

  // Merging into the latest state keeps two patches made before the next render; spreading the
  // rendered form would lose the first.
  const edit = (patch: Partial<MemberForm>) => setForm((before) => ({ ...before, ...patch }));
  // dismissTo unwinds to the family access screen instead of pushing a second copy of it.
  const leave = () => router.dismissTo('/(profile)/family-access');

  const checkIdentity = (): boolean => {
    const problem = validateIdentity(form.name);
    setNameError(problem);
    return problem === null;
  };

  // Alerts one problem at a time. The clock supplies the current year, which the check needs for
  // the birth year's upper bound.
  const checkParameters = (): boolean => {
    const problem = validateParameters(form, new Date(now()).getFullYear());
    if (problem) showAlert(problem.title, problem.message);
    return problem === null;
  };

  // A step advances when its own check passes. Step 3 has no branch because the main button calls
  // handleSave there.
  const handleContinue = () => {
    if (step === 1 && checkIdentity()) setStep(2);
    else if (step === 2 && checkParameters()) setStep(3);
  };

  // Shared by the header and the bottom button: 3 goes to 2, 2 to 1, and 1 leaves the wizard.
  const goBack = () => {
    if (step === 1) leave();
    else setStep(step === 3 ? 2 : 1);
  };

  const handleSave = async () => {
    // The checks run before the lock is taken, so a failed one needs no unlocking. They stop at
    // the first problem: a bad name gives no parameter alert.
    if (savingNow.current || !checkIdentity() || !checkParameters()) return;
    // Built once before the wait, so the toast names exactly what was sent.
    const input = managedProfileInput(form);
    savingNow.current = true;
    setSaving(true);
    try {
      if (editId !== null) {
        await updateManagedProfile(editId, input);
        showToast(`${input.name} обновлён(а)`);
      } else {
        await createManagedProfile(input);
        showToast(`${input.name} добавлен(а) в семью`);
      }
    } catch (error) {
      showAlert(
        editId !== null ? 'Не удалось сохранить' : 'Не удалось создать профиль',
        failureText(failureMessage(error)),
      );
      // Released on failure as well, or the save button would ignore the next try. Step and form
      // stay as they were.
      savingNow.current = false;
      if (mounted.current) setSaving(false);
      return;
    }
    savingNow.current = false;
    // Closed meanwhile by the system's back: the user is elsewhere now and stays there.
    if (!mounted.current) return;
    setSaving(false);
    leave();
  };

  const stepCard = () => {
    if (step === 1) {
      return (
        <IdentityStep
          form={form}
          nameError={nameError}
          onType={(type) => setForm((before) => withType(before, type))}
          onName={(name) => {
            // Typing removes the error at once; the name is checked again at the next press.
            edit({ name });
            setNameError(null);
          }}
          onAvatar={(avatarKey) => edit({ avatarKey })}
          onAccent={(accentKey) => edit({ accentKey })}
        />
      );
    }
    if (step === 2) return <ParametersStep form={form} onChange={edit} />;
    return <GoalStep form={form} onGoal={(goal) => edit({ goal })} />;
  };

  // The order matters: while loading, the form still holds other values, and after a failed read
  // it was not filled, so both cases must return before the form is drawn.
  const body = () => {
    if (loading) return <Text style={styles.status}>Загружаем профиль...</Text>;
    if (notFound) {
      return (
        <RetryCard
          message={MANAGED_NOT_FOUND_TEXT}
          buttonLabel="К семейному доступу"
          onPress={leave}
        />
      );
    }
    const { title, intro } = STEP_TEXTS[step];
    const mainLabel = step < 3 ? 'Продолжить' : editId !== null ? 'Сохранить' : 'Создать профиль';
    return (
      <View style={styles.column}>
        <WizardSteps step={step} />
        <View style={styles.heading}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.intro}>{intro}</Text>
        </View>
        <View style={styles.card}>{stepCard()}</View>
        <FamilyButton
          label={mainLabel}
          busy={saving}
          onPress={step < 3 ? handleContinue : () => void handleSave()}
        />
        <FamilyButton
          label={step === 1 ? 'Отменить' : 'Назад'}
          secondary
          disabled={saving}
          onPress={goBack}
        />
        <InfoPanel
          icon="info"
          text="Вес и цели потом можно уточнить в разделах участника. Год рождения храним без точной даты."
        />
      </View>
    );
  };

  // The page frame is drawn in each state, so its back button also works while loading and when
  // nothing was found.
  return (
    <MemberPage title={editId !== null ? 'Изменить участника' : 'Новый участник'} onBack={goBack}>
      {body()}
    </MemberPage>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  status: { fontSize: 15, color: PROFILE_COLORS.muted, textAlign: 'center', marginTop: 48 },
  heading: { gap: 6 },
  title: { fontSize: 22, fontWeight: '800', color: PROFILE_COLORS.ink },
  intro: { fontSize: 14, lineHeight: 20, color: PROFILE_COLORS.muted },
  card: {
    padding: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    backgroundColor: PROFILE_COLORS.card,
  },
});
