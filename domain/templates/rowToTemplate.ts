// The user's meal templates: a meal_templates row with its items, each valued by the dish or
// product it links to, else by its own figures.
import { embeddedRow, rowList, type BackendRow } from '../backendRow';
import type { MealType } from '../meals/mealType';
import { sumMacros } from '../nutrients/macros';
import { num, round, round1 } from '../nutrients/numbers';
import { trimmedText } from '../trimmedText';

/**
 * The figures are for the item's whole weight, not per 100 g: kcal is a whole number, while
 * protein, fat and carbs keep one decimal.
 */
export type MealTemplateItem = {
  id: string;
  name: string;
  weightG: number;
  recipeId: string | null;
  productId: string | null;
  dishLabel: string | null;
  component: string | null;
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
};

/**
 * The totals are whole numbers, and the items are already in display order.
 */
export type MealTemplate = {
  id: string;
  name: string;
  defaultMealType: MealType | null;
  notes: string | null;
  items: MealTemplateItem[];
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
};

/**
 * Used for recipes and products alike, so that either can stand as an item's source. It has to
 * cover every column in PER_100G: one left out would silently fall back to the item's own figure.
 */
const SOURCE_COLUMNS = 'name, calories_per_100g, protein_per_100g, fat_per_100g, carbs_per_100g';

/**
 * The mapping below reads these columns by name from untyped rows. A column missing here raises no
 * error there; it ends as null, zero or a fallback.
 */
export const MEAL_TEMPLATE_SELECT =
  'id, name, default_meal_type, notes, created_at, ' +
  'meal_template_items(id, recipe_id, product_id, name_snapshot, weight_g, dish_label, ' +
  'component, position, calories_per_100g, protein_per_100g, fat_per_100g, carbs_per_100g, ' +
  `recipes(${SOURCE_COLUMNS}), products(${SOURCE_COLUMNS}))`;

const UNNAMED = 'Без названия';
/**
 * Typed as unknown so that `includes` accepts a raw column value.
 */
const MEAL_TYPES: readonly unknown[] = ['breakfast', 'lunch', 'dinner', 'snack'];
/**
 * The order matters: rowToItem unpacks the mapped figures by place as kcal, protein, fat and
 * carbs.
 */
const PER_100G = ['calories_per_100g', 'protein_per_100g', 'fat_per_100g', 'carbs_per_100g'];

/**
 * The match is exact, so 'Lunch' or an unknown type gives null.
 */
export function mapMealTypeFromRow(value: unknown): MealType | null {
  return MEAL_TYPES.includes(value) ? (value as MealType) : null;
}

function idOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Picks each figure per 100 g on its own, from the source or else from the row, then scales it by
 * the weight. At 50 g, 96 kcal and 21 g of carbs become 48 and 10.5.
 */
export function rowToItem(row: BackendRow): MealTemplateItem {
  // A linked dish wins over a linked product, even where its own figure is missing.
  const source = embeddedRow(row.recipes) ?? embeddedRow(row.products);
  // Rounded before use, so the figures match the weight shown: 150.4 g is counted as 150.
  const weightG = round(num(row.weight_g));
  const [kcal100, protein100, fat100, carbs100] = PER_100G.map((column) => {
    // Only null or undefined falls back to the item's own column; a 0 in the source stands.
    const fromSource = source?.[column];
    return num(fromSource !== null && fromSource !== undefined ? fromSource : row[column]);
  }) as [number, number, number, number];
  const f = weightG / 100;
  return {
    id: String(row.id ?? ''),
    name: trimmedText(source?.name) ?? trimmedText(row.name_snapshot) ?? UNNAMED,
    weightG,
    recipeId: idOrNull(row.recipe_id),
    productId: idOrNull(row.product_id),
    dishLabel: trimmedText(row.dish_label),
    component: trimmedText(row.component),
    kcal: round(kcal100 * f),
    protein: round1(protein100 * f),
    fat: round1(fat100 * f),
    carbs: round1(carbs100 * f),
  };
}

/**
 * A missing position counts as 0. Equal positions are settled by comparing the ids as text, so the
 * order does not depend on how the backend returned the rows.
 */
function byPosition(a: BackendRow, b: BackendRow): number {
  const byPlace = num(a.position) - num(b.position);
  if (byPlace !== 0) return byPlace;
  const [idA, idB] = [String(a.id ?? ''), String(b.id ?? '')];
  return idA < idB ? -1 : idA > idB ? 1 : 0;
}

export function rowToTemplate(row: BackendRow): MealTemplate {
  // Rows are sorted before mapping because the items no longer carry a position, and on a copy
  // because sort reorders its array in place.
  const items = [...rowList(row.meal_template_items)].sort(byPosition).map(rowToItem);
  const totals = sumMacros(items);
  // The totals are rounded after summing the item values, so they agree with the items within
  // rounding: 0.4 + 0.4 g gives 1.
  return {
    id: String(row.id ?? ''),
    name: trimmedText(row.name) ?? UNNAMED,
    defaultMealType: mapMealTypeFromRow(row.default_meal_type),
    notes: trimmedText(row.notes),
    items,
    kcal: round(totals.kcal),
    protein: round(totals.protein),
    fat: round(totals.fat),
    carbs: round(totals.carbs),
  };
}
