// Which profile the tab shows as active, and what the settings list needs to know of it.
import { DEFAULT_PROFILE_NAME } from '../../domain/account/ensureMinimalProfile';
import type { FamilyProfile, ProfileAccess, ProfileType } from '../../domain/family/familyProfile';
import type { ProfileGoal } from '../../domain/plan/energyFormulas';
import { canWriteProfile } from '../../domain/profiles/canWriteProfile';
import { UNNAMED_PROFILE_NAME } from '../../domain/profiles/profileIdentity';
import {
  normalizeProfileAccentKey,
  type ProfileAccentKey,
} from '../../ui/avatars/profileAppearance';
import type { ProfileTabData } from './profileTabData';

export type ActiveProfileSummary = {
  id: string;
  name: string;
  type: ProfileType;
  accentKey: ProfileAccentKey;
  weightKg: number | null;
  heightCm: number | null;
  goal: ProfileGoal | null;
  canWrite: boolean;
  /** Absent for the own profile. */
  access?: ProfileAccess;
};

/** The name of a profile toast when another member's entry has none. */
const UNNAMED_SWITCH_NAME = 'профиль';

type TabData = Pick<ProfileTabData, 'profile' | 'managed' | 'granted'>;

/** On when the user keeps or may see another profile's diary. */
export function isFamilyMode(data: Pick<ProfileTabData, 'managed' | 'granted'> | null): boolean {
  return !!data && (data.managed.length > 0 || data.granted.length > 0);
}

function memberEntry(data: TabData, id: string): FamilyProfile | undefined {
  return [...data.managed, ...data.granted].find((entry) => entry.id === id);
}

function isKnownId(data: TabData, id: string): boolean {
  return data.profile?.id === id || memberEntry(data, id) !== undefined;
}

/** The pick marks its card at once; once it names no profile of the data, the load decides. */
export function activeIdOnScreen(
  data: (TabData & Pick<ProfileTabData, 'activeId'>) | null,
  pickedId: string | null,
): string | null {
  if (!data) return pickedId;
  return pickedId !== null && isKnownId(data, pickedId) ? pickedId : data.activeId;
}

function summaryOf(profile: FamilyProfile, name: string, canWrite: boolean): ActiveProfileSummary {
  return {
    id: profile.id,
    name,
    type: profile.type,
    accentKey: normalizeProfileAccentKey(profile.accent_key),
    weightKg: profile.weight_kg,
    heightCm: profile.height_cm,
    goal: profile.goal,
    canWrite,
  };
}

export function activeProfileSummary(
  data: TabData | null,
  activeId: string | null,
): ActiveProfileSummary | null {
  if (!data || activeId === null) return null;
  const own = data.profile;
  if (own && own.id === activeId) return summaryOf(own, own.name ?? DEFAULT_PROFILE_NAME, true);
  const entry = memberEntry(data, activeId);
  if (!entry) return null;
  return {
    ...summaryOf(entry, entry.name ?? UNNAMED_PROFILE_NAME, canWriteProfile(entry)),
    access: entry.access,
  };
}

/** Who the toast after a switch names. */
export function switchedProfileName(data: TabData, id: string): string {
  if (data.profile?.id === id) return data.profile.name ?? DEFAULT_PROFILE_NAME;
  return memberEntry(data, id)?.name ?? UNNAMED_SWITCH_NAME;
}
