// Reads a Russian description of a meal ("гречка 200 г", "2 яйца", "овсянка с бананом") into
// items with weights and nutrients from the food table. One food per piece of the text; a
// piece naming no known food becomes an estimate.

import { ESTIMATE_PER_100G, ESTIMATE_PORTION_G, FOOD_TABLE, type FoodEntry } from './foodTable';
import type { MealType } from '../server/wire';

/**
 * The nutrient fields at the top are totals for the item's grams; per100 keeps the values they
 * were computed from.
 */
export type RecognisedItem = {
  name: string;
  grams: number;
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
  per100: { kcal: number; protein: number; fat: number; carbs: number };
  /** null for an estimate: the food is not in the table. */
  food: FoodEntry | null;
};

export type RecognisedMeal = {
  items: RecognisedItem[];
  /** How many items the table knew. */
  known: number;
  /**
   * null when the words name no meal; the clock is not consulted here.
   */
  mealType: MealType | null;
  /** The words say something was eaten or drunk, even if nothing was recognised. */
  saysEaten: boolean;
  /** Some piece carried a quantity ("200 г", "2 шт", "порция"). */
  hasQuantity: boolean;
};

/**
 * Applied to normalised text, where "0,5" is already "0.5", so a decimal comma does not split a
 * piece. Joining words need whitespace on both sides, which keeps the letters "и" and "с" inside
 * words intact.
 */
const SEPARATORS = /[,;+\n]|\s(?:и|с|со|плюс|а также|ещё|еще)\s/;
/**
 * The dot is part of a word so that "0.5" stays in one token.
 */
const WORD = /[a-zа-я0-9%.]+/g;

const NUMBER_WORDS: Record<string, number> = {
  один: 1,
  одна: 1,
  одно: 1,
  одну: 1,
  одной: 1,
  два: 2,
  две: 2,
  пару: 2,
  пара: 2,
  три: 3,
  четыре: 4,
  пять: 5,
  шесть: 6,
  пол: 0.5,
  половина: 0.5,
  половину: 0.5,
  полтора: 1.5,
  полторы: 1.5,
};

/**
 * unitOf sets exactly one field: grams is the weight of one unit, while pieces and portions defer
 * to the food's own weights.
 */
type Unit = { grams?: number; pieces?: boolean; portions?: boolean };

/**
 * Patterns cover the whole word, so "гречка" is not taken for "г". Millilitres count as grams,
 * which makes a litre 1000 g.
 */
function unitOf(word: string): Unit | null {
  if (/^(г|гр|грамм\p{L}*)$/u.test(word)) return { grams: 1 };
  if (/^(кг|килограмм\p{L}*)$/u.test(word)) return { grams: 1000 };
  if (/^(мл|миллилитр\p{L}*)$/u.test(word)) return { grams: 1 };
  if (/^(л|литр\p{L}*)$/u.test(word)) return { grams: 1000 };
  if (/^(шт|штук\p{L}*|ломтик\p{L}*|кусо?к\p{L}*|кусоч\p{L}*)$/u.test(word))
    return { pieces: true };
  if (/^стакан\p{L}*$/u.test(word)) return { grams: 250 };
  if (/^(чашк\p{L}*|кружк\p{L}*)$/u.test(word)) return { grams: 200 };
  if (/^ложк\p{L}*$/u.test(word)) return { grams: 15 };
  if (/^(порци\p{L}*|тарелк\p{L}*)$/u.test(word)) return { portions: true };
  return null;
}

/**
 * These words are dropped only when naming an estimate. They are compared with normalised words,
 * so entries must be lower case and spelled with "е".
 */
const STOP_WORDS = new Set(
  (
    'я мы ты он она сегодня вчера утром днем вечером ночью на в во за из без съел съела съели ' +
    'ел ела ели поел поела поели скушал скушала выпил выпила выпили пил пила перекусил ' +
    'перекусила завтракал завтракала обедал обедала ужинал ужинала завтрак завтрака обед обеда ' +
    'ужин ужина перекус перекуса полдник запиши записать добавь мне немного примерно около ' +
    'было был была потом также тоже где то это свой свою'
  ).split(' '),
);

/**
 * Letter classes stand in for \b, which does not see Cyrillic letters as word characters; without
 * them "ел" would match inside "хотел".
 */
const EATEN =
  /(^|[^а-я])(съел|съела|съели|ел|ела|ели|поел|поела|поели|скушал|скушала|выпил|выпила|перекусил|перекусила|завтракал|обедал|ужинал|на завтрак|на обед|на ужин|на перекус)([^а-я]|$)/;

/**
 * Lower-casing comes first so that "Ё" is also turned into "е". The decimal comma becomes a dot
 * before any splitting on commas.
 */
export function normaliseText(text: string): string {
  return text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/(\d),(\d)/g, '$1.$2');
}

/**
 * Checks run in a fixed order, so a text naming both breakfast and lunch gives breakfast.
 */
export function mealTypeFromWords(text: string): MealType | null {
  const normal = normaliseText(text);
  if (/(^|[^а-я])завтрак/.test(normal)) return 'breakfast';
  if (/(^|[^а-я])обед/.test(normal)) return 'lunch';
  if (/(^|[^а-я])ужин/.test(normal)) return 'dinner';
  if (/(^|[^а-я])(перекус|полдник)/.test(normal)) return 'snack';
  return null;
}

/**
 * A stem ending in "$" must equal the whole word; other stems match as prefixes.
 */
