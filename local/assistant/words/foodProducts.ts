// Products behind the items the stand-in writes. A food of the table is a catalog product,
// and the household gets its own product linked to it; an unknown food stays a free item.

import type { BackendStore, Row } from '../backendStore';
import type { RecognisedItem } from './foodRecogniser';
import type { FoodEntry } from './foodTable';

/**
 * Finds the catalog row by exact name and inserts one from the table values when there is none. A
 * row that exists is returned as stored; its nutrients are not refreshed from the table.
 */
export async function catalogProductFor(store: BackendStore, food: FoodEntry): Promise<Row> {
  const { data } = await store.service
    .from('catalog_products')
    .select('*')
    .eq('name', food.name)
    .limit(1);
  const known = (data as Row[] | null)?.[0];
  if (known) return known;
  return store.insertCatalogProduct({
    name: food.name,
    category: food.category,
    calories_per_100g: food.kcal,
    protein_per_100g: food.protein,
    fat_per_100g: food.fat,
    carbs_per_100g: food.carbs,
  });
}

export async function householdProductFor(
  store: BackendStore,
  householdId: string,
  userId: string,
  food: FoodEntry,
): Promise<string> {
  // The catalog row has to exist first, because its id is the key that links a household's product
  // to the food.
  const catalog = await catalogProductFor(store, food);
  const { data } = await store.service
    .from('products')
    .select('id')
    .eq('household_id', householdId)
    .eq('catalog_product_id', catalog.id as string)
    .limit(1);
  const own = (data as { id: string }[] | null)?.[0];
  // An existing household product is reused untouched, so values changed there are not overwritten
  // by the table's.
  if (own) return own.id;
  const created = await store.insertProduct({
    household_id: householdId,
    created_by_user_id: userId,
    name: food.name,
    source: 'catalog',
    category: food.category,
    catalog_product_id: catalog.id,
    calories_per_100g: food.kcal,
    protein_per_100g: food.protein,
    fat_per_100g: food.fat,
    carbs_per_100g: food.carbs,
    reviewed: false,
    verified_by_user: false,
  });
  return created.id as string;
}

/** The meal_items rows of recognised items, in order. */
export async function mealItemRows(
  store: BackendStore,
  householdId: string,
  userId: string,
  items: RecognisedItem[],
  extra: (index: number) => Row = () => ({}),
): Promise<Row[]> {
  // Rows are built sequentially: a repeated food then reuses the product created for its earlier
  // occurrence, and position follows the order of the items.
  const rows: Row[] = [];
  for (const [index, item] of items.entries()) {
    const productId = item.food
      ? await householdProductFor(store, householdId, userId, item.food)
      : null;
    // Nutrients here are totals for the item's weight, not per 100 g. The extra fields are spread
    // last, so a key they share with the row replaces the row's value.
    rows.push({
      name_snapshot: item.name,
      weight_g: item.grams,
      calories: item.kcal,
      protein: item.protein,
      fat: item.fat,
      carbs: item.carbs,
      product_id: productId,
      source_snapshot: item.food ? 'catalog' : 'ai_estimate',
      position: index,
      ...extra(index),
    });
  }
  return rows;
}
