// Products: refining one (catalog candidates, an estimate, values from words or a label) and
// adding new ones from the kitchen's sheet.

import { isRowId, type Row } from '../backendStore';
import { notesOf } from '../server/conversationMemory';
import { catalogProductFor } from '../words/foodProducts';
import { findFood, normaliseText, recogniseMeal } from '../words/foodRecogniser';
import { ESTIMATE_PER_100G, type FoodEntry } from '../words/foodTable';
import { readPer100, type Per100 } from '../words/nutrientWords';
import type { TurnReply } from '../server/turnRequest';
import { event, say, type TurnKit } from './turnDeps';

const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** A product row's per-100 g figures under the names the events carry. */
function per100g(row: Row): Record<string, number> {
  // Product rows say calories_per_100g where events say kcal_per_100g; this is where the name
  // changes.
  return {
    kcal_per_100g: num(row.calories_per_100g),
    protein_per_100g: num(row.protein_per_100g),
    fat_per_100g: num(row.fat_per_100g),
    carbs_per_100g: num(row.carbs_per_100g),
  };
}

/**
 * Brand and source are sent as null when missing, while the catalog id and the category are left
 * out. Anything but a literal true counts as not reviewed.
 */
export function productPayload(row: Row): Record<string, unknown> {
  return {
    product_id: row.id,
    name: row.name,
    brand: row.brand ?? null,
    ...per100g(row),
    reviewed: row.reviewed === true,
    source: row.source ?? null,
    ...(row.catalog_product_id ? { catalog_product_id: row.catalog_product_id } : {}),
    ...(row.category ? { category: row.category } : {}),
  };
}

/**
 * The opposite direction to per100g: values read or estimated here become the columns of a product
 * row.
 */
const valuesOf = (per100: Per100) => ({
  calories_per_100g: per100.kcal,
  protein_per_100g: per100.protein,
  fat_per_100g: per100.fat,
  carbs_per_100g: per100.carbs,
});

/**
 * Splits the name into runs of letters and digits and looks those up in the food table. Null means
 * the table has no match, and a text without such words is looked up as an empty list.
 */
const foodOf = (name: string): FoodEntry | null =>
  findFood(normaliseText(name).match(/[a-zа-я0-9]+/g) ?? [])?.food ?? null;

/**
 * Copies just the four figures out of the table entry. A name the table doesn't know gets the
 * general estimate, so callers have values to work with in either case.
 */
function estimateFor(name: string): Per100 {
  const food = foodOf(name);
  return food
    ? { kcal: food.kcal, protein: food.protein, fat: food.fat, carbs: food.carbs }
    : ESTIMATE_PER_100G;
}

/** A product the user may change; a refusal text otherwise. */
async function changeableProduct(kit: TurnKit, productId: string) {
  // Returns a refusal or the product, and callers test found.product. Ownership goes by the
  // product's household and the user's token.
  const product = await kit.store.readProduct(productId);
  if (!product) return { refusal: 'Не нашёл этот продукт — возможно, его уже удалили.' };
  if (!(await kit.store.isMyHousehold(kit.context.token, String(product.household_id)))) {
    return { refusal: 'Этот продукт мне не изменить: он не из твоих продуктов.' };
  }
  return { product };
}

/**
 * A diary item without a product of its own becomes one when the user refines it, as the
 * app's "save to my products" would make it.
 */
