// Changes to a saved meal told in words: "убери хлеб", "добавь банан", "замени рис на гречку",
// "гречки было 150 г", "это был обед". A plain "гречка 150 г" is a new meal, not an edit.

import {
  findFood,
  mealTypeFromWords,
  normaliseText,
  recogniseMeal,
  type RecognisedItem,
} from './foodRecogniser';
import type { MealType } from '../server/wire';

export type MealEdit = {
  remove: number[];
  change: { index: number; grams: number }[];
  replace: { index: number; item: RecognisedItem }[];
  add: RecognisedItem[];
  mealType: MealType | null;
};

const WORD = /[a-zа-я0-9]+/g;

/** The item of the meal that the words name: by the food they name, else by a shared stem. */
export function itemNamed(words: string, itemNames: readonly string[]): number {
  const targetWords = normaliseText(words).match(WORD) ?? [];
  const food = findFood(targetWords)?.food;
  const names = itemNames.map((name) => normaliseText(name));
  if (food) {
    // Names the table gave are matched as they are; others by the food they name.
    const byName = names.indexOf(normaliseText(food.name));
    if (byName >= 0) return byName;
    const byFood = names.findIndex((name) => findFood(name.match(WORD) ?? [])?.food === food);
    if (byFood >= 0) return byFood;
  }
  return names.findIndex((name) =>
    (name.match(WORD) ?? []).some((nameWord) =>
      targetWords.some((word) => word.length >= 3 && nameWord.slice(0, 4) === word.slice(0, 4)),
    ),
  );
}

/** What the words change in a meal of these items; null when they are no edit of it. */
export function readMealEdit(text: string, itemNames: readonly string[]): MealEdit | null {
  const normal = normaliseText(text).trim();
  const edit: MealEdit = { remove: [], change: [], replace: [], add: [], mealType: null };

  const replace = /^(?:замени|поменяй|заменить)\s+(.+?)\s+на\s+(.+)$/.exec(normal);
  const remove = /^(?:убери|удали|убрать|удалить|вычеркни|без|не было|не ел|не ела)\s+(.+)$/.exec(
    normal,
  );
  const add = /^(?:добавь|добавить|еще|и еще|плюс|забыл|забыла|а еще)\s+(.+)$/.exec(normal);
  const weight =
    /^(.+?)\s+(?:было\s+|был\s+|не\s+\d+(?:\.\d+)?\s*(?:г|гр|грамм\p{L}*)?\s*,?\s*а\s+)(\d+(?:\.\d+)?)\s*(?:г|гр|грамм\p{L}*|мл)$/u.exec(
      normal,
    );
  const mealType =
    /(?:это\s+был|это\s+была|перенеси\s+на|это|на)\s+(завтрак|обед|ужин|перекус)/.exec(normal);

  if (replace) {
    const index = itemNamed(replace[1]!, itemNames);
    const [item] = recogniseMeal(replace[2]!).items;
    if (index < 0 || !item) return null;
    edit.replace.push({ index, item });
  } else if (remove) {
    for (const part of remove[1]!.split(/,|\sи\s/)) {
      const index = itemNamed(part, itemNames);
      if (index >= 0 && !edit.remove.includes(index)) edit.remove.push(index);
    }
    if (edit.remove.length === 0) return null;
  } else if (add) {
    edit.add = recogniseMeal(add[1]!).items;
    if (edit.add.length === 0) return null;
  } else if (weight && itemNamed(weight[1]!, itemNames) >= 0) {
    edit.change.push({ index: itemNamed(weight[1]!, itemNames), grams: Number(weight[2]) });
  } else if (mealType) {
    edit.mealType = mealTypeFromWords(mealType[1]!);
  } else {
    return null;
  }
  return edit;
}
