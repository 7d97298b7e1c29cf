// A saved meal as the app's cards read it: the draft of the "meal_draft" event and the full
// snapshot that "meal_saved" and "meal_edit_applied" carry, built from the stored rows.

import type {
  DraftGroup,
  DraftItem,
  MealDraft,
  MealHistorySnapshot,
  MealType,
  ProfileFields,
} from '../server/wire';

/**
 * The figures may arrive as numbers or as strings, so they go through num before any arithmetic.
 */
export type StoredProduct = {
  name: string | null;
  brand: string | null;
  catalog_product_id: string | null;
  calories_per_100g: number | string | null;
  protein_per_100g: number | string | null;
  fat_per_100g: number | string | null;
  carbs_per_100g: number | string | null;
};

/**
 * Calories and macros here are amounts for weight_g, unlike the per-100 g figures of
 * StoredProduct. The joined product may come as one object, as an array or not at all; productOf
 * evens that out.
 */
export type StoredMealItem = {
  id: string;
  name_snapshot: string | null;
  weight_g: number | string | null;
  served_weight_g: number | string | null;
  calories: number | string | null;
  protein: number | string | null;
  fat: number | string | null;
  carbs: number | string | null;
  dish_label: string | null;
  component: string | null;
  brand: string | null;
  product_id: string | null;
  source_snapshot: string | null;
  position?: number | null;
  products?: StoredProduct | StoredProduct[] | null;
};

/**
 * meal_type is a plain string here and may hold a value the app has no type for; mealTypeOf
 * narrows it.
 */
export type StoredMeal = {
  id: string;
  profile_id: string;
  meal_type: string;
  eaten_at: string | null;
  original_input_text: string | null;
  meal_items: StoredMealItem[];
};

export type ProfileCard = {
  id: string;
  name: string | null;
  avatar_key: string | null;
  accent_key: string | null;
};

const MEAL_TYPES: MealType[] = ['breakfast', 'lunch', 'dinner', 'snack'];
/**
 * Strings are converted and other non-numbers become 0, so null, 'abc' and Infinity all count as 0
 * in the sums.
 */
const num = (value: unknown) => {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};
const round1 = (value: number) => Math.round(value * 10) / 10;
/**
 * Blank text counts as missing. Other text is passed on as it is, with outer spaces kept, which is
 * why draftGroupsOf trims labels itself.
 */
const present = (value: string | null | undefined) => (value && value.trim() ? value : null);

/**
 * Missing or blank fields are left out altogether instead of being sent as null, so a reader sees
 * no profile_accent_key for an accent key of ' '.
 */
export function profileFieldsOf(profile: ProfileCard): ProfileFields {
  return {
    profile_id: profile.id,
    ...(present(profile.name) ? { profile_name: profile.name! } : {}),
    ...(present(profile.avatar_key) ? { profile_avatar_key: profile.avatar_key! } : {}),
    ...(present(profile.accent_key) ? { profile_accent_key: profile.accent_key! } : {}),
  };
}

/**
 * An empty array ends up as null too, so draftItemOf has one single test for "no product".
 */
function productOf(item: StoredMealItem): StoredProduct | null {
  const product = Array.isArray(item.products) ? item.products[0] : item.products;
  return product ?? null;
}

export function draftItemOf(item: StoredMealItem): DraftItem {
  const product = productOf(item);
  const weight = num(item.weight_g);
  // A linked product decides alone: a figure it lacks becomes 0 and isn't filled from the item.
  // Without a product the value is worked back from the amount eaten, so 276 kcal in 150 g gives
  // 184, and a weight of 0 gives 0.
  const per = (productValue: unknown, itemValue: unknown) =>
    product ? num(productValue) : weight > 0 ? round1((num(itemValue) * 100) / weight) : 0;
  // A served weight of 0 means the same as none and is sent as null.
  const served = num(item.served_weight_g);
  return {
    name: present(item.name_snapshot) ?? present(product?.name) ?? 'Продукт',
    dish_label: present(item.dish_label),
    component: present(item.component),
    weight_g: weight,
    served_weight_g: served > 0 ? served : null,
    calories: num(item.calories),
    protein: num(item.protein),
    fat: num(item.fat),
    carbs: num(item.carbs),
    kcal_per_100g: per(product?.calories_per_100g, item.calories),
    protein_per_100g: per(product?.protein_per_100g, item.protein),
    fat_per_100g: per(product?.fat_per_100g, item.fat),
    carbs_per_100g: per(product?.carbs_per_100g, item.carbs),
    product_id: item.product_id,
    meal_item_id: item.id,
    owned_product: item.product_id !== null,
    dish_recipe_id: null,
    brand: present(item.brand) ?? present(product?.brand),
    provenance: item.source_snapshot === 'ai_estimate' ? 'ai_estimate' : 'verified',
    in_catalog: Boolean(product?.catalog_product_id),
    confidence: item.source_snapshot === 'ai_estimate' ? 0.6 : 0.9,
  };
}