export async function productForMealItem(kit: TurnKit, mealItemId: string): Promise<string | null> {
  // The id is checked for its form before it goes into a query.
  if (!isRowId(mealItemId)) return null;
  // The meal is joined for its profile_id, which the access check below needs, as the item row
  // itself doesn't say whose diary it is in.
  const { data } = await kit.store.service
    .from('meal_items')
    .select('*, meals(profile_id)')
    .eq('id', mealItemId)
    .limit(1);
  const item = (data as Row[] | null)?.[0];
  const meal = item?.meals as Row | undefined;
  if (!item || !meal) return null;
  // An item already linked to a product gives that product, so refining it again creates no second
  // one.
  if (item.product_id) return String(item.product_id);
  if (!(await kit.store.canWriteProfile(kit.context.token, String(meal.profile_id)))) return null;
  const householdId = await kit.store.primaryHouseholdId(kit.context.token);
  if (!householdId) return null;
  const weight = num(item.weight_g);
  // Multiplying by 1000 and dividing by 10 after rounding gives a per-100 g value with one
  // decimal: 14.4 g in 150 g is 96, then 9.6. A weight of 0 gives 0.
  const per = (value: unknown) => (weight > 0 ? Math.round((num(value) * 1000) / weight) / 10 : 0);
  const product = await kit.store.insertProduct({
    household_id: householdId,
    created_by_user_id: kit.context.userId,
    name: item.name_snapshot ?? 'Продукт',
    brand: item.brand ?? null,
    source: item.source_snapshot === 'ai_estimate' ? 'ai_estimate' : 'user',
    calories_per_100g: per(item.calories),
    protein_per_100g: per(item.protein),
    fat_per_100g: per(item.fat),
    carbs_per_100g: per(item.carbs),
    reviewed: false,
    verified_by_user: false,
  });
  // Links the diary item to its new product. Without this the next refinement of the same item
  // would create another.
  await kit.store.updateMealItem(mealItemId, { product_id: product.id });
  return String(product.id);
}

/** The dialog's seed turn for a product to refine. */
export async function startProductRefine(kit: TurnKit, productId: string): Promise<TurnReply> {
  const found = await changeableProduct(kit, productId);
  if (!found.product) return say(found.refusal);
  // Remembered for this user and conversation after the check has passed, so following messages
  // can go to refineProduct.
  notesOf(kit.memory, kit.context.userId, kit.context.conversationId).refineProductId = productId;
  return say(
    `Уточним «${String(found.product.name)}». Пришли фото этикетки или напиши КБЖУ на 100 г — обновлю продукт.`,
  );
}

/**
 * The event is built from the row the update returns, so it also carries fields the patch didn't
 * touch.
 */
async function updated(kit: TurnKit, productId: string, patch: Row, text: string) {
  const row = await kit.store.updateProduct(productId, patch);
  return { messages: [text], events: [event('product_updated', productPayload(row))] };
}

