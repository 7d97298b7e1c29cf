// The stand-in's road to the backend. Like the real service it writes the user's rows with the
// service role; before that it asks the backend's own access rules, with the user's token,
// whether the user may touch the profile or household at all.

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { WebSocket } from 'ws';

import type { BackendKeys } from './backendKeysFile';
import type { ProfileCard, StoredMeal } from './turns/mealDraft';

/**
 * Builds the object through which the assistant reads and writes the backend's tables. One shared
 * client with the service role key does the table work, so the backend's row rules do not hold it
 * back. Questions about rights go through a separate client that carries the user's token. The
 * table methods check no rights themselves, so a caller has to settle them first with
 * canWriteProfile or isMyHousehold. A failed table call surfaces as BackendError, while a read
 * that finds no row gives null.
 */
export type OwnProfile = ProfileCard & { household_id: string; weight_kg: number | null };

export type Row = Record<string, unknown>;

/**
 * The parentheses embed related rows: each meal carries its items, and each item its product, all
 * in one request. Results are cast to StoredMeal unchecked, so a column dropped here goes missing
 * at run time without a type error.
 */
const MEAL_SELECT =
  'id, profile_id, meal_type, eaten_at, original_input_text, meal_items(id, name_snapshot, ' +
  'weight_g, served_weight_g, calories, protein, fat, carbs, dish_label, component, brand, ' +
  'product_id, source_snapshot, position, products(name, brand, catalog_product_id, ' +
  'calories_per_100g, protein_per_100g, fat_per_100g, carbs_per_100g))';
/**
 * Shared by ownProfile and profile; it has to cover the fields of OwnProfile, because both cast
 * the rows without checking them.
 */
const PROFILE_SELECT = 'id, name, avatar_key, accent_key, household_id, weight_kg';

/**
 * Anchored at both ends, so a UUID inside longer text does not pass. Either letter case is
 * accepted, and the version digit is not looked at.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Ids come from the app's payloads and words; anything but a UUID names no row. */
export const isRowId = (value: string) => UUID.test(value);

/**
 * The message starts with the label of the step that failed, as in "meal insert: no row".
 */
export class BackendError extends Error {
  override name = 'BackendError';
}

/**
 * Sessions are switched off because the process serves many users: the token arrives with each
 * request and there is nothing to store or refresh.
 */
function clientOptions(headers: Record<string, string> = {}) {
  return {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { headers },
    // Node 20 has no WebSocket of its own; the client wants one even when it never listens.
    realtime: { transport: WebSocket as never },
  };
}

/**
 * The client reports failures in the answer instead of throwing, so each table call is wrapped in
 * this to stop at the first error. Data can still be null without an error, as after an insert
 * that asks for no rows back; the cast hides that, so use the result only where rows were
 * selected.
 */
function must<T>(answer: { data: T | null; error: { message: string } | null }, what: string): T {
  if (answer.error) throw new BackendError(`${what}: ${answer.error.message}`);
  return answer.data as T;
}

/**
 * Derived from the factory, so a method added there appears in the type by itself.
 */
export type BackendStore = ReturnType<typeof createBackendStore>;

/**
 * Some methods reach others through "this" (insertMeal calls readMeal, insertRecipe calls
 * insertIngredients), so call them on the store and do not pull them out as bare functions.
 */
