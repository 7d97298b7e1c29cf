/*
 * Edits the basic data of one profile in a local draft and hands that draft to the caller's save
 * once it passes the checks. Each field merges its part into the draft through `edit`;
 * `handleSave` then either shows a name error at the field, raises an alert, or calls `onSave`.
 * Ownership decides whether the e-mail block appears, and together with a given `onLogout` whether
 * the form ends in sign-out and deletion or in cancel. Both async actions follow one pattern: a
 * ref blocks repeats, state drives what is displayed, and after the await state is touched only if
 * the form is still mounted.
 */
import { useRouter } from 'expo-router';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Info from 'lucide-react-native/icons/info';
import LogOut from 'lucide-react-native/icons/log-out';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { failureText } from '../../core/alerts/failureText';
import { showAlert } from '../../core/alerts/showAlert';
import { UNNAMED_PROFILE_NAME } from '../../domain/profiles/profileIdentity';
import { ProfileAvatar } from '../../ui/avatars/ProfileAvatar';
import { ProfileAppearancePicker } from '../form/ProfileAppearancePicker';
import { Segmented, type SegmentedOption } from '../form/Segmented';
import { FIELD_BOX, FIELD_INPUT } from '../form/fieldInput';
import { PROFILE_COLORS } from '../profileColors';
import { AccountEmailBlock } from './AccountEmailBlock';
import { checkDraft, heightFromInput } from './personalInfoChecks';
import {
  currentYearOfRun,
  MAX_NAME_LENGTH,
  personalInfoLimits,
  selectableYears,
} from './personalInfoLimits';
import {
  deriveDraft,
  type PersonalInfoDraft,
  type PersonalInfoRecord,
  type PersonalInfoSex,
} from './personalInfoRecord';
import { SignOutDialog } from './SignOutDialog';
import { YearPickerModal } from './YearPickerModal';

/**
 * The keys are the values stored in the draft; the labels are only what the user reads.
 */
const SEX_OPTIONS: readonly SegmentedOption<PersonalInfoSex>[] = [
  { key: 'female', label: 'Женщина' },
  { key: 'male', label: 'Мужчина' },
];

/**
 * Used for any sign-out failure; the error itself is not inspected.
 */
const SIGN_OUT_FAILED = 'Не удалось выйти. Проверьте интернет и попробуйте ещё раз.';

type Props = {
  /**
   * Seeds the draft on mount only. A later record changes the head and the stored height used in
   * the checks, but not what has been typed, so switching profiles needs a fresh mount.
   */
  initial: PersonalInfoRecord;
  /** Goes back by itself once saved; may fail. */
  onSave: (draft: PersonalInfoDraft) => Promise<void>;
  /**
   * Reachable only when the sign-out and deletion buttons are not shown.
   */
  onCancel: () => void;
  /** Only for the own profile; may fail. */
  onLogout?: () => Promise<void>;
  /**
   * Hides or shows the diary colour row in the appearance picker; shown unless turned off.
   */
  showAccent?: boolean;
};

