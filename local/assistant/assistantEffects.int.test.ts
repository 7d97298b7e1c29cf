/* eslint-disable @typescript-eslint/no-explicit-any -- rows and payloads are read as loose JSON */
import { serviceClient } from '../backend/testing';
import { ndjsonValues, postJson, userWithProfile, type AssistantUser } from './testing';

/**
 * The payload's shape depends on `type`, so it stays loose and each test checks the fields it
 * needs.
 */
type Event = { type: string; payload: Record<string, any> };
type Final = { assistant_messages: { id: string; text: string }[]; ui_events: Event[] };

/**
 * Used to read tables directly and to insert rows the tests need, apart from the turns sent with a
 * user's token.
 */
const service = serviceClient();
let user: AssistantUser;

// A new user for each test keeps the queries by `profile_id` down to the rows that test wrote,
// with no cleanup in between.
beforeEach(async () => {
  user = await userWithProfile();
});

/**
 * Sends one message as `who` and returns the last value of the streamed answer; the earlier ones
 * are dropped. `body` is spread last, so a test can replace any default, including the
 * conversation. Turns that keep the default share one conversation per profile, which the edit
 * tests depend on.
 */
async function turn(body: Record<string, unknown>, who: AssistantUser = user): Promise<Final> {
  const answer = await postJson('/agent/message', who.token, {
    screen: 'dialog',
    conversation_id: `dialog-app-${who.profileId}`,
    quick_reply_payload: {},
    // 12:00 in Moscow when the clock says 09:00 UTC; the tests name the meal in words.
    tz_offset_minutes: -180,
    ...body,
  });
  expect(answer.status).toBe(200);
  return ndjsonValues(answer.text).at(-1) as unknown as Final;
}

/**
 * A turn as the kitchen's sheet sends it: the payload says what the words are for. Calls with the
 * same `conversation` continue one exchange, so a test that starts another flow passes its own id.
 */
const sheet = (message: string, payload: Record<string, unknown>, conversation = 'ephemeral-w-1') =>
  turn({
    message,
    conversation_id: conversation,
    selected_quick_reply_id: 'ephemeral_turn',
    quick_reply_payload: payload,
  });

/**
 * Returns the payload of the first event of this type. When there is none, the error lists the
 * types that did come, which says more than a failed read of undefined.
 */
const eventOf = (final: Final, type: string) => {
  const found = final.ui_events.find((e) => e.type === type);
  if (!found)
    throw new Error(`no ${type} in ${JSON.stringify(final.ui_events.map((e) => e.type))}`);
  return found.payload;
};

/**
 * No match gives an empty list, while a failed query throws, so a test cannot mistake an error for
 * missing rows. The result has no set order, which is why tests sort it or look rows up by id or
 * name.
 */
async function rows(table: string, column: string, value: string) {
  const { data, error } = await service.from(table).select('*').eq(column, value);
  if (error) throw error;
  return data as Record<string, any>[];
}

