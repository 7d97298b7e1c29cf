// What the personal info form accepts. A relative's row keeps the member wizard's wider bounds,
// so a child saved there stays savable here.
import { now } from '../../core/clock';

export const EARLIEST_BIRTH_YEAR = 1900;
export const MAX_NAME_LENGTH = 50;
export const MAX_HEIGHT_CM = 250;

export type PersonalInfoLimits = {
  minYear: number;
  maxYear: number;
  minHeight: number;
  maxHeight: number;
};

// The year is read once per app run: a form open over New Year keeps its list.
let yearOfRun: number | null = null;

export function currentYearOfRun(): number {
  yearOfRun ??= new Date(now()).getFullYear();
  return yearOfRun;
}

export function personalInfoLimits(type: string, currentYear: number): PersonalInfoLimits {
  const own = type === 'own';
  return {
    minYear: EARLIEST_BIRTH_YEAR,
    maxYear: own ? currentYear - 10 : currentYear,
    minHeight: own ? 100 : 40,
    maxHeight: MAX_HEIGHT_CM,
  };
}

/** The years of the year sheet, latest first. */
export function selectableYears(limits: PersonalInfoLimits): number[] {
  const years: number[] = [];
  for (let year = limits.maxYear; year >= limits.minYear; year -= 1) years.push(year);
  return years;
}
