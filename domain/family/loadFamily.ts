// The profiles a user keeps or may see: the own profile, the other profiles of the own household,
// profiles granted by other households, and partners who open their diary.
import { getCurrentUserId, supabase } from '../../core/backend/supabase';
import {
  FAMILY_PROFILE_COLUMNS,
  rowToFamilyProfile,
  type FamilyProfile,
  type FamilyProfileRow,
} from './familyProfile';
import { readGrantedProfiles } from './grantedProfiles';
import { readNewestOwnProfile } from './ownHousehold';
import { loadFamilyPartnerAccess, type PartnerAccess } from './partnerAccess';

export type Family = {
  own: FamilyProfile | null;
  /** Oldest first. */
  managed: FamilyProfile[];
  /** Granted profiles oldest first, then the partners in the order of the partner list. */
  granted: FamilyProfile[];
};

export function emptyFamily(): Family {
  return { own: null, managed: [], granted: [] };
}

/** A partner's own profile as the family shows it: read-only, known only by its label. */
export function partnerEntry(partner: PartnerAccess): FamilyProfile {
  return {
    id: partner.partnerProfileId,
    name: partner.label,
    sex: null,
    birth_date: null,
    height_cm: null,
    weight_kg: null,
    goal: null,
    type: 'own',
    avatar_key: partner.avatarKey,
    accent_key: partner.accentKey,
    access: 'partner',
    grantPermission: 'read',
  };
}

/**
 * `householdRows` oldest first, with user_id. Other members of the household may have own
 * profiles there too; only the user's counts as "own", and no own profile is a managed one.
 */
export function buildFamily(
  userId: string,
  householdRows: readonly FamilyProfileRow[],
  granted: readonly FamilyProfile[],
  partners: readonly PartnerAccess[],
): Family {
  const ownRow = householdRows.find((row) => row.type === 'own' && row.user_id === userId);
  return {
    own: ownRow ? rowToFamilyProfile(ownRow, 'own') : null,
    managed: householdRows
      .map((row) => rowToFamilyProfile(row, 'managed'))
      .filter((profile) => profile.type !== 'own'),
    granted: [
      ...granted,
      ...partners
        .filter((partner) => partner.partnerSharesDiary && partner.partnerProfileId)
        .map(partnerEntry),
    ],
  };
}

async function householdProfiles(householdId: string): Promise<FamilyProfileRow[]> {
  const { data, error } = await supabase
    .from('profiles')
    .select(`${FAMILY_PROFILE_COLUMNS}, user_id`)
    .eq('household_id', householdId)
    .order('created_at', { ascending: true });
  if (error) throw error;
  return (data as FamilyProfileRow[] | null) ?? [];
}

/**
 * Throws when any of its reads fails: a family missing the rows it could not read would pass for
 * a smaller family, and a screen would act for the wrong profile.
 */
export async function loadFamily(): Promise<Family> {
  const userId = await getCurrentUserId();
  if (!userId) return emptyFamily();
  const householdId = (await readNewestOwnProfile(userId))?.householdId;
  if (!householdId) return emptyFamily();
  const [rows, granted, partners] = await Promise.all([
    householdProfiles(householdId),
    readGrantedProfiles(userId),
    loadFamilyPartnerAccess(),
  ]);
  return buildFamily(userId, rows, granted, partners);
}