function stemMatches(word: string, stem: string): boolean {
  return stem.endsWith('$') ? word === stem.slice(0, -1) : word.startsWith(stem);
}

/**
 * The food whose stem covers the most letters of a word of the piece; each word further on
 * counts two letters less, so the head word of "гречневая каша" or "яйцо куриное" wins.
 */
export function findFood(words: readonly string[]): { food: FoodEntry; word: string } | null {
  let best: { food: FoodEntry; word: string; score: number } | null = null;
  words.forEach((word, index) => {
    for (const entry of FOOD_TABLE) {
      for (const stem of entry.stems) {
        const score = stem.replace('$', '').length - 2 * index;
        // A six-letter stem on the third word scores 6 - 4 = 2 and loses to a four-letter stem on
        // the first. The strict comparison leaves ties with the earlier word, then the earlier
        // table entry.
        if (stemMatches(word, stem) && (!best || score > best.score)) {
          best = { food: entry, word, score };
        }
      }
    }
  });
  // The cast is needed because TypeScript does not track the assignment made inside the callback
  // and would still treat best as null.
  const found = best as { food: FoodEntry; word: string } | null;
  return found && { food: found.food, word: found.word };
}

/**
 * The words set holds the tokens the quantity used up, so they can be kept out of an estimate's
 * name.
 */
type Quantity = { amount: number; unit: Unit | null; words: Set<string> };

/**
 * The first number from the left wins, as digits, a number word or glued to its unit as in "200г".
 * A separate unit counts only directly after the number: "200 г" uses both words, "2 яйца" just
 * the "2".
 */
function findQuantity(words: readonly string[]): Quantity | null {
  for (let i = 0; i < words.length; i += 1) {
    const word = words[i]!;
    const glued = /^(\d+(?:\.\d+)?)([a-zа-я]+)$/.exec(word);
    if (glued && unitOf(glued[2]!)) {
      return { amount: Number(glued[1]), unit: unitOf(glued[2]!), words: new Set([word]) };
    }
    const amount = /^\d+(?:\.\d+)?$/.test(word) ? Number(word) : NUMBER_WORDS[word];
    if (amount === undefined) continue;
    const next = words[i + 1];
    const unit = next ? unitOf(next) : null;
    return { amount, unit, words: new Set(unit ? [word, next!] : [word]) };
  }
  // With no number at all, a portion or piece word counts as one, so "порция борща" is one
  // portion.
  const bare = words.find((word) => unitOf(word)?.portions || unitOf(word)?.pieces);
  return bare ? { amount: 1, unit: unitOf(bare), words: new Set([bare]) } : null;
}

/**
 * Missing weights fall back from piece to portion to the estimate portion, so a result exists even
 * for an unknown food. "0.5 л" gives 0.5 * 1000 = 500.
 */
function gramsFor(quantity: Quantity | null, food: FoodEntry | null): number {
  const portion = food?.portionG ?? ESTIMATE_PORTION_G;
  const piece = food?.pieceG ?? portion;
  if (!quantity) return portion;
  const { amount, unit } = quantity;
  if (unit?.grams) return amount * unit.grams;
  if (unit?.portions) return amount * portion;
  if (unit?.pieces) return amount * piece;
  // A bare number: a weight when large, a count otherwise ("гречка 200", "2 яйца").
  return amount >= 20 ? amount : amount * piece;
}

const round1 = (value: number) => Math.round(value * 10) / 10;

/**
 * Scales the per-100 g values by weight: 150 g of a food with 110 kcal gives 165. Energy is
 * rounded to a whole number, macros to one decimal.
 */
export function itemFor(
  name: string,
  grams: number,
  per100: RecognisedItem['per100'],
  food: FoodEntry | null,
): RecognisedItem {
  const share = grams / 100;
  return {
    name,
    grams,
    kcal: Math.round(per100.kcal * share),
    protein: round1(per100.protein * share),
    fat: round1(per100.fat * share),
    carbs: round1(per100.carbs * share),
    per100,
    food,
  };
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Each piece yields at most one item. The table is tried first and gives the item its own name;
 * otherwise the leftover words name an estimate. Items keep the order of the text.
 */
export function recogniseMeal(text: string): RecognisedMeal {
  const normal = normaliseText(text);
  const items: RecognisedItem[] = [];
  let hasQuantity = false;
  for (const piece of normal.split(SEPARATORS)) {
    const words = piece.match(WORD) ?? [];
    if (words.length === 0) continue;
    const quantity = findQuantity(words);
    // Set before any food is looked up, so a lone "200 г" raises the flag while adding no item.
    if (quantity) hasQuantity = true;
    const found = findFood(words);
    if (found) {
      const { food } = found;
      const per100 = { kcal: food.kcal, protein: food.protein, fat: food.fat, carbs: food.carbs };
      items.push(itemFor(food.name, gramsFor(quantity, food), per100, food));
      continue;
    }
    // Two adjacent letters are required, so stray numbers and single letters do not become names.
    // "съела хачапури 300 г" keeps only "хачапури", weighed at 300 g.
    const rest = words.filter(
      (word) => !quantity?.words.has(word) && !STOP_WORDS.has(word) && /[a-zа-я]{2}/.test(word),
    );
    if (rest.length === 0) continue;
    items.push(
      itemFor(capitalise(rest.join(' ')), gramsFor(quantity, null), ESTIMATE_PER_100G, null),
    );
  }
  return {
    items,
    known: items.filter((item) => item.food !== null).length,
    mealType: mealTypeFromWords(text),
    saysEaten: EATEN.test(normal),
    hasQuantity,
  };
}