export function createBackendStore(keys: BackendKeys) {
  const service: SupabaseClient = createClient(keys.url, keys.serviceRoleKey, clientOptions());
  // A new client for each call keeps one user's token out of another user's requests. The anon key
  // only opens the door; the bearer token decides whose rights apply.
  const asUser = (token: string) =>
    createClient(keys.url, keys.anonKey, clientOptions({ Authorization: `Bearer ${token}` }));

  // An error becomes null, so a check that could not be made reads as a refusal in the methods
  // below, not as an exception.
  async function userAnswer(token: string, fn: string, args: Row): Promise<unknown> {
    const { data, error } = await asUser(token).rpc(fn, args);
    if (error) return null;
    return data;
  }

  return {
    service,

    /** The backend's own rule: may the token's user write this profile's diary? */
    async canWriteProfile(token: string, profileId: string): Promise<boolean> {
      if (!isRowId(profileId)) return false;
      return (await userAnswer(token, 'can_write_profile', { p_profile_id: profileId })) === true;
    },

    /** Products, dishes and templates change only in the user's own households. */
    async isMyHousehold(token: string, householdId: string): Promise<boolean> {
      // Only a literal true is a yes; null from a failed call is a no.
      return (await userAnswer(token, 'is_my_household', { p_household_id: householdId })) === true;
    },

    async primaryHouseholdId(token: string): Promise<string | null> {
      const id = await userAnswer(token, 'my_primary_household_id', {});
      // A failed call and an answer that is not a string both end as null, so the caller cannot
      // tell them apart.
      return typeof id === 'string' ? id : null;
    },

    // If the user has several profiles of type "own", the newest wins. Asking for a list of at
    // most one row makes "none" an empty list, not an error.
    async ownProfile(userId: string): Promise<OwnProfile | null> {
      const rows = must(
        await service
          .from('profiles')
          .select(PROFILE_SELECT)
          .eq('user_id', userId)
          .eq('type', 'own')
          .order('created_at', { ascending: false })
          .limit(1),
        'own profile',
      ) as OwnProfile[];
      return rows[0] ?? null;
    },

    async profile(profileId: string): Promise<OwnProfile | null> {
      if (!isRowId(profileId)) return null;
      const rows = must(
        await service.from('profiles').select(PROFILE_SELECT).eq('id', profileId).limit(1),
        'profile',
      ) as OwnProfile[];
      return rows[0] ?? null;
    },

    async readMeal(mealId: string): Promise<StoredMeal | null> {
      if (!isRowId(mealId)) return null;
      const rows = must(
        await service.from('meals').select(MEAL_SELECT).eq('id', mealId).limit(1),
        'meal',
      ) as unknown as StoredMeal[];
      return rows[0] ?? null;
    },

    // The meal goes in first because its items need the generated id.
    async insertMeal(meal: Row, items: Row[]): Promise<StoredMeal> {
      const [inserted] = must(
        await service.from('meals').insert(meal).select('id'),
        'meal insert',
      ) as { id: string }[];
      if (!inserted) throw new BackendError('meal insert: no row');
      if (items.length > 0) {
        must(
          await service
            .from('meal_items')
            .insert(items.map((item) => ({ ...item, meal_id: inserted.id }))),
          'meal items insert',
        );
      }
      // Read back so that the caller gets the full stored shape, with item ids and joined
      // products, not just what was sent.
      const stored = await this.readMeal(inserted.id);
      if (!stored) throw new BackendError('meal insert: not found after insert');
      return stored;
    },

    // The meal_id is spread last, so it overrides one already present in an item.
    async insertMealItems(mealId: string, items: Row[]): Promise<string[]> {
      if (items.length === 0) return [];
      const rows = must(
        await service
          .from('meal_items')
          .insert(items.map((item) => ({ ...item, meal_id: mealId })))
          .select('id'),
        'meal items insert',
      ) as { id: string }[];
      return rows.map((row) => row.id);
    },

    // An id that matches no row passes silently here, unlike in updateProduct, which asks for the
    // changed row and throws when none comes back.
    async updateMealItem(itemId: string, patch: Row): Promise<void> {
      must(await service.from('meal_items').update(patch).eq('id', itemId), 'meal item update');
    },

    async deleteMealItems(itemIds: string[]): Promise<void> {
      if (itemIds.length === 0) return;
      must(await service.from('meal_items').delete().in('id', itemIds), 'meal items delete');
    },

    async updateMeal(mealId: string, patch: Row): Promise<void> {
      must(await service.from('meals').update(patch).eq('id', mealId), 'meal update');
    },

    async readProduct(productId: string): Promise<Row | null> {
      if (!isRowId(productId)) return null;
      const rows = must(
        await service.from('products').select('*').eq('id', productId).limit(1),
        'product',
      ) as Row[];
      return rows[0] ?? null;
    },

    async insertProduct(product: Row): Promise<Row> {
      const [row] = must(
        await service.from('products').insert(product).select('*'),
        'product insert',
      ) as Row[];
      if (!row) throw new BackendError('product insert: no row');
      return row;
    },

    async updateProduct(productId: string, patch: Row): Promise<Row> {
      const [row] = must(
        await service.from('products').update(patch).eq('id', productId).select('*'),
        'product update',
      ) as Row[];
      if (!row) throw new BackendError('product update: no row');
      return row;
    },

    async searchCatalog(word: string, limit = 5): Promise<Row[]> {
      // Percent, underscore and backslash have a meaning in a LIKE pattern, so they are removed
      // from the word: "100%" becomes "%100%" and matches any name containing 100, in either
      // letter case.
      const pattern = `%${word.replace(/[%_\\]/g, '')}%`;
      return must(
        await service.from('catalog_products').select('*').ilike('name', pattern).limit(limit),
        'catalog search',
      ) as Row[];
    },

    async insertCatalogProduct(product: Row): Promise<Row> {
      const [row] = must(
        await service.from('catalog_products').insert(product).select('*'),
        'catalog insert',
      ) as Row[];
      return row!;
    },

    // Ingredients come nested in the recipe row, each with its product's name, so no second
    // request is needed.
    async readRecipe(recipeId: string): Promise<Row | null> {
      if (!isRowId(recipeId)) return null;
      const rows = must(
        await service
          .from('recipes')
          .select('*, recipe_ingredients(*, products(name))')
          .eq('id', recipeId)
          .limit(1),
        'recipe',
      ) as Row[];
      return rows[0] ?? null;
    },

    async insertRecipe(recipe: Row, ingredients: Row[]): Promise<string> {
      const [row] = must(
        await service.from('recipes').insert(recipe).select('id'),
        'recipe insert',
      ) as { id: string }[];
      if (!row) throw new BackendError('recipe insert: no row');
      // Shared with callers that add ingredients to an existing recipe; an empty list sends
      // nothing.
      await this.insertIngredients(row.id, ingredients);
      return row.id;
    },

    async insertIngredients(recipeId: string, ingredients: Row[]): Promise<void> {
      if (ingredients.length === 0) return;
      must(
        await service
          .from('recipe_ingredients')
          .insert(ingredients.map((ingredient) => ({ ...ingredient, recipe_id: recipeId }))),
        'recipe ingredients insert',
      );
    },

    async deleteIngredients(ingredientIds: string[]): Promise<void> {
      if (ingredientIds.length === 0) return;
      must(
        await service.from('recipe_ingredients').delete().in('id', ingredientIds),
        'recipe ingredients delete',
      );
    },

    async updateRecipe(recipeId: string, patch: Row): Promise<void> {
      must(await service.from('recipes').update(patch).eq('id', recipeId), 'recipe update');
    },

    async insertWorkout(workout: Row): Promise<string> {
      const [row] = must(
        await service.from('workouts').insert(workout).select('id'),
        'workout insert',
      ) as { id: string }[];
      return row!.id;
    },

    /** Recomputes the day's workout total; the function itself checks the user's rights. */
    async recalcWorkoutDay(token: string, profileId: string, localDate: string): Promise<void> {
      // Runs as the user because the function judges rights by the token. It bypasses userAnswer
      // on purpose: there an error would turn into null, while here it has to reach the caller.
      const { error } = await asUser(token).rpc('recalc_daily_workout_aggregate', {
        p_profile_id: profileId,
        p_local_date: localDate,
      });
      if (error) throw new BackendError(`workout total: ${error.message}`);
    },

    async insertTemplate(template: Row, items: Row[]): Promise<string> {
      const [row] = must(
        await service.from('meal_templates').insert(template).select('id'),
        'template insert',
      ) as { id: string }[];
      if (!row) throw new BackendError('template insert: no row');
      // A template without items is allowed and stays a single row.
      if (items.length > 0) {
        must(
          await service
            .from('meal_template_items')
            .insert(items.map((item) => ({ ...item, template_id: row.id }))),
          'template items insert',
        );
      }
      return row.id;
    },

    // The token here is matched with the share row's own column; it is not the session token the
    // rights checks take, and it need not be a UUID.
    async readDishShare(token: string): Promise<Row | null> {
      const rows = must(
        await service.from('dish_shares').select('*').eq('token', token).limit(1),
        'dish share',
      ) as Row[];
      return rows[0] ?? null;
    },
  };
}
