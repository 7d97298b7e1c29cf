// What a food card shows, worked out from its dish: the views only draw these. Figures the card
// works out are summed first and rounded once; the whole-dish figures are shown as the dish
// carries them, with a full stop and no digit groups.
import { groupBy } from '../../domain/nutrients/groupBy';
import { dishServedWeightG, type MacroTotals } from '../../domain/nutrients/macros';
import { num, round } from '../../domain/nutrients/numbers';
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import type { FoodCardDish, FoodCardIngredient } from './foodCardDish';

/** A whole figure the card worked out: rounded, in Russian digit groups. */
export function figure(value: number): string {
  return formatRussianNumber(round(num(value)));
}

export function kcalText(kcal: number): string {
  return `${figure(kcal)} ккал`;
}

/** "Б 13 · Ж 3 · У 0", each rounded. */
export function dialogMacrosLine(m: { protein: number; fat: number; carbs: number }): string {
  return `Б ${figure(m.protein)} · Ж ${figure(m.fat)} · У ${figure(m.carbs)}`;
}

export type ComponentGroup = {
  /** Null for ingredients of no named part. */
  component: string | null;
  /** Plain sum, not rounded. */
  kcal: number;
  ingredients: FoodCardIngredient[];
};

function componentOf(ingredient: FoodCardIngredient): string | null {
  const component = typeof ingredient.component === 'string' ? ingredient.component.trim() : '';
  return component || null;
}

/** Ingredients by their named part, in the order each part first appears. */
export function groupByComponent(ingredients: readonly FoodCardIngredient[]): ComponentGroup[] {
  return groupBy(ingredients, componentOf).map(({ key, items }) => ({
    component: key,
    kcal: items.reduce((sum, item) => sum + num(item.kcal), 0),
    ingredients: items,
  }));
}

/** Every row is indented once any ingredient belongs to a named part. */
export function ingredientsIndented(ingredients: readonly FoodCardIngredient[]): boolean {
  return ingredients.some((ingredient) => componentOf(ingredient) !== null);
}

/** The saved diary items of a dish, in order. */
export function dishDeleteIds(ingredients: readonly FoodCardIngredient[]): string[] {
  return ingredients.flatMap((ingredient) =>
    ingredient.mealItemId ? [ingredient.mealItemId] : [],
  );
}

/** A product or a saved item can be refined. */
export function ingredientTappable(ingredient: FoodCardIngredient): boolean {
  return Boolean(ingredient.productId || ingredient.mealItemId);
}

/** "Суп, 350 г"; no weight when the dish weighs nothing. */
export function portionTitle(dish: FoodCardDish): string {
  const weight = round(dishServedWeightG(dish.ingredients));
  return weight > 0 ? `${dish.name}, ${figure(weight)} г` : dish.name;
}

export function portionHeadLabel(dish: FoodCardDish): string {
  return `${dish.name}, ${kcalText(dish.totals.kcal)}`;
}

/** "Вес всех ингредиентов 900 г · Вес готового блюда 700 г · КБЖУ 812 ккал". */
export function wholeSummaryLine(dish: FoodCardDish): string {
  const parts: string[] = [];
  const raw = num(dish.rawWeightG);
  const cooked = num(dish.cookedWeightG);
  if (raw > 0) parts.push(`Вес всех ингредиентов ${raw} г`);
  if (cooked > 0) parts.push(`Вес готового блюда ${cooked} г`);
  parts.push(`КБЖУ ${round(num(dish.totals.kcal))} ккал`);
  return parts.join(' · ');
}

/** A whole-dish line in three pieces, so the kcal can be set bold. */
export type WholeValuesLine = { lead: string; kcal: string; macros: string };

/** "На 100 г · <kcal> ккал · Б … · Ж … · У …": kcal rounded, macros as given. */
export function per100Line(per100g: MacroTotals): WholeValuesLine {
  return {
    lead: 'На 100 г · ',
    kcal: `${round(num(per100g.kcal))} ккал`,
    macros: ` · Б ${num(per100g.protein)} · Ж ${num(per100g.fat)} · У ${num(per100g.carbs)}`,
  };
}

/** "На 1 порцию · <kcal> ккал · Б … · Ж … · У …", all as given. */
export function perPortionLine(perPortion: MacroTotals): WholeValuesLine {
  return {
    lead: 'На 1 порцию · ',
    kcal: `${num(perPortion.kcal)} ккал`,
    macros: ` · Б ${num(perPortion.protein)} · Ж ${num(perPortion.fat)} · У ${num(perPortion.carbs)}`,
  };
}

/** "Всего порций <n>", only for two or more. */
export function servingsLine(dish: FoodCardDish): string | null {
  const count = num(dish.servingsCount);
  return count >= 2 ? `Всего порций ${count}` : null;
}

export type HeadTap =
  | { kind: 'openDish'; recipeId: string }
  | { kind: 'refine'; ingredient: FoodCardIngredient };

/** The compact row of the dialog's meal card. */
export type DialogResultFacts = {
  isDish: boolean;
  /** The composition can be opened here. */
  expandable: boolean;
  /** What a tap on the head does; null when the head cannot be tapped. */
  headTap: HeadTap | null;
  /** The head's accessibility label when it can be tapped. */
  headLabel: string | null;
  /** "350 г · Б 13 · Ж 3 · У 0"; the weight is left out when it is 0. */
  subtitle: string;
  /** What the row's swipe deletes. */
  deleteIds: string[];
};

export function dialogResultFacts(
  dish: FoodCardDish & { dialog: NonNullable<FoodCardDish['dialog']> },
  can: { tapIngredient: boolean; openDish: boolean },
): DialogResultFacts {
  const { dialog, ingredients } = dish;
  const isDish = dialog.kind === 'dish';
  // A product is drawn from its first ingredient.
  const first = ingredients[0] ?? null;
  const expandable = isDish && (dialog.compositionExpandable ?? !dialog.recipeId);

  let headTap: HeadTap | null = null;
  if (isDish && dialog.recipeId && can.openDish) {
    headTap = { kind: 'openDish', recipeId: dialog.recipeId };
  } else if (!isDish && first && ingredientTappable(first) && can.tapIngredient) {
    headTap = { kind: 'refine', ingredient: first };
  }
  const headLabel =
    headTap === null
      ? null
      : headTap.kind === 'openDish'
        ? `Открыть карточку блюда ${dish.name}`
        : `Уточнить ${first?.name || dish.name}`;

  const weight = round(isDish ? dishServedWeightG(ingredients) : num(first?.weightG));
  const macros = dialogMacrosLine(dish.totals);
  const subtitle = weight > 0 ? `${figure(weight)} г · ${macros}` : macros;

  const deleteIds = isDish
    ? dishDeleteIds(ingredients)
    : first?.mealItemId
      ? [first.mealItemId]
      : [];

  return { isDish, expandable, headTap, headLabel, subtitle, deleteIds };
}