describe('a meal told in words', () => {
  it('is written as the snapshot and the events say', async () => {
    // Taken before the turn, so the saved time can be checked against a window and not an exact
    // moment.
    const started = Date.now();
    const final = await turn({
      message: 'на обед гречка 200 г и киноа 150 г',
      client_draft_id: 'draft-9',
    });
    // The whole list is compared: the draft must come before the saved meal, and no other event
    // may appear.
    expect(final.ui_events.map((e) => e.type)).toEqual(['meal_draft', 'meal_saved']);
    const draft = eventOf(final, 'meal_draft');
    const saved = eventOf(final, 'meal_saved');
    // The draft carries no meal id, while the client's own draft id comes back unchanged.
    expect(draft).toMatchObject({ meal_type: 'lunch', meal_id: null, client_draft_id: 'draft-9' });

    const [meal] = await rows('meals', 'id', saved.meal_id);
    expect(meal).toMatchObject({
      profile_id: user.profileId,
      meal_type: 'lunch',
      original_input_text: 'на обед гречка 200 г и киноа 150 г',
      eaten_at_unknown: false,
    });
    // The lower bound allows one second of difference between the test's clock and the one that
    // stamped the meal.
    expect(Date.parse(meal!.eaten_at)).toBeGreaterThanOrEqual(started - 1000);
    expect(Date.parse(meal!.eaten_at)).toBeLessThanOrEqual(Date.now());
    // Parsed before comparing, so two spellings of the same instant count as equal.
    expect(Date.parse(saved.eaten_at)).toBe(Date.parse(meal!.eaten_at));

    const snapshot = saved.history_snapshot;
    expect(snapshot).toMatchObject({
      schema_version: 1,
      meal_id: meal!.id,
      profile_id: user.profileId,
      profile_name: 'Аня',
    });
    const items = await rows('meal_items', 'meal_id', meal!.id);
    // Both id lists are sorted because the snapshot and the table may give the items in different
    // orders.
    expect(snapshot.items.map((i: any) => i.meal_item_id).sort()).toEqual(
      items.map((i) => i.id).sort(),
    );
    // Ties each snapshot item to its stored row by id. The `Number` calls let the comparison hold
    // whether a numeric column arrives as a number or as text.
    for (const item of snapshot.items) {
      const row = items.find((r) => r.id === item.meal_item_id)!;
      expect(Number(row.weight_g)).toBe(item.weight_g);
      expect(Number(row.calories)).toBe(item.calories);
      expect(row.name_snapshot).toBe(item.name);
    }
    const sum = items.reduce((total, row) => total + Number(row.calories), 0);
    // Compared to five decimals, since adding fractions in another order can change the last
    // digits.
    expect(snapshot.total_kcal).toBeCloseTo(sum, 5);

    // Quinoa is kept as a free item: an estimate with no product behind it. Buckwheat below takes
    // the other path and is linked to an unreviewed product of the user's household.
    const quinoa = items.find((r) => r.name_snapshot === 'Киноа')!;
    expect(quinoa).toMatchObject({ source_snapshot: 'ai_estimate', product_id: null });
    expect(snapshot.items.find((i: any) => i.name === 'Киноа')).toMatchObject({
      provenance: 'ai_estimate',
    });
    const buckwheat = items.find((r) => r.name_snapshot === 'Гречка')!;
    const [product] = await rows('products', 'id', buckwheat.product_id);
    expect(product).toMatchObject({ household_id: user.householdId, reviewed: false });
    expect(final.assistant_messages[0]!.text).toMatch(/^Записал: обед/);
  });

  it('goes to the acting profile when the user may write it', async () => {
    // The child's profile belongs to the user's household and names the user as its manager. The
    // turn still uses the user's own token; only `acting_profile_id` points to the child.
    const { data: managed } = await service
      .from('profiles')
      .insert({
        household_id: user.householdId,
        managed_by_user_id: user.userId,
        type: 'managed_child',
        name: 'Петя',
      })
      .select('id')
      .single();
    const final = await turn({ message: '2 яйца', acting_profile_id: managed!.id });
    const saved = eventOf(final, 'meal_saved');
    expect((await rows('meals', 'id', saved.meal_id))[0]).toMatchObject({
      profile_id: managed!.id,
    });
    expect(saved.history_snapshot).toMatchObject({ profile_id: managed!.id, profile_name: 'Петя' });
  });

  it('is changed by the words of an edit, with marks on the rows it touched', async () => {
    const saved = eventOf(await turn({ message: 'гречка 200 г, 2 яйца и хлеб' }), 'meal_saved');
    // Opens the saved meal for editing in the same conversation. The turns after it name no meal,
    // so they depend on this one having run first; it must cause no event itself.
    const seed = await turn({
      message: '__context__',
      selected_quick_reply_id: 'edit_meal_context',
      quick_reply_payload: { action: 'edit_meal_context', meal_id: saved.meal_id },
    });
    expect(seed.ui_events).toEqual([]);

    const edit = eventOf(await turn({ message: 'замени хлеб на банан' }), 'meal_edit_applied');
    expect(edit.meal_id).toBe(saved.meal_id);
    const items = await rows('meal_items', 'meal_id', saved.meal_id);
    expect(items.map((r) => r.name_snapshot).sort()).toEqual(['Банан', 'Гречка', 'Яйцо куриное']);
    const banana = items.find((r) => r.name_snapshot === 'Банан')!;
    // `toEqual` on the whole list also proves that the untouched rows carry no mark.
    expect(edit.marks).toEqual([{ meal_item_id: banana.id, kind: 'replaced' }]);

    const changed = eventOf(await turn({ message: 'гречки было 150 г' }), 'meal_edit_applied');
    const buckwheat = (await rows('meal_items', 'meal_id', saved.meal_id)).find(
      (r) => r.name_snapshot === 'Гречка',
    )!;
    expect(Number(buckwheat.weight_g)).toBe(150);
    // 165 kcal for 150 g is 110 kcal per 100 g, so the calories have to follow the new weight.
    expect(Number(buckwheat.calories)).toBe(165);
    expect(changed.marks).toEqual([{ meal_item_id: buckwheat.id, kind: 'changed' }]);
    expect(
      changed.history_snapshot.items.find((i: any) => i.meal_item_id === buckwheat.id),
    ).toMatchObject({ weight_g: 150, calories: 165 });
  });

  it('of another user is not opened for editing', async () => {
    const other = await userWithProfile('Чужой');
    // Saved with the other user's token and in that user's conversation; the turns after it go
    // back to the test's own user.
    const saved = eventOf(await turn({ message: 'гречка 200 г' }, other), 'meal_saved');
    const seed = await turn({
      message: '__context__',
      selected_quick_reply_id: 'edit_meal_context',
      quick_reply_payload: { action: 'edit_meal_context', meal_id: saved.meal_id },
    });
    expect(seed.assistant_messages[0]!.text).toMatch(/нет доступа/);
    // The refused turn must leave no meal open. If it did, these words would remove the other
    // user's only item, which the count of one below would show.
    const after = await turn({ message: 'убери гречку' });
    expect(after.ui_events).toEqual([]);
    expect(await rows('meal_items', 'meal_id', saved.meal_id)).toHaveLength(1);
    expect(await rows('meals', 'profile_id', user.profileId)).toEqual([]);
  });

  // One id is malformed and the other is a well-formed UUID that matches no meal. Both must end in
  // the same reply, and `turn` also checks for status 200.
  it.each([['not-a-uuid'], ['00000000-0000-4000-8000-000000000000']])(
    'that does not exist (%s) is answered, not failed',
    async (mealId) => {
      const seed = await turn({
        message: '__context__',
        selected_quick_reply_id: 'edit_meal_context',
        quick_reply_payload: { action: 'edit_meal_context', meal_id: mealId },
      });
      expect(seed.assistant_messages[0]!.text).toMatch(/Не нашёл этот приём/);
    },
  );
});

