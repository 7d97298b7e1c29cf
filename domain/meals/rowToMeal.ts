// Meals as the screens show them: a meal row with its embedded items and their products becomes
// a typed meal whose items of one dish are gathered under the dish's label.
import { embeddedRow, rowList, type BackendRow } from '../backendRow';
import { sumMacros, type MacroTotals } from '../nutrients/macros';
import { MEAL_BASE_NAMES, type MealType } from './mealType';
import { num, round } from '../nutrients/numbers';
import { hasCatalogLink, type ProductDetail } from '../products/productDetail';
import { trimmedText } from '../trimmedText';

export type MealItem = {
  id: string;
  mealId: string;
  name: string;
  weightG: number;
  servedWeightG: number | null;
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
  isEstimate: boolean;
  isNew: boolean;
  component: string | null;
  productId: string | null;
  productDetail: ProductDetail & { name: string };
};

export type MealNode =
  | { kind: 'dish'; key: string; label: string; totals: MacroTotals; items: MealItem[] }
  | { kind: 'item'; key: string; item: MealItem };

export type DiaryMeal = {
  type: MealType;
  name: string;
  nodes: MealNode[];
  mealIds: string[];
  eatenAt: string | null;
  eatenAtUnknown?: true;
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
};

export function mealTypeOf(value: unknown): MealType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(MEAL_BASE_NAMES, value)
    ? (value as MealType)
    : 'snack';
}

/** The base name of a type, or the type itself when it has none. */
export function mealTypeName(type: string): string {
  return Object.prototype.hasOwnProperty.call(MEAL_BASE_NAMES, type)
    ? MEAL_BASE_NAMES[type as MealType]
    : type;
}

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value || null;
  return typeof value === 'number' ? String(value) : null;
}

/** Per 100 g of an item's own figures; an item without weight has none. */
function per100g(value: unknown, weightG: number): number {
  return weightG > 0 ? round((num(value) * 100) / weightG) : 0;
}

export function rowToItem(row: BackendRow, mealId: string): MealItem {
  const nameSnapshot = trimmedText(row.name_snapshot);
  const productId = idText(row.product_id);
  const product = embeddedRow(row.products);
  const provenance = row.source_snapshot === 'ai_estimate' ? 'ai_estimate' : 'verified';
  const servedWeightG = num(row.served_weight_g);
  const rawWeightG = num(row.weight_g);

  const productDetail: MealItem['productDetail'] =
    product && productId
      ? {
          name: trimmedText(product.name) ?? nameSnapshot ?? 'Продукт',
          brand: trimmedText(product.brand),
          category: trimmedText(product.category),
          inCatalog: hasCatalogLink(product),
          provenance,
          caloriesPer100g: num(product.calories_per_100g),
          proteinPer100g: num(product.protein_per_100g),
          fatPer100g: num(product.fat_per_100g),
          carbsPer100g: num(product.carbs_per_100g),
        }
      : {
          name: nameSnapshot ?? 'Продукт',
          brand: trimmedText(row.brand),
          category: null,
          inCatalog: false,
          provenance,
          caloriesPer100g: per100g(row.calories, rawWeightG),
          proteinPer100g: per100g(row.protein, rawWeightG),
          fatPer100g: per100g(row.fat, rawWeightG),
          carbsPer100g: per100g(row.carbs, rawWeightG),
        };

  return {
    id: idText(row.id) ?? '',
    mealId,
    name: nameSnapshot ?? 'Без названия',
    weightG: round(rawWeightG),
    servedWeightG: servedWeightG > 0 ? servedWeightG : null,
    kcal: round(num(row.calories)),
    protein: round(num(row.protein)),
    fat: round(num(row.fat)),
    carbs: round(num(row.carbs)),
    isEstimate: row.source_snapshot === 'ai_estimate',
    // A linked product missing from the answer is not known to be unreviewed.
    isNew: productId === null || product?.reviewed === false,
    component: trimmedText(row.component),
    productId,
    productDetail,
  };
}

/** Items in their order; the items of one dish label (any letter case) join its first place. */
export function buildNodes(mealId: string, itemRows: readonly BackendRow[]): MealNode[] {
  const nodes: MealNode[] = [];
  const dishes = new Map<string, Extract<MealNode, { kind: 'dish' }>>();
  for (const row of itemRows) {
    const item = rowToItem(row, mealId);
    const label = trimmedText(row.dish_label);
    if (!label) {
      nodes.push({ kind: 'item', key: `item-${item.id}`, item });
      continue;
    }
    const identity = label.toLowerCase();
    const dish = dishes.get(identity);
    if (dish) {
      dish.items.push(item);
      continue;
    }
    const created = {
      kind: 'dish' as const,
      key: `dish-${mealId}-${identity}`,
      label,
      totals: sumMacros([]),
      items: [item],
    };
    dishes.set(identity, created);
    nodes.push(created);
  }
  for (const dish of dishes.values()) dish.totals = sumMacros(dish.items);
  return nodes;
}

export function mealItemsOf(nodes: readonly MealNode[]): MealItem[] {
  return nodes.flatMap((node) => (node.kind === 'dish' ? node.items : [node.item]));
}

/** One meal named by its type; the diary list puts its slot label in place of the name. */
export function rowToMeal(row: BackendRow): DiaryMeal {
  const id = idText(row.id) ?? '';
  const type = mealTypeOf(row.meal_type);
  const nodes = buildNodes(id, rowList(row.meal_items));
  const totals = sumMacros(mealItemsOf(nodes));
  return {
    type,
    name: MEAL_BASE_NAMES[type],
    nodes,
    mealIds: [id],
    eatenAt: typeof row.eaten_at === 'string' ? row.eaten_at : null,
    ...(row.eaten_at_unknown === true ? { eatenAtUnknown: true as const } : {}),
    kcal: totals.kcal,
    protein: totals.protein,
    fat: totals.fat,
    carbs: totals.carbs,
  };
}
