// The one Russian plural rule of the app: 1, 21, 101 take the first form; 2–4, 22–24 the second;
// 0, 5–20, 11–14, 25–30 the third. Fractions take the second ("1,5 килограмма").

export type RussianPluralForms = readonly [one: string, few: string, many: string];

export function russianPluralForm(count: number, forms: RussianPluralForms): string {
  if (!Number.isFinite(count)) return forms[2];
  if (!Number.isInteger(count)) return forms[1];
  const n = Math.abs(count);
  const mod10 = n % 10;
  const mod100 = n % 100;
  if (mod10 === 1 && mod100 !== 11) return forms[0];
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return forms[1];
  return forms[2];
}

/** "<count> <form>", e.g. "21 раз", "2 изменения"; the count is written as plain digits. */
export function russianCount(count: number, forms: RussianPluralForms): string {
  return `${count} ${russianPluralForm(count, forms)}`;
}
