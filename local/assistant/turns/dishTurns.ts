// Dishes: a new one from its ingredients, changes to one, and a dish saved from a share code.

import type { Row } from '../backendStore';
import { householdProductFor } from '../words/foodProducts';
import { normaliseText, recogniseMeal, type RecognisedItem } from '../words/foodRecogniser';
import { itemNamed } from '../words/mealEditWords';
import type { TurnReply } from '../server/turnRequest';
import { event, itemsLine, macrosLine, say, type TurnKit } from './turnDeps';

/**
 * Reads database cells and loose JSON alike: '12.5' gives 12.5, while null, undefined and text
 * that is no number give 0, so the sums below can't turn into NaN.
 */
const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
const round1 = (value: number) => Math.round(value * 10) / 10;

/** "Омлет: 2 яйца, молоко 50 г", "«Омлет» из 2 яиц и молока", or just the ingredients. */
export function readDishWords(text: string): { name: string | null; rest: string } {
  // A name in «» is tried first and may stand anywhere in the text. It is cut out of the rest, and
  // then leading separators and a leading "из " go too: "«Омлет» из 2 яиц и молока" leaves "2 яиц
  // и молока" for the recogniser.
  const quoted = /«([^»]+)»/.exec(text);
  if (quoted) {
    return {
      name: quoted[1]!.trim(),
      rest: text.replace(quoted[0], ' ').replace(/^[\s:,-]*(из\s)?/i, ''),
    };
  }
  // The part before the first colon is the name when it is 2 to 60 characters long. The s flag
  // lets the ingredient list after it run over several lines.
  const colon = /^([^:]{2,60}):(.+)$/s.exec(text.trim());
  if (colon) {
    // A command before the colon is not part of the name. "Добавь блюдо: яйца, молоко" leaves an
    // empty string here, which becomes null, and addDish then makes up a name from the
    // ingredients.
    const name = colon[1]!.replace(/^(блюдо|рецепт|добавь блюдо|сохрани блюдо)\s*/i, '').trim();
    return { name: name || null, rest: colon[2]! };
  }
  return { name: null, rest: text };
}

/**
 * Gives null when no number stands before "порц". "0 порций" gives 0, which editDish treats like
 * no servings at all, because it tests the result for truth.
 */
function servingsOf(text: string): number | null {
  const match = /(\d+)\s*порц/.exec(normaliseText(text));
  return match ? Number(match[1]) : null;
}

/**
 * Makes the ingredient rows of a dish, creating or finding a product for each item first, since a
 * row needs its product_id. Weight and nutrition come from the recognised item and are amounts for
 * that weight, not per 100 g. Positions count from 0 in the order the user named the items, and
 * the writes run one after another.
 */
async function ingredientRows(kit: TurnKit, householdId: string, items: RecognisedItem[]) {
  const rows: Row[] = [];
  for (const [index, item] of items.entries()) {
    const productId = item.food
      ? await householdProductFor(kit.store, householdId, kit.context.userId, item.food)
      : await freeProduct(kit, householdId, item);
    rows.push({
      product_id: productId,
      weight_g: item.grams,
      calories: item.kcal,
      protein: item.protein,
      fat: item.fat,
      carbs: item.carbs,
      position: index,
    });
  }
  return rows;
}

/** Ingredients are read through their product's name, so an unknown food gets a product too. */
async function freeProduct(kit: TurnKit, householdId: string, item: RecognisedItem) {
  // The figures come from the recogniser and not from the user, so the product is marked as an
  // estimate and stays unreviewed and unverified.
  const row = await kit.store.insertProduct({
    household_id: householdId,
    created_by_user_id: kit.context.userId,
    name: item.name,
    source: 'ai_estimate',
    calories_per_100g: item.per100.kcal,
    protein_per_100g: item.per100.protein,
    fat_per_100g: item.per100.fat,
    carbs_per_100g: item.per100.carbs,
    reviewed: false,
    verified_by_user: false,
  });
  return row.id as string;
}