/** Items of one dish label (compared without case) share a group; others stand alone. */
export function draftGroupsOf(items: DraftItem[]): DraftGroup[] {
  const groups: DraftGroup[] = [];
  // The map finds a group by its lower-cased label, while the groups array keeps the order in
  // which groups first appear. Both hold the same objects, so adding to a group found through the
  // map also changes the one returned.
  const byLabel = new Map<string, DraftGroup>();
  for (const item of items) {
    const label = item.dish_label?.trim() || null;
    let group = label ? byLabel.get(label.toLocaleLowerCase('ru')) : undefined;
    if (!group) {
      // The first item of a label fixes the spelling shown and the recipe id for the whole group.
      group = {
        dish_label: label,
        items: [],
        recipe_id: item.dish_recipe_id,
        calories: 0,
        protein: 0,
        fat: 0,
        carbs: 0,
      };
      groups.push(group);
      // A group without a label is not registered, so the next item without one opens a group of
      // its own.
      if (label) byLabel.set(label.toLocaleLowerCase('ru'), group);
    }
    group.items.push(item);
    group.calories += item.calories;
    group.protein += item.protein;
    group.fat += item.fat;
    group.carbs += item.carbs;
  }
  // Rounding waits until the sums are complete. Two items of 0.4 g give 1 this way, where rounding
  // each first would give 0.
  return groups.map((group) => ({
    ...group,
    calories: Math.round(group.calories),
    protein: Math.round(group.protein),
    fat: Math.round(group.fat),
    carbs: Math.round(group.carbs),
  }));
}

/**
 * Sorts a copy, because sort would reorder the caller's meal. A missing position counts as 0, and
 * equal positions fall back to the id, so the order doesn't hang on how the rows were returned.
 */
function orderedItems(meal: StoredMeal): DraftItem[] {
  return [...meal.meal_items]
    .sort((a, b) => (a.position ?? 0) - (b.position ?? 0) || a.id.localeCompare(b.id))
    .map(draftItemOf);
}

/**
 * Keeps one decimal, where the groups round to whole numbers. The rounding also removes
 * floating-point tails, as in 0.1 + 0.2.
 */
function totals(items: DraftItem[]) {
  const sum = (pick: (item: DraftItem) => number) => round1(items.reduce((s, i) => s + pick(i), 0));
  return {
    total_kcal: sum((item) => item.calories),
    total_protein: sum((item) => item.protein),
    total_fat: sum((item) => item.fat),
    total_carbs: sum((item) => item.carbs),
  };
}

/**
 * An unknown type such as "brunch" becomes "snack" instead of failing.
 */
const mealTypeOf = (value: string): MealType =>
  MEAL_TYPES.includes(value as MealType) ? (value as MealType) : 'snack';

/**
 * Items are ordered and converted once, and the totals are summed from that same list, so the
 * figures on the card agree with its items.
 */
export function mealSnapshotOf(meal: StoredMeal, profile: ProfileCard): MealHistorySnapshot {
  const items = orderedItems(meal);
  return {
    schema_version: 1,
    meal_type: mealTypeOf(meal.meal_type),
    items,
    meal_id: meal.id,
    original_input_text: meal.original_input_text ?? '',
    eaten_at: meal.eaten_at,
    ...profileFieldsOf(profile),
    ...totals(items),
  };
}

/** The draft the "meal_draft" event carries, before the save: no row ids yet. */
export function mealDraftOf(
  meal: StoredMeal,
  profile: ProfileCard,
  clientDraftId: string,
): MealDraft {
  // The ids are cleared before the items are grouped, so the items inside the groups carry none
  // either.
  const items = orderedItems(meal).map((item) => ({ ...item, meal_item_id: null }));
  // A single estimated item makes the whole draft "estimated" and lowers its confidence to 0.6.
  return {
    meal_type: mealTypeOf(meal.meal_type),
    eaten_at: meal.eaten_at,
    eaten_at_unknown: false,
    meal_id: null,
    items,
    groups: draftGroupsOf(items),
    ...totals(items),
    ...profileFieldsOf(profile),
    client_draft_id: clientDraftId,
    precision_level: items.some((item) => item.provenance === 'ai_estimate')
      ? 'estimated'
      : 'table',
    original_input_text: meal.original_input_text ?? '',
    confidence: items.some((item) => item.provenance === 'ai_estimate') ? 0.6 : 0.9,
  };
}
