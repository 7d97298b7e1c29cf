// The words of the family access lists: who a profile is, who sent a request, what a partner
// opened. Pure, so the lists only draw.
import type { FamilyProfile } from '../../domain/family/familyProfile';
import { PARTNER_FALLBACK_LABEL, type PartnerAccess } from '../../domain/family/partnerAccess';
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { UNNAMED_PROFILE_NAME } from '../../domain/profiles/profileIdentity';
import { trimmedText } from '../../domain/trimmedText';

const SEPARATOR = ' · ';

/** A request's sender as the lists and the request view name it. */
export function senderName(fromName: string | null | undefined): string {
  return trimmedText(fromName) ?? PARTNER_FALLBACK_LABEL;
}

/** A managed profile in the labels and messages of its actions. */
export function memberNameForAction(profile: Pick<FamilyProfile, 'name'>): string {
  return trimmedText(profile.name) ?? 'участника';
}

/** A managed profile's name in its row. */
export function memberDisplayName(profile: Pick<FamilyProfile, 'name'>): string {
  return trimmedText(profile.name) ?? UNNAMED_PROFILE_NAME;
}

/**
 * "<n> лет" from a stored "<year>-01-01"; empty when there is no readable year. Birth dates keep
 * only the year, so the age is a plain difference of years.
 */
export function ageFromBirth(birthDate: string | null | undefined, currentYear: number): string {
  const year = /^\s*(\d{4})/.exec(birthDate ?? '')?.[1];
  if (!year) return '';
  return `${currentYear - Number(year)} лет`;
}

/** What kind of member a managed profile is; anything but a child reads as an adult. */
export function memberKind(type: FamilyProfile['type']): string {
  return type === 'managed_child' ? 'Ребёнок' : 'Взрослый';
}

/** "Ребёнок · 9 лет · 128 см · 26.5 кг", with only the parts that are known. */
export function managedSubtitle(
  profile: Pick<FamilyProfile, 'type' | 'birth_date' | 'height_cm' | 'weight_kg'>,
  currentYear: number,
): string {
  const parts = [memberKind(profile.type)];
  const age = ageFromBirth(profile.birth_date, currentYear);
  if (age) parts.push(age);
  if (profile.height_cm) {
    parts.push(`${formatRussianNumber(profile.height_cm, { maxDecimals: 0, grouping: false })} см`);
  }
  // The weight as stored, with its point: the row repeats what was typed.
  if (profile.weight_kg) parts.push(`${String(profile.weight_kg)} кг`);
  return parts.join(SEPARATOR);
}

/** What the partner opened to the user. */
export function inboundAccessText(
  member: Pick<PartnerAccess, 'label' | 'partnerSharesDiary' | 'partnerAllowsFoodLogging'>,
): string {
  const opened: string[] = [];
  if (member.partnerSharesDiary) opened.push('дневник');
  if (member.partnerAllowsFoodLogging) opened.push('запись еды');
  if (opened.length === 0) return `${member.label} пока ничего не открыл(а)`;
  return `Мне доступно: ${opened.join(SEPARATOR)}`;
}
