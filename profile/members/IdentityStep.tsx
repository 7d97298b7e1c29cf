/*
 * Lays out the first fields of a member form as controlled inputs. Values come from `form`, and
 * every edit goes out through its own callback, so a field changes on screen once the owner has
 * stored the edit and rendered again. The name check happens outside: its result arrives as
 * `nameError` and is only displayed here.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { ManagedProfileType } from '../../domain/family/familyProfile';
import type { ProfileAccentKey, ProfileAvatarKey } from '../../ui/avatars/profileAppearance';
import { ProfileAppearancePicker } from '../form/ProfileAppearancePicker';
import { Segmented, type SegmentedOption } from '../form/Segmented';
import { PROFILE_COLORS } from '../profileColors';
import { MAX_MEMBER_NAME_LENGTH } from './memberChecks';
import { memberFieldStyles } from './memberFieldStyles';
import type { MemberForm } from './memberForm';

/**
 * The keys are the values handed to `onType` and compared with `form.type`; the labels are display
 * text and can change freely.
 */
const TYPE_OPTIONS: readonly SegmentedOption<ManagedProfileType>[] = [
  { key: 'managed_adult', label: 'Взрослый' },
  { key: 'managed_child', label: 'Ребёнок' },
];

type Props = {
  form: MemberForm;
  /**
   * Null means nothing to report. A message turns on three things together: the text under the
   * input, the red border and background, and `aria-invalid`.
   */
  nameError: string | null;
  onType: (type: ManagedProfileType) => void;
  /**
   * Receives the text as typed, surrounding spaces included. Nothing is trimmed here, since
   * cutting a trailing space on each keystroke would make a two-word name impossible to type.
   */
  onName: (name: string) => void;
  onAvatar: (key: ProfileAvatarKey) => void;
  onAccent: (key: ProfileAccentKey) => void;
};

/** Who the member is: kind, name, picture and diary colour. */
export function IdentityStep({ form, nameError, onType, onName, onAvatar, onAccent }: Props) {
  return (
    <View style={styles.fields}>
      <View style={styles.field}>
        <Text style={styles.label}>Тип профиля</Text>
        <Segmented options={TYPE_OPTIONS} value={form.type} onChange={onType} />
        <Text style={styles.hint}>
          Родство указывать не нужно — для расчётов важен тип профиля.
        </Text>
      </View>
      <View style={styles.field}>
        <Text style={styles.label}>Имя</Text>
        <TextInput
          value={form.name}
          onChangeText={onName}
          accessibilityLabel="Имя"
          aria-invalid={nameError !== null}
          placeholder="Например, Анна"
          placeholderTextColor={PROFILE_COLORS.faint}
          autoCapitalize="words"
          maxLength={MAX_MEMBER_NAME_LENGTH}
          style={[styles.input, nameError !== null && styles.inputError]}
        />
        {nameError !== null ? <Text style={styles.error}>{nameError}</Text> : null}
      </View>
      <ProfileAppearancePicker
        avatarKey={form.avatarKey}
        accentKey={form.accentKey}
        onAvatarChange={onAvatar}
        onAccentChange={onAccent}
      />
    </View>
  );
}

/**
 * `inputError` comes after `input` in the style array, so its border and background replace the
 * normal ones while an error is shown.
 */
const styles = StyleSheet.create({
  ...memberFieldStyles,
  inputError: { borderColor: PROFILE_COLORS.error, backgroundColor: '#FEF2F2' },
  error: { fontSize: 13, color: PROFILE_COLORS.error },
});
