// A profiles row as the family lists and the member wizard see it: the columns keep their names,
// only access and grantPermission are the app's own. Avatar and accent keys stay as stored;
// whoever shows them normalises them.
import type { ProfileGoal } from '../plan/energyFormulas';
import { numericColumn } from './numericColumn';

export type ProfileType = 'own' | 'managed_adult' | 'managed_child';
export type ManagedProfileType = Exclude<ProfileType, 'own'>;
export type ProfileAccess = 'own' | 'managed' | 'granted' | 'partner';
export type GrantPermission = 'read' | 'read_write';
export type ProfileSex = 'male' | 'female';

export type FamilyProfile = {
  id: string;
  name: string | null;
  sex: ProfileSex | null;
  /** "<year>-01-01", or null. */
  birth_date: string | null;
  height_cm: number | null;
  weight_kg: number | null;
  goal: ProfileGoal | null;
  type: ProfileType;
  avatar_key: string | null;
  accent_key: string | null;
  access: ProfileAccess;
  /** Only on granted and partner entries. */
  grantPermission?: GrantPermission;
};

export const FAMILY_PROFILE_COLUMNS =
  'id, name, sex, birth_date, height_cm, weight_kg, goal, type, avatar_key, accent_key';

export type FamilyProfileRow = { readonly [column: string]: unknown };

const PROFILE_GOALS: readonly unknown[] = ['observe', 'lose', 'maintain', 'gain'];
const MANAGED_TYPES: readonly unknown[] = ['managed_adult', 'managed_child'];

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Only an exact "own" is an own profile; the app never treats an odd value as someone's own. */
export function profileTypeOf(value: unknown): ProfileType {
  if (value === 'own') return 'own';
  return MANAGED_TYPES.includes(value) ? (value as ManagedProfileType) : 'managed_adult';
}

export function grantPermissionOf(value: unknown): GrantPermission {
  return value === 'read_write' ? 'read_write' : 'read';
}

export function rowToFamilyProfile(
  row: FamilyProfileRow,
  access: ProfileAccess,
  grantPermission?: GrantPermission,
): FamilyProfile {
  const sex = row.sex === 'male' || row.sex === 'female' ? row.sex : null;
  const profile: FamilyProfile = {
    id: String(row.id),
    name: text(row.name),
    sex,
    birth_date: text(row.birth_date),
    height_cm: numericColumn(row.height_cm),
    weight_kg: numericColumn(row.weight_kg),
    goal: PROFILE_GOALS.includes(row.goal) ? (row.goal as ProfileGoal) : null,
    type: profileTypeOf(row.type),
    avatar_key: text(row.avatar_key),
    accent_key: text(row.accent_key),
    access,
  };
  if (grantPermission) profile.grantPermission = grantPermission;
  return profile;
}
