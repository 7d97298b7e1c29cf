// The words of a managed profile's access page. Pure, so the page only draws.
import type { FamilyProfile } from '../../domain/family/familyProfile';
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { trimmedText } from '../../domain/trimmedText';
import { memberKind } from '../family/familyTexts';
import { calendarDateOf } from '../personalInfo/personalInfoRecord';

/**
 * Full years on `today`'s local calendar day, the birthday itself counting as reached; null
 * without a readable date or for one still to come.
 */
export function ageFromBirthDate(birthDate: string | null | undefined, today: Date): number | null {
  const birth = calendarDateOf(birthDate);
  if (!birth) return null;
  const month = today.getMonth() + 1;
  const day = today.getDate();
  const reached = month > birth.month || (month === birth.month && day >= birth.day);
  const age = today.getFullYear() - birth.year - (reached ? 0 : 1);
  return age < 0 ? null : age;
}

/** "Ребёнок · 10 лет · управляемый профиль"; "лет" after every number. */
export function managedProfileSubtitle(
  profile: Pick<FamilyProfile, 'type' | 'birth_date'>,
  today: Date,
): string {
  const parts = [memberKind(profile.type)];
  const age = ageFromBirthDate(profile.birth_date, today);
  if (age !== null) parts.push(`${formatRussianNumber(age, { maxDecimals: 0 })} лет`);
  parts.push('управляемый профиль');
  return parts.join(' · ');
}

export function accessTitle(profile: Pick<FamilyProfile, 'name'> | null): string {
  return `Доступ · ${trimmedText(profile?.name) ?? 'Профиль'}`;
}
