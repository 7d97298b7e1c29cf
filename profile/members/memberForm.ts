// The member wizard's form: its start, the fill from a stored profile, the type's avatar rule and
// what it hands to the save.
import type {
  FamilyProfile,
  ManagedProfileType,
  ProfileSex,
} from '../../domain/family/familyProfile';
import type { ManagedProfileInput } from '../../domain/family/managedProfiles';
import type { ProfileGoal } from '../../domain/plan/energyFormulas';
import {
  DEFAULT_MANAGED_ACCENT,
  normalizeProfileAccentKey,
  normalizeProfileAvatarKey,
  type ProfileAccentKey,
  type ProfileAvatarKey,
} from '../../ui/avatars/profileAppearance';
import { birthYearOf } from '../personalInfo/personalInfoRecord';
import { optionalNumber } from './memberChecks';

/** Numbers stay texts as typed until the save reads them. */
export type MemberForm = {
  type: ManagedProfileType;
  name: string;
  sex: ProfileSex | null;
  birthYear: string;
  heightCm: string;
  weightKg: string;
  goal: ProfileGoal;
  avatarKey: ProfileAvatarKey;
  accentKey: ProfileAccentKey;
};

const ADULT_AVATAR: ProfileAvatarKey = 'profile_01';
const CHILD_AVATAR: ProfileAvatarKey = 'profile_25';

export const NEW_MEMBER_FORM: MemberForm = {
  type: 'managed_adult',
  name: '',
  sex: null,
  birthYear: '',
  heightCm: '',
  weightKg: '',
  goal: 'observe',
  avatarKey: ADULT_AVATAR,
  accentKey: DEFAULT_MANAGED_ACCENT,
};

/** The default pictures follow the type; a picture the user chose stays. */
export function withType(form: MemberForm, type: ManagedProfileType): MemberForm {
  const defaultAvatar = form.avatarKey === ADULT_AVATAR || form.avatarKey === CHILD_AVATAR;
  return {
    ...form,
    type,
    avatarKey: defaultAvatar
      ? type === 'managed_child'
        ? CHILD_AVATAR
        : ADULT_AVATAR
      : form.avatarKey,
  };
}

/** A stored profile as the form edits it; a missing or zero figure is an empty field. */
export function formFromProfile(profile: FamilyProfile): MemberForm {
  const year = birthYearOf(profile.birth_date);
  return {
    type: profile.type === 'managed_adult' ? 'managed_adult' : 'managed_child',
    name: profile.name ?? '',
    sex: profile.sex,
    birthYear: year === null ? '' : String(year),
    heightCm: profile.height_cm ? String(Math.round(profile.height_cm)) : '',
    weightKg: profile.weight_kg ? String(profile.weight_kg) : '',
    // Only a new profile starts at observing; one stored without a goal opens as maintaining.
    goal: profile.goal ?? 'maintain',
    avatarKey: normalizeProfileAvatarKey(profile.avatar_key),
    accentKey: normalizeProfileAccentKey(profile.accent_key),
  };
}

/** What the save sends; the form has passed its checks. */
export function managedProfileInput(form: MemberForm): ManagedProfileInput {
  return {
    name: form.name.trim(),
    type: form.type,
    sex: form.sex,
    birthYear: optionalNumber(form.birthYear),
    heightCm: optionalNumber(form.heightCm),
    weightKg: optionalNumber(form.weightKg),
    goal: form.goal,
    avatarKey: form.avatarKey,
    accentKey: form.accentKey,
  };
}

/** The summary's word on whether the save will make a starting plan. */
export function planHint(form: MemberForm): string {
  const complete =
    form.sex !== null &&
    form.birthYear.trim() !== '' &&
    form.heightCm.trim() !== '' &&
    form.weightKg.trim() !== '';
  return complete
    ? 'Данных достаточно — после сохранения рассчитаем стартовый план.'
    : 'Профиль сохранится без выдуманного плана. Параметры можно дополнить позже.';
}
