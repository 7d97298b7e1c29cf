// The cards of the profile switcher, in the order they are shown.
import { DEFAULT_PROFILE_NAME } from '../../domain/account/ensureMinimalProfile';
import type { FamilyProfile } from '../../domain/family/familyProfile';
import { UNNAMED_PROFILE_NAME } from '../../domain/profiles/profileIdentity';
import {
  normalizeProfileAccentKey,
  normalizeProfileAvatarKey,
  type ProfileAccentKey,
  type ProfileAvatarKey,
} from '../../ui/avatars/profileAppearance';

/**
 * One card ready to draw: the name is already filled in and both appearance keys are normalised,
 * so a consumer needs no fallback of its own.
 */
export type ProfileSwitcherEntry = {
  id: string;
  label: string;
  name: string;
  avatarKey: ProfileAvatarKey;
  accentKey: ProfileAccentKey;
  isGranted: boolean;
};

/**
 * The appearance keys are unknown because switcherEntries normalises them itself; a caller may
 * pass a raw stored value, a null or a number.
 */
export type SwitcherOwner = {
  ownId: string;
  ownName: string | null;
  ownAvatarKey: unknown;
  ownAccentKey: unknown;
};

export const OWN_ROLE_LABEL = 'Я';

/** A partner is an adult whatever the type of the partner's own profile. */
export function roleLabel(profile: Pick<FamilyProfile, 'access' | 'type'>): string {
  // This check must come first. A partner whose type is 'own' would otherwise fall through to 'Я',
  // and one of type 'managed_child' would read 'Ребёнок'.
  if (profile.access === 'partner') return 'Взрослый';
  if (profile.type === 'managed_child') return 'Ребёнок';
  if (profile.type === 'managed_adult') return 'Взрослый';
  // Type 'own' ends here whatever its access, as long as that is not 'partner'.
  return OWN_ROLE_LABEL;
}

/**
 * isGranted comes from the list the caller is mapping, not from profile.access. The name fallback
 * covers null but leaves an empty string as it is.
 */
function memberEntry(profile: FamilyProfile, isGranted: boolean): ProfileSwitcherEntry {
  return {
    id: profile.id,
    label: roleLabel(profile),
    name: profile.name ?? UNNAMED_PROFILE_NAME,
    avatarKey: normalizeProfileAvatarKey(profile.avatar_key),
    accentKey: normalizeProfileAccentKey(profile.accent_key),
    isGranted,
  };
}

/** The own card, then the own household's, then the granted profiles and partners. */
export function switcherEntries(
  owner: SwitcherOwner,
  managed: readonly FamilyProfile[],
  granted: readonly FamilyProfile[],
): ProfileSwitcherEntry[] {
  // The own card is present even when both lists are empty, and each list keeps its incoming
  // order. Ids are not deduplicated, so a profile found in both lists would give two cards.
  return [
    {
      id: owner.ownId,
      label: OWN_ROLE_LABEL,
      name: owner.ownName ?? DEFAULT_PROFILE_NAME,
      avatarKey: normalizeProfileAvatarKey(owner.ownAvatarKey),
      accentKey: normalizeProfileAccentKey(owner.ownAccentKey),
      isGranted: false,
    },
    ...managed.map((profile) => memberEntry(profile, false)),
    ...granted.map((profile) => memberEntry(profile, true)),
  ];
}

/**
 * The length alone decides the wording, hence the unknown elements; a list holding just a partner
 * counts as granted too.
 */
export function switcherHint(granted: readonly unknown[]): string {
  return granted.length > 0
    ? 'Ваши и открытые вам дневники · список можно листать'
    : 'Ваши семейные дневники · список можно листать';
}

/** What a screen reader says of a card. */
export function switcherCardLabel(entry: ProfileSwitcherEntry): string {
  // The suffix brings its own comma, so a card without it reads 'Ребёнок: Маша' with nothing
  // trailing.
  const granted = entry.isGranted ? ', доступ по приглашению' : '';
  return `${entry.label}: ${entry.name}${granted}`;
}