/**
 * Works on rows just built and on rows read back from the store, because both use the same column
 * names and num accepts numbers stored as strings. Two rows of 100 g with 157 kcal and 50 g with
 * 30 kcal give 150 g, 187 kcal and 124.7 kcal per 100 g.
 */
function dishTotals(rows: Row[]) {
  const sum = (key: string) => round1(rows.reduce((total, row) => total + num(row[key]), 0));
  const weight = sum('weight_g');
  // A dish with no ingredients, or with none that weighs anything, gets 0 per 100 g instead of a
  // division by zero.
  const per100 = (value: number) => (weight > 0 ? round1((value * 100) / weight) : 0);
  const totals = {
    kcal: sum('calories'),
    protein: sum('protein'),
    fat: sum('fat'),
    carbs: sum('carbs'),
  };
  // The totals are for the reply text. The columns are named as the recipe row stores them and can
  // be spread straight into an insert or update.
  return {
    totals,
    columns: {
      total_weight_g: weight,
      calories_per_100g: per100(totals.kcal),
      protein_per_100g: per100(totals.protein),
      fat_per_100g: per100(totals.fat),
      carbs_per_100g: per100(totals.carbs),
    },
  };
}

/** The add-dish sheet: a dish of the user's household from the named ingredients. */
export async function addDish(kit: TurnKit): Promise<TurnReply> {
  const householdId = await kit.store.primaryHouseholdId(kit.context.token);
  if (!householdId) return say('Не нашёл твою семью в базе — открой приложение заново.');
  const { name, rest } = readDishWords(kit.context.message);
  const items = recogniseMeal(rest).items;
  // This question comes before the first write, so a message without ingredients leaves no
  // products or empty dish behind.
  if (items.length === 0) {
    return say(
      'Из чего блюдо? Перечисли ингредиенты с граммовкой, например «Омлет: 2 яйца, молоко 50 г».',
    );
  }
  // With no name given, a single ingredient lends its own name. Otherwise the first keeps its
  // case, and the others follow after " с " in lower case, joined by commas.
  const dishName =
    name ??
    (items.length === 1
      ? items[0]!.name
      : `${items[0]!.name} с ${items
          .slice(1)
          .map((i) => i.name.toLowerCase())
          .join(', ')}`);
  // The products are written here, ahead of the recipe, because the recipe is inserted together
  // with rows that already point at them.
  const rows = await ingredientRows(kit, householdId, items);
  const { totals, columns } = dishTotals(rows);
  const recipeId = await kit.store.insertRecipe(
    {
      household_id: householdId,
      created_by_user_id: kit.context.userId,
      name: dishName,
      origin: 'home',
      servings_count: servingsOf(kit.context.message),
      ...columns,
    },
    rows,
  );
  return {
    messages: [
      `Сохранил блюдо «${dishName}» в «Мои блюда»: ${itemsLine(items)} — ${macrosLine(totals)}.`,
    ],
    events: [event('dish_created', { recipe_id: recipeId })],
  };
}