/** One turn about a product under refinement: a label, values, an estimate or a search. */
export async function refineProduct(kit: TurnKit, productId: string): Promise<TurnReply> {
  // Checked again on each turn, because the product may have been deleted since the dialog began.
  const found = await changeableProduct(kit, productId);
  if (!found.product) return say(found.refusal);
  const { product } = found;
  const name = String(product.name ?? '');
  const { context } = kit;

  // The cases are tried in order: a label photo, the command to take the estimate, values written
  // in words, and last a search. The first three write the product and return. Each also clears
  // catalog_product_id, since the new figures no longer come from the catalog entry.
  if (context.labelImage) {
    // A stand-in cannot read the label; it takes the values of the food the name says.
    const values = estimateFor(name);
    return updated(
      kit,
      productId,
      { ...valuesOf(values), source: 'user', catalog_product_id: null },
      `Прочитал этикетку: ${values.kcal} ккал на 100 г. Обновил «${name}».`,
    );
  }
  if (/apply_ai_estimate/.test(context.message)) {
    const values = estimateFor(name);
    return updated(
      kit,
      productId,
      { ...valuesOf(values), source: 'ai_estimate', catalog_product_id: null },
      `Взял оценку для «${name}»: ${values.kcal} ккал на 100 г.`,
    );
  }
  const written = readPer100(context.message);
  if (written) {
    return updated(
      kit,
      productId,
      { ...valuesOf(written), source: 'user', catalog_product_id: null },
      `Записал: ${written.kcal} ккал на 100 г. Обновил «${name}».`,
    );
  }

  // An empty message searches by the product's present name.
  const asked = context.message.trim() || name;
  const food = foodOf(asked) ?? foodOf(name);
  const candidates: Row[] = food ? [await catalogProductFor(kit.store, food)] : [];
  // Words shorter than four letters are skipped, and longer ones are cut to five, so that endings
  // don't narrow the search: "гречневая" is looked up as "гречн".
  for (const word of normaliseText(asked).match(/[а-яa-z]{4,}/g) ?? []) {
    for (const row of await kit.store.searchCatalog(word.slice(0, 5))) {
      // Two words can find the same row, and the food's own catalog entry may turn up again, so
      // rows already listed are skipped by id.
      if (!candidates.some((known) => known.id === row.id)) candidates.push(row);
    }
  }
  const estimate = estimateFor(asked);
  // This branch leaves the product as it is and offers choices. The entry for a recognised food
  // was put in first, so it survives the cut to five. The candidates event is sent even when the
  // list is empty.
  return {
    messages: [
      candidates.length
        ? 'Нашёл варианты в каталоге — выбери подходящий или возьми мою оценку.'
        : 'В каталоге такого нет — могу взять мою оценку.',
    ],
    events: [
      event('refine_candidates', {
        candidates: candidates.slice(0, 5).map((row) => ({
          catalog_product_id: row.id,
          name: row.name,
          brand: row.brand ?? null,
          ...per100g(row),
        })),
      }),
      event('refine_ai_estimate', {
        name: food?.name ?? asked,
        brand: null,
        kcal_per_100g: estimate.kcal,
        protein_per_100g: estimate.protein,
        fat_per_100g: estimate.fat,
        carbs_per_100g: estimate.carbs,
      }),
    ],
  };
}

/** The kitchen's add-product sheet: each named food becomes a product of the household. */
export async function addProducts(kit: TurnKit): Promise<TurnReply> {
  const householdId = await kit.store.primaryHouseholdId(kit.context.token);
  if (!householdId) return say('Не нашёл твою семью в базе — открой приложение заново.');
  const written = readPer100(kit.context.message);
  // When values are written, the whole message is about one product, and its name is the text
  // before the first digit, calorie word or separator: "Творог, 120 ккал" gives "Творог". If
  // nothing stands before it, the list is empty and the user is asked for a name. Without values
  // each recognised food is a product of its own.
  const named = written
    ? [kit.context.message.split(/\d|ккал|калори|[,:—-]/)[0]!.trim()].filter(Boolean)
    : recogniseMeal(kit.context.message).items.map((item) => item.name);
  if (named.length === 0) {
    return say('Какой продукт добавить? Напиши название, а если знаешь — КБЖУ на 100 г.');
  }
  const events = [];
  for (const name of named) {
    // Values the user wrote switch off the table lookup, so such a product keeps the user's name
    // and gets no catalog link or category.
    const food = written ? null : foodOf(name);
    const catalog = food ? await catalogProductFor(kit.store, food) : null;
    const values = written ?? estimateFor(name);
    // The source follows where the figures came from: the user's words, the food table, or the
    // general estimate. A name from outside the table is stored with a capital first letter.
    const row = await kit.store.insertProduct({
      household_id: householdId,
      created_by_user_id: kit.context.userId,
      name: food?.name ?? name.charAt(0).toUpperCase() + name.slice(1),
      source: written ? 'user' : food ? 'catalog' : 'ai_estimate',
      category: food?.category ?? null,
      catalog_product_id: catalog?.id ?? null,
      ...valuesOf(values),
      reviewed: false,
      verified_by_user: Boolean(written),
    });
    events.push(event('product_created', productPayload(row)));
  }
  // The names are taken from the created rows, so the reply shows them as saved and not as typed.
  const names = events.map((e) => `«${String(e.payload.name)}»`).join(', ');
  return { messages: [`Добавил в «Мои продукты»: ${names}.`], events };
}
