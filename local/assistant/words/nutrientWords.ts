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

const LABELS = {
  kcal: /(?:^|[^а-я])(?:ккал|калори[а-я]*|кал)(?![а-я])/,
  protein: /(?:^|[^а-я])(?:белк[а-я]*|белок|б)(?![а-я])/,
  fat: /(?:^|[^а-я])(?:жир[а-я]*|ж)(?![а-я])/,
  carbs: /(?:^|[^а-я])(?:углевод[а-я]*|угл|у)(?![а-я])/,
};

/** "250 ккал, б 10, жиры 5": each piece between commas names one value and holds its number. */
function readPieces(text: string): Partial<Per100> | null {
  const values: Partial<Per100> = {};
  for (const piece of text.split(/[,;]/)) {
    const labels = (Object.keys(LABELS) as (keyof Per100)[]).filter((key) =>
      LABELS[key].test(piece),
    );
    if (labels.length > 1) return null;
    if (labels.length === 0) continue;
    // The number nearest the label: "на 100 г: 52 ккал" is 52.
    const label = LABELS[labels[0]!].exec(piece)!;
    let nearest: { value: number; distance: number } | null = null;
    for (const number of piece.matchAll(new RegExp(NUMBER, 'g'))) {
      const start = number.index;
      const end = start + number[0].length;
      const distance =
        end <= label.index ? label.index - end : start - (label.index + label[0].length);
      if (distance >= 0 && (!nearest || distance < nearest.distance)) {
        nearest = { value: Number(number[1]), distance };
      }
    }
    if (nearest) values[labels[0]!] = nearest.value;
  }
  return values;
}

/** The four values when the text gives the energy; missing macros count 0. */
export function readPer100(text: string): Per100 | null {
  const normal = normaliseText(text);
  const pieces = readPieces(normal);
  if (pieces) {
    if (pieces.kcal === undefined) return null;
    return {
      kcal: pieces.kcal,
      protein: pieces.protein ?? 0,
      fat: pieces.fat ?? 0,
      carbs: pieces.carbs ?? 0,
    };
  }
  // No commas between the values: one writing style, "250 ккал 10 б" or "ккал 250 б 10".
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
