// How the main widget writes its numbers: the Russian format throughout, kcal of the balance
// rounded and signed, macro grams without digit groups.
import { round } from '../../domain/nutrients/numbers';
import {
  formatRussianNumber,
  formatSignedRussianNumber,
} from '../../domain/nutrients/russianNumber';

const MISSING = '—';

/** Rounded with halves up (−12.5 gives −12), "+" above 0, the minus sign U+2212 below. */
export function formatSigned(value: number): string {
  return formatSignedRussianNumber(round(value));
}

/** As it stands, not rounded; a missing figure is a dash. */
export function formatFigure(value: number | null): string {
  return value === null ? MISSING : formatRussianNumber(value);
}

/** The terms of the balance equation: whole kcal. */
export function formatRoundedFigure(value: number | null): string {
  return value === null ? MISSING : formatRussianNumber(round(value));
}

export function formatGrams(value: number | null): string {
  return value === null ? MISSING : formatRussianNumber(value, { grouping: false });
}