describe('the other kinds of turns', () => {
  it('saves a workout and the day’s workout total', async () => {
    const final = await turn({ message: 'бегал 30 минут' });
    const [entry] = eventOf(final, 'workout_saved').items;
    expect(entry).toMatchObject({
      activity_type: 'Бег',
      duration_min: 30,
      kcal_source: 'ai_estimate',
    });
    const [workout] = await rows('workouts', 'profile_id', user.profileId);
    expect(workout).toMatchObject({ activity_type: 'Бег', kcal_source: 'ai_estimate' });
    expect(Number(workout!.kcal)).toBe(entry.kcal);
    const [day] = await rows('daily_activity', 'profile_id', user.profileId);
    // The user is new and has a single workout, so the day's total must equal that entry's
    // calories.
    expect(Number(day!.workout_kcal)).toBe(entry.kcal);
  });

  it('adds a product and refines it with values from the words', async () => {
    const created = eventOf(
      await sheet('кефир', { ephemeral_kind: 'add', add_kind: 'product' }),
      'product_created',
    );
    // Read back from the table, so the event is checked against what was stored and not only
    // against itself.
    const [row] = await rows('products', 'id', created.product_id);
    expect(row).toMatchObject({
      household_id: user.householdId,
      name: created.name,
      reviewed: false,
    });
    expect(Number(row!.calories_per_100g)).toBe(created.kcal_per_100g);

    const refine = { ephemeral_kind: 'refine_product', refine_product_id: created.product_id };
    // These words hold a name and a fat percentage but no nutrition values, so the answer offers
    // candidates and an estimate. The next message in the same conversation gives the values and
    // updates the product.
    const search = await sheet('кефир 2,5%', refine, 'ephemeral-w-2');
    expect(eventOf(search, 'refine_candidates').candidates.length).toBeGreaterThan(0);
    expect(eventOf(search, 'refine_ai_estimate')).toMatchObject({
      kcal_per_100g: expect.any(Number),
    });

    const updated = eventOf(
      await sheet('53 ккал, белки 3, жиры 2,5, углеводы 4', refine, 'ephemeral-w-2'),
      'product_updated',
    );
    // The message writes 2,5 with a decimal comma; it must arrive as 2.5.
    expect(updated).toMatchObject({
      product_id: created.product_id,
      kcal_per_100g: 53,
      protein_per_100g: 3,
      fat_per_100g: 2.5,
      carbs_per_100g: 4,
    });
    const [after] = await rows('products', 'id', created.product_id);
    expect(Number(after!.calories_per_100g)).toBe(53);
  });

  it('makes a product of a free diary item that the user refines', async () => {
    const saved = eventOf(await turn({ message: 'киноа 150 г' }), 'meal_saved');
    const [item] = await rows('meal_items', 'meal_id', saved.meal_id);
    // The starting point matters: with a product already linked, the check at the end would prove
    // nothing.
    expect(item!.product_id).toBeNull();
    const payload = {
      ephemeral_kind: 'refine_product',
      refine_meal_item_id: item!.id,
      refine_meal_id: saved.meal_id,
      refine_item_name: 'Киноа',
    };
    // The message holds only values, so the expected name matches `refine_item_name` in the
    // payload. Afterwards the diary item must point to the new product.
    const updated = eventOf(await sheet('120 ккал, б 4, ж 2, у 21', payload), 'product_updated');
    expect(updated).toMatchObject({ name: 'Киноа', kcal_per_100g: 120, carbs_per_100g: 21 });
    const [linked] = await rows('meal_items', 'id', item!.id);
    expect(linked!.product_id).toBe(updated.product_id);
    expect((await rows('products', 'id', updated.product_id))[0]).toMatchObject({
      household_id: user.householdId,
    });
  });

  it('creates a dish with its ingredients and changes it', async () => {
    const created = eventOf(
      await sheet('Омлет: 2 яйца, молоко 50 г', { ephemeral_kind: 'add', add_kind: 'recipe' }),
      'dish_created',
    );
    const [recipe] = await rows('recipes', 'id', created.recipe_id);
    expect(recipe).toMatchObject({ name: 'Омлет', household_id: user.householdId });
    const ingredients = await rows('recipe_ingredients', 'recipe_id', created.recipe_id);
    // Two eggs count as 110 g, which with 50 g of milk makes the 160 g total. The comparator is
    // needed because a plain sort orders numbers as text and would put 110 before 50.
    expect(ingredients.map((i) => Number(i.weight_g)).sort((a, b) => a - b)).toEqual([50, 110]);
    expect(Number(recipe!.total_weight_g)).toBe(160);

    const edit = { ephemeral_kind: 'edit_recipe', edit_recipe_id: created.recipe_id };
    const updated = eventOf(await sheet('добавь сыр 30 г', edit, 'ephemeral-w-3'), 'dish_updated');
    // The event carries the recipe id and nothing else, so the change is checked in the tables: a
    // third ingredient, and 160 + 30 = 190 g.
    expect(updated).toEqual({ recipe_id: created.recipe_id });
    expect(await rows('recipe_ingredients', 'recipe_id', created.recipe_id)).toHaveLength(3);
    expect(Number((await rows('recipes', 'id', created.recipe_id))[0]!.total_weight_g)).toBe(190);
  });

  it('saves a meal template from the kitchen’s sheet', async () => {
    const final = await sheet('«Мой завтрак»: овсянка 60 г, банан', {
      ephemeral_kind: 'add',
      add_kind: 'meal',
    });
    const created = eventOf(final, 'meal_template_created');
    const [template] = await rows('meal_templates', 'id', created.template_id);
    expect(template).toMatchObject({ name: 'Мой завтрак', household_id: user.householdId });
    const items = await rows('meal_template_items', 'template_id', created.template_id);
    // The banana was given without a weight and is expected at 120 g. `arrayContaining` ignores
    // the order of the rows.
    expect(items.map((i) => [i.name_snapshot, Number(i.weight_g)])).toEqual(
      expect.arrayContaining([
        ['Овсянка', 60],
        ['Банан', 120],
      ]),
    );
  });

  it('logs and saves a dish shared by its code', async () => {
    const sharer = await userWithProfile('Оля');
    // The time in the code keeps repeated runs against the same database from reusing one.
    const token = `code${Date.now()}`;
    const snapshot = {
      name: 'Сырники',
      total_weight_g: 300,
      servings_count: 2,
      ingredients: [
        {
          name: 'Творог',
          brand: null,
          weight_g: 250,
          component: null,
          kcal_per_100g: 121,
          protein_per_100g: 17,
          fat_per_100g: 5,
          carbs_per_100g: 1.8,
        },
        {
          name: 'Мука',
          brand: null,
          weight_g: 50,
          component: null,
          kcal_per_100g: 340,
          protein_per_100g: 10,
          fat_per_100g: 1,
          carbs_per_100g: 70,
        },
      ],
    };
    const inserted = await service.from('dish_shares').insert({
      token,
      from_profile_id: sharer.profileId,
      created_by_user_id: sharer.userId,
      snapshot,
    });
    expect(inserted.error).toBeNull();

    // The message offers two actions at once, so nothing may be written yet: the reply names the
    // dish and no event comes. The two turns below each choose one action.
    const asked = await turn({
      message: `Мне поделились блюдом, код ${token} — запиши мне в еду или сохрани как блюдо`,
    });
    expect(asked.ui_events).toEqual([]);
    expect(asked.assistant_messages[0]!.text).toContain('Сырники');

    const logged = eventOf(
      await turn({ message: `Запиши мне в еду блюдо по коду ${token}` }),
      'meal_saved',
    );
    const items = await rows('meal_items', 'meal_id', logged.meal_id);
    // The whole dish is logged, not one of its two servings: 50 g at 340 gives 170 kcal, and 250 g
    // at 121 gives 302.5, rounded to 303. The plain sort compares the rows as text, which puts
    // Мука before Творог.
    expect(items.map((i) => [i.name_snapshot, i.dish_label, Number(i.calories)]).sort()).toEqual([
      ['Мука', 'Сырники', 170],
      ['Творог', 'Сырники', 303],
    ]);

    // The same code is used again after logging, so a share must not be used up by its first use.
    const dish = eventOf(
      await turn({ message: `Сохрани блюдо по коду ${token} в «Мои блюда»` }),
      'dish_created',
    );
    const [recipe] = await rows('recipes', 'id', dish.recipe_id);
    expect(recipe).toMatchObject({ name: 'Сырники', household_id: user.householdId });
    expect(await rows('recipe_ingredients', 'recipe_id', dish.recipe_id)).toHaveLength(2);
  });
});