/** The dish sheet: rename, servings, ingredients added, removed or re-weighed. */
export async function editDish(kit: TurnKit, recipeId: string): Promise<TurnReply> {
  // An edit checks the dish and the user's right to it, picks one change from the message, writes
  // it, and then recomputes the stored totals from the ingredients as they now are.
  const recipe = await kit.store.readRecipe(recipeId);
  // An archived dish gets the same answer as a missing one.
  if (!recipe || recipe.archived_at) return say('Не нашёл это блюдо — возможно, его уже удалили.');
  // Ownership is checked against the dish's household with the user's token before any write
  // below. The ingredient ids used later come from this same dish, so they rest on this check.
  if (!(await kit.store.isMyHousehold(kit.context.token, String(recipe.household_id)))) {
    return say('Это блюдо мне не изменить: оно не из твоих блюд.');
  }
  // The sorted order matters beyond display: names is built from it, and an index found in names
  // is used to pick the row in ingredients.
  const ingredients = ((recipe.recipe_ingredients as Row[] | undefined) ?? []).sort(
    (a, b) => num(a.position) - num(b.position),
  );
  // An ingredient without a product keeps an empty name in its place. Dropping it would shift the
  // indexes, and the wrong row would be deleted or re-weighed.
  const names = ingredients.map((row) => String((row.products as Row | null)?.name ?? ''));
  const text = normaliseText(kit.context.message).trim();
  const householdId = String(recipe.household_id);
  const { store } = kit;
  let done: string | null = null;

  const rename = /^(?:назови|переименуй(?:\s+в)?|название)\s+[«"]?(.+?)[»"]?$/.exec(text);
  const remove = /^(?:убери|удали|без)\s+(.+)$/.exec(text);
  const add = /^(?:добавь|плюс|еще)\s+(.+)$/.exec(text);
  // The lazy first group leaves an optional "было" outside the name, so "молока 100 г" and "молока
  // было 100 г" both give "молока" and 100.
  const weight = /^(.+?)\s+(?:было\s+)?(\d+(?:\.\d+)?)\s*(?:г|гр|грамм\p{L}*|мл)$/u.exec(text);
  const servings = servingsOf(text);

  // One message makes one change, and the order of the branches decides which. "добавь сыр 30 г"
  // fits the weight pattern as well, so add has to be tested before weight. A remove or weight
  // phrase counts only when it names an ingredient of the dish; otherwise the later branches get
  // their chance.
  if (rename) {
    const original = /\s[«"]?(.+?)[»"]?$/.exec(kit.context.message.trim());
    const name = (original?.[1] ?? rename[1]!).trim();
    await store.updateRecipe(recipeId, { name });
    done = `Назвал блюдо «${name}».`;
  } else if (remove && itemNamed(remove[1]!, names) >= 0) {
    await store.deleteIngredients([String(ingredients[itemNamed(remove[1]!, names)]!.id)]);
    done = 'Убрал из блюда.';
  } else if (add) {
    const items = recogniseMeal(add[1]!).items;
    // When nothing in the phrase is recognised, done stays null and the user gets the hint with
    // examples below.
    if (items.length > 0) {
      const rows = await ingredientRows(kit, householdId, items);
      await store.insertIngredients(
        recipeId,
        rows.map((row, i) => ({ ...row, position: ingredients.length + i })),
      );
      done = `Добавил в блюдо: ${itemsLine(items)}.`;
    }
  } else if (servings) {
    await store.updateRecipe(recipeId, { servings_count: servings });
    done = `Теперь в блюде ${servings} порц.`;
  } else if (weight && itemNamed(weight[1]!, names) >= 0) {
    const row = ingredients[itemNamed(weight[1]!, names)]!;
    // The figures are scaled from the stored row, not looked up again. Going from 50 g with 30
    // kcal to 100 g gives factor 2 and 60 kcal. A stored weight of 0 gives factor 0, so the
    // figures become 0.
    const factor = num(row.weight_g) > 0 ? Number(weight[2]) / num(row.weight_g) : 0;
    await store.service
      .from('recipe_ingredients')
      .update({
        weight_g: Number(weight[2]),
        calories: Math.round(num(row.calories) * factor),
        protein: round1(num(row.protein) * factor),
        fat: round1(num(row.fat) * factor),
        carbs: round1(num(row.carbs) * factor),
      })
      .eq('id', String(row.id));
    done = `Поменял граммовку: ${weight[2]} г.`;
  }
  // Reached with null when no branch made a change, so there are no totals to recompute and no
  // event to send.
  if (!done) {
    return say(
      'Что поменять в блюде? Например: «добавь сыр 30 г», «убери молоко», «молока 100 г», «4 порции» или «назови Омлет с сыром».',
    );
  }
  // The ingredients read at the start are out of date after an add, a removal or a new weight, so
  // the totals are summed from a second read. A dish that lost its last ingredient ends with
  // zeros.
  const fresh = await store.readRecipe(recipeId);
  const { columns } = dishTotals((fresh?.recipe_ingredients as Row[] | undefined) ?? []);
  await store.updateRecipe(recipeId, columns);
  return { messages: [done], events: [event('dish_updated', { recipe_id: recipeId })] };
}

