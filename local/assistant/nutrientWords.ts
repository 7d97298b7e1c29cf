// Values per 100 g written out by the user ("250 ккал, белки 10, жиры 5, углеводы 30",
// "ккал 120 б 17 ж 5 у 1.8").

import { normaliseText } from './foodRecogniser';

export type Per100 = { kcal: number; protein: number; fat: number; carbs: number };

const NUMBER = '(\\d+(?:\\.\\d+)?)';

function after(text: string, names: string): number | null {
  const match = new RegExp(`(?:^|[^а-я])(?:${names})[а-я]*\\s*[:=-]?\\s*${NUMBER}`).exec(text);
  return match ? Number(match[1]) : null;
}

function before(text: string, names: string): number | null {
  const match = new RegExp(`${NUMBER}\\s*(?:г\\s*)?(?:${names})(?![а-я])`).exec(text);
  return match ? Number(match[1]) : null;
}

/** The four values when the text gives the energy; missing macros count 0. */
export function readPer100(text: string): Per100 | null {
  const normal = normaliseText(text);
  // One writing style per text: "250 ккал 10 б" or "ккал 250 б 10".
  const [first, second] = before(normal, 'ккал') !== null ? [before, after] : [after, before];
  const read = (names: string) => first(normal, names) ?? second(normal, names);
  const kcal = read('ккал|калори|кал');
  if (kcal === null) return null;
  return {
    kcal,
    protein: read('белк|белок|б') ?? 0,
    fat: read('жир|ж') ?? 0,
    carbs: read('углевод|угл|у') ?? 0,
  };
}
