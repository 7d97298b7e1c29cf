// Height, sex and birth year: what a plan needs besides the weights, and when a stored or typed
// value is good enough to plan with.
import { now } from '../../core/clock';
import type { GoalsProfile } from '../goalProfiles';

/** Inclusive. The year is taken once per run, so a plan does not change its mind at midnight. */
export const BASICS_LIMITS = {
  yearMin: 1900,
  yearMax: new Date(now()).getFullYear() - 10,
  heightMin: 100,
  heightMax: 250,
} as const;

export type NeedsBasics = { height: boolean; sex: boolean; birthYear: boolean };

export const NO_BASICS_NEEDED: NeedsBasics = { height: false, sex: false, birthYear: false };

/**
 * The year of a stored "YYYY-MM-DD", read from the text: a `Date` would move 1990-01-01 into 1989
 * west of Greenwich.
 */
export function birthYearFrom(text: string | null | undefined): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC treats years 0..99 as 1900..1999; setUTCFullYear does not.
  date.setUTCFullYear(year);
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? year : null;
}

export function isValidHeight(cm: number | null): boolean {
  return cm !== null && cm >= BASICS_LIMITS.heightMin && cm <= BASICS_LIMITS.heightMax;
}

export function isValidBirthYear(year: number | null): boolean {
  return year !== null && year >= BASICS_LIMITS.yearMin && year <= BASICS_LIMITS.yearMax;
}

/** From the stored row, not from what is typed: the card's fields stay while the user types. */
export function needsBasicsOf(profile: GoalsProfile | null): NeedsBasics {
  if (!profile) return NO_BASICS_NEEDED;
  return {
    height: !isValidHeight(profile.heightCm),
    sex: profile.sex === null,
    birthYear: !isValidBirthYear(birthYearFrom(profile.birthDate)),
  };
}

/** Valid basics and a weight: "maintain" then needs nothing asked. */
export function storedProfileComplete(profile: GoalsProfile | null): boolean {
  if (!profile) return false;
  const needs = needsBasicsOf(profile);
  return !needs.height && !needs.sex && !needs.birthYear && profile.weightKg !== null;
}

export type EditedBasics = {
  heightCm: number | null;
  sex: 'male' | 'female' | null;
  birthYear: number | null;
};

export function basicsValid(b: EditedBasics): boolean {
  return isValidHeight(b.heightCm) && b.sex !== null && isValidBirthYear(b.birthYear);
}

/** Everything given, yet something out of range: the hint then asks to check, not to fill in. */
export function basicsOutOfRange(b: EditedBasics): boolean {
  return b.heightCm !== null && b.sex !== null && b.birthYear !== null && !basicsValid(b);
}

/** What a basics field holds after a change: its digits as a number, or null when none. */
export function basicsFieldValue(text: string, maxLength: number): number | null {
  const digits = text.replace(/[^0-9]/g, '').slice(0, maxLength);
  return digits === '' ? null : Number(digits);
}

// A value shorter than a complete one is still being typed: no message yet.
export function birthYearError(year: number | null): string | null {
  if (year === null || String(year).length < 4 || isValidBirthYear(year)) return null;
  return `Год: ${BASICS_LIMITS.yearMin}\u2013${BASICS_LIMITS.yearMax}`;
}

export function heightError(cm: number | null): string | null {
  if (cm === null || String(cm).length < 3 || isValidHeight(cm)) return null;
  return `Рост: ${BASICS_LIMITS.heightMin}\u2013${BASICS_LIMITS.heightMax} см`;
}
