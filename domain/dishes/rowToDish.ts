// The user's dishes: a recipes row with its ingredients and the products behind them.
import { embeddedRow, rowList, type BackendRow } from '../backendRow';
import { sumMacros } from '../nutrients/macros';
import { num, round } from '../nutrients/numbers';
import { hasCatalogLink, type ProductDetail } from '../products/productDetail';
import { trimmedText } from '../trimmedText';

export type DishOrigin = 'home' | 'restaurant' | 'cafe';

/**
 * The macros here are for the ingredient's whole weight and rounded to whole numbers. Those inside
 * productDetail are per 100 g and not rounded by the mapper.
 */
export type DishIngredient = {
  id: string;
  name: string;
  weightG: number;
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
  productId: string | null;
  /**
   * A trimmed text, or null when the row has none.
   */
  component: string | null;
  productDetail: Omit<ProductDetail, 'name'> | null;
};

/**
 * The dish's kcal, protein, fat and carbs are sums over its ingredients; the select asks for no
 * such columns on the recipe itself.
 */
export type DishRecord = {
  id: string;
  name: string;
  tag: string | null;
  origin: DishOrigin | null;
  totalWeightG: number;
  /**
   * Null when no positive cooked weight is stored; the per-100 g figures then rest on
   * totalWeightG.
   */
  cookedWeightG: number | null;
  /**
   * A whole number of at least 1, or null.
   */
  servingsCount: number | null;
  notes: string | null;
  householdId: string | null;
  ingredients: DishIngredient[];
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
};

/**
 * Has to name every column that the mappers below read. Rows are untyped, so a column dropped here
 * would not fail to compile: it would arrive as undefined and quietly become null, 0 or a default
 * name.
 */
export const DISH_SELECT =
  'id, name, household_id, total_weight_g, cooked_weight_g, tag, origin, servings_count, notes, ' +
  'recipe_ingredients(id, product_id, weight_g, calories, protein, fat, carbs, component, ' +
  'products(name, brand, category, catalog_product_id, calories_per_100g, protein_per_100g, ' +
  'fat_per_100g, carbs_per_100g, reviewed, verified_by_user))';

/**
 * Typed as unknown so that includes accepts a raw column value without a cast.
 */
const ORIGINS: readonly unknown[] = ['home', 'restaurant', 'cafe'];

/**
 * An empty string counts as no id, and a filled one is kept exactly as stored, without trimming.
 */
function idOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The ingredient has no name of its own: it takes its product's, and without a product it gets the
 * default name and a null productDetail.
 */
export function rowToIngredient(row: BackendRow): DishIngredient {
  const product = embeddedRow(row.products);
  return {
    id: String(row.id ?? ''),
    name: trimmedText(product?.name) ?? 'Без названия',
    weightG: round(num(row.weight_g)),
    kcal: round(num(row.calories)),
    protein: round(num(row.protein)),
    fat: round(num(row.fat)),
    carbs: round(num(row.carbs)),
    productId: idOrNull(row.product_id),
    component: trimmedText(row.component),
    productDetail: product
      ? {
          brand: trimmedText(product.brand),
          category: trimmedText(product.category),
          inCatalog: hasCatalogLink(product),
          provenance: product.verified_by_user === true ? 'verified' : 'ai_estimate',
          caloriesPer100g: num(product.calories_per_100g),
          proteinPer100g: num(product.protein_per_100g),
          fatPer100g: num(product.fat_per_100g),
          carbsPer100g: num(product.carbs_per_100g),
        }
      : null,
  };
}

export function rowToDish(row: BackendRow): DishRecord {
  // Rounding happens per ingredient, before the sum, so the dish total matches the listed values:
  // two ingredients of 0.4 kcal each count as 0 and give 0, not 1.
  const ingredients = rowList(row.recipe_ingredients).map(rowToIngredient);
  const totals = sumMacros(ingredients);
  // A missing number reads as 0, which fails both the cooked weight check and the portion check
  // and so ends as null.
  const cooked = num(row.cooked_weight_g);
  const servings = num(row.servings_count);
  // 1.4 portions are one portion and 2.6 are three; fewer than one is no count at all.
  const servingsCount = servings >= 1 ? round(servings) : null;
  return {
    id: String(row.id ?? ''),
    name: trimmedText(row.name) ?? 'Без названия',
    tag: trimmedText(row.tag),
    origin: ORIGINS.includes(row.origin) ? (row.origin as DishOrigin) : null,
    totalWeightG: round(num(row.total_weight_g)),
    cookedWeightG: cooked > 0 ? round(cooked) : null,
    servingsCount,
    notes: trimmedText(row.notes),
    householdId: idOrNull(row.household_id),
    ingredients,
    kcal: totals.kcal,
    protein: totals.protein,
    fat: totals.fat,
    carbs: totals.carbs,
  };
}

export function mapDishRows(rows: readonly BackendRow[]): DishRecord[] {
  return rows.map(rowToDish);
}