/** The personal data of one profile, checked before it is handed to the screen's save. */
export function PersonalInfoEdit({
  initial,
  onSave,
  onCancel,
  onLogout,
  showAccent = true,
}: Props) {
  const router = useRouter();
  // The initializer runs on the first render only, so re-rendering the parent doesn't overwrite
  // edits.
  const [draft, setDraft] = useState(() => deriveDraft(initial));
  // The input needs text while the draft holds a number or null, so the two are kept side by side:
  // 165 starts as "165" and null as an empty field.
  const [heightText, setHeightText] = useState(() =>
    initial.height_cm === null ? '' : String(initial.height_cm),
  );
  const [yearSheetOpen, setYearSheetOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // Only the name has an inline error; the other failed checks go through an alert.
  const [nameError, setNameError] = useState<string | null>(null);
  const [signOutOpen, setSignOutOpen] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const [signOutError, setSignOutError] = useState<string | null>(null);
  // State lags a render behind a press; these keep a second press from starting a second run.
  const busy = useRef({ saving: false, signingOut: false });
  // `onSave` may leave the screen before its promise settles, and a sign-out may do the same, so
  // both handlers look here before setting state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const own = initial.own_account;
  // Being the own profile is not enough: without a sign-out handler the form falls back to the
  // cancel button, though the e-mail block still follows `own`.
  const withAccount = own && onLogout !== undefined;
  // Worked out once per mount, so the year sheet and the check at save share the same bounds even
  // if the year turns meanwhile. For the own profile in 2026 they are 1900 to 2016 for the year
  // and 100 to 250 cm for the height.
  const [limits] = useState(() => personalInfoLimits(initial.type, currentYearOfRun()));
  // Merges into the latest draft rather than the rendered one, so two edits made before a render
  // both survive.
  const edit = (patch: Partial<PersonalInfoDraft>) =>
    setDraft((current) => ({ ...current, ...patch }));

  // Checks come before the lock, so a refused draft leaves the form ready for another try without
  // any unlocking.
  const handleSave = async () => {
    if (busy.current.saving) return;
    // The stored height goes in next to the draft because clearing an existing height gets its own
    // message, different from that for a number out of range.
    const check = checkDraft(draft, initial.height_cm, limits);
    if (check.kind === 'name') {
      setNameError(check.message);
      return;
    }
    // The name has passed, so an old error under it must go even when another field is about to
    // raise an alert.
    setNameError(null);
    if (check.kind === 'alert') {
      showAlert(check.title, check.message);
      return;
    }
    // Set before the first await; a second press in the same render would still see `saving` as
    // false but finds the ref already true.
    busy.current.saving = true;
    setSaving(true);
    try {
      // The draft goes out as typed, outer spaces in the name included; any trimming is left to
      // the receiver.
      await onSave(draft);
    } catch (error) {
      // A rejection that is not an `Error` contributes an empty message, for which the user sees
      // the general request to try again.
      showAlert('Не удалось сохранить', failureText(error instanceof Error ? error.message : ''));
    }
    // Reached after success and failure alike, because the catch doesn't rethrow. The draft is
    // left as it was, so a failed save can be repeated.
    busy.current.saving = false;
    if (mounted.current) setSaving(false);
  };

  const handleLogout = async () => {
    // The handler is optional, so its presence is tested here even though the dialog that calls
    // this is rendered only when it exists.
    if (!onLogout || busy.current.signingOut) return;
    busy.current.signingOut = true;
    setSigningOut(true);
    // A retry starts without the message of the attempt before it.
    setSignOutError(null);
    // Carries the outcome past the unlocking steps, which are the same for both results.
    let failed = false;
    try {
      await onLogout();
    } catch {
      failed = true;
    }
    busy.current.signingOut = false;
    // The ref above is released in either case; the state updates below make sense only while the
    // form is still there.
    if (!mounted.current) return;
    setSigningOut(false);
    // A failure keeps the dialog open with its message and lets the user retry; only success
    // closes it.
    if (failed) setSignOutError(SIGN_OUT_FAILED);
    else setSignOutOpen(false);
  };

  return (
    <View style={styles.root}>
      <View style={[styles.card, styles.head]}>
        <ProfileAvatar avatarKey={draft.avatarKey} accentKey={draft.accentKey} size={56} />
        <View style={styles.headTexts}>
          <Text numberOfLines={1} style={styles.headName}>
            {initial.name ?? UNNAMED_PROFILE_NAME}
          </Text>
          <Text style={styles.headSubtitle}>Основные данные профиля</Text>
        </View>
      </View>

      <View style={[styles.card, styles.fields]}>
        <View style={styles.field}>
          <Text style={styles.label}>Имя</Text>
          <TextInput
            value={draft.name}
            onChangeText={(name) => {
              // Typing removes the error without checking the new text; the next check happens at
              // save.
              edit({ name });
              setNameError(null);
            }}
            accessibilityLabel="Имя"
            placeholder="Как вас зовут"
            placeholderTextColor={PROFILE_COLORS.faint}
            autoCapitalize="words"
            maxLength={MAX_NAME_LENGTH}
            style={[styles.input, nameError !== null && styles.inputError]}
          />
          {nameError ? <Text style={styles.fieldError}>{nameError}</Text> : null}
        </View>

        <View style={styles.field}>
          <Text style={styles.label}>Пол</Text>
          <Segmented options={SEX_OPTIONS} value={draft.sex} onChange={(sex) => edit({ sex })} />
        </View>

        <View style={styles.field}>
          <Text style={styles.label}>Год рождения</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Год рождения"
            accessibilityState={{ expanded: yearSheetOpen }}
            onPress={() => setYearSheetOpen(true)}
            style={({ pressed }) => [styles.picker, pressed && styles.pressed]}
          >
            <Text style={draft.birthYear === null ? styles.placeholder : styles.value}>
              {draft.birthYear === null ? 'Не указан' : String(draft.birthYear)}
            </Text>
            <ChevronDown size={18} color={PROFILE_COLORS.muted} strokeWidth={2} />
          </Pressable>
        </View>

        <View style={styles.field}>
          <Text style={styles.label}>Рост</Text>
          <View style={styles.withUnit}>
            <TextInput
              value={heightText}
              onChangeText={(typed) => {
                // One keystroke updates both the visible text and the draft from the same result,
                // so they can't drift apart: "17a2" shows as "172" and stores 172.
                const { text, height } = heightFromInput(typed);
                setHeightText(text);
                edit({ height_cm: height });
              }}
              accessibilityLabel="Рост"
              placeholder="Не указан"
              placeholderTextColor={PROFILE_COLORS.faint}
              keyboardType="number-pad"
              maxLength={3}
              style={[styles.input, styles.unitInput]}
            />
            <Text style={styles.unit}>см</Text>
          </View>
        </View>

        {own ? <AccountEmailBlock record={initial} /> : null}
      </View>

      <View style={styles.card}>
        <ProfileAppearancePicker
          avatarKey={draft.avatarKey}
          accentKey={draft.accentKey}
          onAvatarChange={(avatarKey) => edit({ avatarKey })}
          onAccentChange={(accentKey) => edit({ accentKey })}
          showAccent={showAccent}
        />
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Сохранить изменения"
        aria-busy={saving}
        disabled={saving}
        onPress={() => void handleSave()}
        style={({ pressed }) => [styles.save, pressed && styles.pressed]}
      >
        {saving ? (
          <ActivityIndicator testID="save-spinner" color="#FFFFFF" size="small" />
        ) : (
          <Text style={styles.saveLabel}>Сохранить изменения</Text>
        )}
      </Pressable>

      {withAccount ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Выйти из аккаунта"
            disabled={saving}
            onPress={() => {
              // Cleared before opening, so a failure from an earlier attempt doesn't greet the
              // user again.
              setSignOutError(null);
              setSignOutOpen(true);
            }}
            style={({ pressed }) => [
              styles.signOut,
              saving && styles.disabled,
              pressed && styles.pressed,
            ]}
          >
            <LogOut size={18} color={PROFILE_COLORS.error} strokeWidth={2} />
            <Text style={styles.signOutLabel}>Выйти из аккаунта</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Удалить аккаунт"
            disabled={saving}
            onPress={() => router.push('/delete-account')}
            style={({ pressed }) => [
              styles.textButton,
              saving && styles.disabled,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.deleteLabel}>Удалить аккаунт</Text>
          </Pressable>
        </>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Отменить"
          disabled={saving}
          onPress={onCancel}
          style={({ pressed }) => [
            styles.textButton,
            saving && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.cancelLabel}>Отменить</Text>
        </Pressable>
      )}

      <View style={styles.info}>
        <Info size={18} color={PROFILE_COLORS.brand} strokeWidth={2} />
        <Text style={styles.infoText}>Вес, замеры и цели редактируются в отдельных разделах.</Text>
      </View>

      <YearPickerModal
        visible={yearSheetOpen}
        years={selectableYears(limits)}
        value={draft.birthYear}
        onPick={(birthYear) => edit({ birthYear })}
        onClose={() => setYearSheetOpen(false)}
      />
      {withAccount ? (
        <SignOutDialog
          visible={signOutOpen}
          signingOut={signingOut}
          error={signOutError}
          onStay={() => setSignOutOpen(false)}
          onSignOut={() => void handleLogout()}
        />
      ) : null}
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins, which is why `inputError` must follow
 * `input` and `pressed` comes last.
 */
const styles = StyleSheet.create({
  root: { gap: 16 },
  card: {
    backgroundColor: PROFILE_COLORS.card,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    padding: 16,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headTexts: { flex: 1, gap: 2 },
  headName: { fontSize: 18, fontWeight: '700', color: PROFILE_COLORS.ink },
  headSubtitle: { fontSize: 13, color: PROFILE_COLORS.muted },
  fields: { gap: 16 },
  field: { gap: 8 },
  label: { fontSize: 13, fontWeight: '700', color: PROFILE_COLORS.muted },
  input: FIELD_INPUT,
  inputError: { borderColor: PROFILE_COLORS.error, backgroundColor: '#FEF2F2' },
  fieldError: { fontSize: 13, color: PROFILE_COLORS.error },
  picker: {
    ...FIELD_BOX,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  placeholder: { fontSize: 15, color: PROFILE_COLORS.faint },
  value: { fontSize: 15, color: PROFILE_COLORS.ink },
  withUnit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  unitInput: { flex: 1 },
  unit: { fontSize: 15, fontWeight: '600', color: PROFILE_COLORS.muted },
  save: {
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: PROFILE_COLORS.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveLabel: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  signOut: {
    minHeight: 50,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FECACA',
    backgroundColor: '#FEF2F2',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  signOutLabel: { fontSize: 15, fontWeight: '700', color: PROFILE_COLORS.error },
  textButton: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  deleteLabel: { fontSize: 14, fontWeight: '600', color: PROFILE_COLORS.error },
  cancelLabel: { fontSize: 15, fontWeight: '600', color: PROFILE_COLORS.muted },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: PROFILE_COLORS.brandSoft,
  },
  infoText: { flex: 1, fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.ink },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