/**
 * A shared dish after its loose JSON has been read. Nutrition is per 100 g, and grams is the
 * amount in the dish; servings, brand and component are null when the snapshot doesn't give a
 * usable value.
 */
export type SharedDish = {
  name: string;
  servings: number | null;
  ingredients: {
    name: string;
    brand: string | null;
    grams: number;
    component: string | null;
    per100: { kcal: number; protein: number; fat: number; carbs: number };
  }[];
};

/**
 * Takes the snapshot as unknown data and fills the gaps. Null becomes a dish called "Блюдо" with
 * no ingredients, blank names get a general word, figures that are no number become 0, and a
 * servings count below 1 becomes null.
 */
export function sharedDishOf(snapshot: unknown): SharedDish {
  const value = (snapshot ?? {}) as Row;
  const list = Array.isArray(value.ingredients) ? (value.ingredients as Row[]) : [];
  return {
    name: String(value.name ?? '').trim() || 'Блюдо',
    servings: num(value.servings_count) >= 1 ? num(value.servings_count) : null,
    ingredients: list.map((row) => ({
      name: String(row.name ?? '').trim() || 'Ингредиент',
      brand: typeof row.brand === 'string' && row.brand.trim() ? row.brand : null,
      grams: num(row.weight_g),
      component: typeof row.component === 'string' && row.component.trim() ? row.component : null,
      per100: {
        kcal: num(row.kcal_per_100g),
        protein: num(row.protein_per_100g),
        fat: num(row.fat_per_100g),
        carbs: num(row.carbs_per_100g),
      },
    })),
  };
}

/** "Сохрани блюдо по коду …": a copy of the shared dish among the user's own. */
export async function saveSharedDish(kit: TurnKit, dish: SharedDish): Promise<TurnReply> {
  const householdId = await kit.store.primaryHouseholdId(kit.context.token);
  if (!householdId) return say('Не нашёл твою семью в базе — открой приложение заново.');
  const rows: Row[] = [];
  for (const [index, ingredient] of dish.ingredients.entries()) {
    // Each ingredient becomes a new product in the user's own household, also when two share a
    // name. The copy therefore doesn't depend on the products of whoever shared the dish.
    const product = await kit.store.insertProduct({
      household_id: householdId,
      created_by_user_id: kit.context.userId,
      name: ingredient.name,
      brand: ingredient.brand,
      source: 'user',
      calories_per_100g: ingredient.per100.kcal,
      protein_per_100g: ingredient.per100.protein,
      fat_per_100g: ingredient.per100.fat,
      carbs_per_100g: ingredient.per100.carbs,
      reviewed: false,
      verified_by_user: false,
    });
    // Turns per-100 g figures into amounts for the ingredient: 150 g at 184 kcal and 9.6 g protein
    // gives share 1.5, so 276 kcal and 14.4 g.
    const share = ingredient.grams / 100;
    rows.push({
      product_id: product.id,
      weight_g: ingredient.grams,
      calories: Math.round(ingredient.per100.kcal * share),
      protein: round1(ingredient.per100.protein * share),
      fat: round1(ingredient.per100.fat * share),
      carbs: round1(ingredient.per100.carbs * share),
      component: ingredient.component,
      position: index,
    });
  }
  // The dish's totals are summed from the rounded rows, as editDish does, so a later edit starts
  // from figures that agree with its ingredients.
  const { columns } = dishTotals(rows);
  const recipeId = await kit.store.insertRecipe(
    {
      household_id: householdId,
      created_by_user_id: kit.context.userId,
      name: dish.name,
      servings_count: dish.servings,
      ...columns,
    },
    rows,
  );
  return {
    messages: [`Сохранил «${dish.name}» в «Мои блюда».`],
    events: [event('dish_created', { recipe_id: recipeId })],
  };
}
