// What the member wizard lets into its fields and what it lets through to the next step.

export const MAX_MEMBER_NAME_LENGTH = 50;
export const EARLIEST_MEMBER_BIRTH_YEAR = 1900;
const HEIGHT_BOUNDS = { min: 40, max: 250 };
const WEIGHT_BOUNDS = { min: 2, max: 300 };
const MAX_WEIGHT_CHARS = 5;

/** An alert's title and message. */
export type ParameterProblem = { title: string; message: string };

/** The digits of a typed text, at most `max` of them. */
export function digitsOnly(typed: string, max: number): string {
  return typed.replace(/\D+/g, '').slice(0, max);
}

/** Digits and decimal separators: a Russian keyboard types a comma, others a point. */
export function weightText(typed: string): string {
  return typed.replace(/[^\d.,]+/g, '').slice(0, MAX_WEIGHT_CHARS);
}

/**
 * Empty gives null. A number has one decimal separator at most, a point or a comma; any other
 * text is NaN, so that a range check fails on it rather than passing it as a smaller number.
 */
export function optionalNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!/^\d*[.,]?\d*$/.test(trimmed) || !/\d/.test(trimmed)) return Number.NaN;
  return Number(trimmed.replace(',', '.'));
}

/** The name's error text, or null when it passes. */
export function validateIdentity(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'Введите имя участника';
  if (trimmed.length > MAX_MEMBER_NAME_LENGTH) return 'Имя не должно быть длиннее 50 символов';
  return null;
}

function outside(value: number | null, min: number, max: number): boolean {
  return value !== null && !(Number.isFinite(value) && value >= min && value <= max);
}

/** The first field out of its bounds, in the order the form lists them; null when all pass. */
export function validateParameters(
  texts: { birthYear: string; heightCm: string; weightKg: string },
  currentYear: number,
): ParameterProblem | null {
  if (outside(optionalNumber(texts.birthYear), EARLIEST_MEMBER_BIRTH_YEAR, currentYear)) {
    return {
      title: 'Проверьте год рождения',
      message: `Год должен быть от ${EARLIEST_MEMBER_BIRTH_YEAR} до ${currentYear}`,
    };
  }
  if (outside(optionalNumber(texts.heightCm), HEIGHT_BOUNDS.min, HEIGHT_BOUNDS.max)) {
    return {
      title: 'Проверьте рост',
      message: `Рост должен быть от ${HEIGHT_BOUNDS.min} до ${HEIGHT_BOUNDS.max} см`,
    };
  }
  if (outside(optionalNumber(texts.weightKg), WEIGHT_BOUNDS.min, WEIGHT_BOUNDS.max)) {
    return {
      title: 'Проверьте вес',
      message: `Вес должен быть от ${WEIGHT_BOUNDS.min} до ${WEIGHT_BOUNDS.max} кг`,
    };
  }
  return null;
}
