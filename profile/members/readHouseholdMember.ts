import type { FamilyProfile } from '../../domain/family/familyProfile';
import { loadFamily } from '../../domain/family/loadFamily';
import { getManagedProfile } from '../../domain/family/managedProfiles';

/**
 * A managed profile of the own household, for the wizard to edit; null for any other. A profile
 * granted by another household reads too, but a read grant cannot write it: the save would
 * change nothing and still say it did.
 */
export async function readHouseholdMember(profileId: string): Promise<FamilyProfile | null> {
  const [profile, family] = await Promise.all([getManagedProfile(profileId), loadFamily()]);
  return profile && family.managed.some((member) => member.id === profileId) ? profile : null;
}
