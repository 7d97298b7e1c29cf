// The stand-in's "understanding": which kind of turn a message is, by its quick reply, the
// sheet it came from and its words, and which progress lines go before the answer.

import { notesOf } from '../server/conversationMemory';
import { addDish, editDish, saveSharedDish, sharedDishOf } from './dishTurns';
import { itemFor, recogniseMeal } from '../words/foodRecogniser';
import { applyMealEdit, photoItems, saveMeal, startMealEdit } from './mealTurns';
import { addProducts, productForMealItem, refineProduct, startProductRefine } from './productTurns';
import { readShareCodePhrase } from '../words/shareCodePhrase';
import { saveTemplate, TEMPLATE_WORDS } from './templateTurn';
import { SEED_MESSAGES } from '../server/turnLedger';
import type { Answerer, TurnContext, TurnPlan, TurnReply } from '../server/turnRequest';
import { progress, say, type TurnDeps, type TurnKit } from './turnDeps';
import { saveWorkouts } from './workoutTurn';
import { readWorkouts } from '../words/workoutWords';

/**
 * A blank string counts as missing, but a good one is returned untrimmed.
 */
const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value : null);

const GREETING =
  'Привет! Расскажи, что ты съел, — например, «гречка 200 г и два яйца», — или пришли фото еды. ' +
  'Ещё могу записать тренировку: «бегал 30 минут».';

/**
 * The lookahead stands in for \b, which does not know Cyrillic letters. It lets "убери хлеб" match
 * and keeps "уберите" out.
 */
const EDIT_VERBS = /^\s*(убери|удали|убрать|удалить|замени|поменяй|вычеркни)(?![а-яё])/i;
const NO_EDIT_TARGET_TEXT =
  'Не вижу, какой приём поправить. Открой его в Дневнике и выбери «Изменить» — тогда поправлю.';

/**
 * The first three keys are values of add_kind, the last one is an ephemeral_kind. A key that is
 * not here leads to the greeting.
 */
const OPENINGS: Record<string, string> = {
  product: 'Какой продукт добавить? Напиши название, а если знаешь — КБЖУ на 100 г.',
  recipe: 'Расскажи, что за блюдо и из чего оно.',
  meal: 'Какой приём сохранить? Например: «Мой завтрак»: овсянка 60 г, банан, кофе с молоком.',
  edit_recipe: 'Что изменить в блюде? Состав, граммовки, порции или название.',
};

/**
 * Phrases become progress lines at once, while reply is stored uncalled; work placed inside it
 * starts after the plan is returned.
 */
const plan = (phrases: [string | null, string][], reply: () => Promise<TurnReply>): TurnPlan => ({
  progress: phrases.map(([tool, phrase]) => progress(tool, phrase)),
  reply,
});

/**
 * The tool name is null for a step that is not tied to a tool.
 */
const MEAL_STEPS: [string | null, string][] = [
  [null, 'разбираю, что ты съел'],
  ['estimate_meal', 'считаю калории и БЖУ'],
  ['save_meal', 'записываю в дневник'],
];

/**
 * Picks a plan for messages sent from a sheet, or returns null to leave the message to dialogTurn.
 * The order matters: the opening is tested before the kinds, so opening an "add product" sheet
 * asks its question instead of running addProducts on an empty request.
 */
function sheetTurn(kit: TurnKit): TurnPlan | null {
  const { context } = kit;
  const payload = context.quickReplyPayload;
  const kind = payload.ephemeral_kind;
  if (context.quickReplyId === 'ephemeral_context_note') {
    return plan([], async () => say('Принял.'));
  }
  if (context.quickReplyId === 'ephemeral_open' || context.message === '__start__') {
    // An edit sheet has its own key; others go by add_kind. A plain "__start__" with neither gives
    // an empty key and so the greeting.
    const key = kind === 'edit_recipe' ? 'edit_recipe' : String(payload.add_kind ?? '');
    return plan([], async () => say(OPENINGS[key] ?? GREETING));
  }
  if (kind === 'refine_product') {
    // The id in the payload wins over the one sent with the label photo.
    const productId = text(payload.refine_product_id) ?? context.labelImage?.refineProductId;
    const mealItemId = text(payload.refine_meal_item_id);
    return plan([['refine_product', 'ищу продукт в каталоге']], async () => {
      // The meal item is looked up just when no product id came. With a label for "pr1" the id is
      // "pr1" and the lookup is skipped; with neither id the user is asked to save the product
      // first.
      const id = productId ?? (mealItemId ? await productForMealItem(kit, mealItemId) : null);
      if (!id) return say('Сначала сохрани продукт в «Мои продукты» — потом уточню его.');
      return refineProduct(kit, id);
    });
  }
  // Without a recipe id this branch is passed over, and the message ends up in dialogTurn.
  if (kind === 'edit_recipe' && text(payload.edit_recipe_id)) {
    return plan([['edit_dish', 'меняю блюдо']], () =>
      editDish(kit, String(payload.edit_recipe_id)),
    );
  }
  if (kind === 'add' && payload.add_kind === 'product') {
    return plan([['add_product', 'добавляю продукт']], () => addProducts(kit));
  }
  if (kind === 'add' && payload.add_kind === 'recipe') {
    return plan([['add_dish', 'собираю блюдо']], () => addDish(kit));
  }
  if (kind === 'add' && payload.add_kind === 'meal') {
    return plan([['save_template', 'сохраняю приём']], () => saveTemplate(kit));
  }
  return null;
}

/**
 * Tries the special readings of a message one by one and treats what is left as food. An earlier
 * branch takes the message away from the later ones, so moving a branch changes how mixed messages
 * are understood.
 */
function dialogTurn(kit: TurnKit): TurnPlan {
  const { context, memory } = kit;
  // Notes belong to one user and one conversation, so an edit started in one does not reach into
  // another.
  const notes = notesOf(memory, context.userId, context.conversationId);
  const payload = context.quickReplyPayload;

  if (context.quickReplyId === 'edit_meal_context' && text(payload.meal_id)) {
    return plan([], () => startMealEdit(kit, String(payload.meal_id)));
  }
  if (context.quickReplyId === 'refine_product' && text(payload.refine_product_id)) {
    return plan([], () => startProductRefine(kit, String(payload.refine_product_id)));
  }
  // The "__start__" seed was already answered by sheetTurn, so in practice this catches
  // "__context__".
  if (SEED_MESSAGES.includes(context.message)) return plan([], async () => say(GREETING));

  const share = readShareCodePhrase(context.message);
  if (share) {
    return plan([['dish_share', 'открываю блюдо по коду']], async () => {
      const row = await kit.store.readDishShare(share.token);
      if (!row) return say(`Не нашёл блюдо по коду ${share.token}. Проверь код.`);
      const dish = sharedDishOf(row.snapshot);
      // Three outcomes: "ask" puts the question, "save" keeps the dish, and any other action logs
      // its ingredients as a meal.
      if (share.action === 'ask') {
        return say(`Это «${dish.name}». Записать его тебе в еду или сохранить в «Мои блюда»?`);
      }
      if (share.action === 'save') return saveSharedDish(kit, dish);
      const items = dish.ingredients.map((i) => itemFor(i.name, i.grams, i.per100, null));
      // The callback finds an ingredient by the item's index, so items must keep the order and
      // length of dish.ingredients. Filtering or sorting one of them alone would put a brand on
      // the wrong item.
      return saveMeal(kit, items, null, (index) => ({
        dish_label: dish.name,
        component: dish.ingredients[index]!.component,
        brand: dish.ingredients[index]!.brand,
        source_snapshot: 'user',
      }));
    });
  }

  // A product named with the label photo wins over the one remembered from an earlier turn.
  const refineId = context.labelImage?.refineProductId ?? notes.refineProductId;
  // A label photo is enough by itself. For a remembered product the message must contain a digit:
  // "белок 12" refines it, while "спасибо" goes on to the branches below.
  if (refineId && (context.labelImage || /\d/.test(context.message))) {
    return plan([['read_label', 'читаю этикетку']], async () => {
      const reply = await refineProduct(kit, refineId);
      // The product is forgotten just after an update went through; otherwise the next message
      // with numbers can still refine it.
      if (reply.events.some((e) => e.type === 'product_updated')) delete notes.refineProductId;
      return reply;
    });
  }

  if (TEMPLATE_WORDS.test(context.message)) {
    return plan([['save_template', 'сохраняю приём']], () => saveTemplate(kit));
  }

  // This first reading just decides whether the message is a workout, so no weight is needed. The
  // words are read again in the reply, once the profile's weight is known.
  if (readWorkouts(context.message, null).length > 0) {
    return plan([['save_workout', 'записываю тренировку']], async () => {
      const profile = await kit.profile();
      return saveWorkouts(kit, readWorkouts(context.message, profile?.weight_kg ?? null));
    });
  }

  // A meal opened for editing comes before the last one noted.
  const editTarget = notes.editMealId ?? notes.lastMealId;
  const meal = recogniseMeal(context.message);
  return plan(MEAL_STEPS, async () => {
    if (editTarget) {
      // With a target present, each message that gets this far is first tried as an edit. An empty
      // result means it was not one, and the text is then taken as a new meal.
      const edited = await applyMealEdit(kit, editTarget);
      if (edited) return edited;
    }
    // "Убери хлеб" names food, but it is no meal to log.
    if (EDIT_VERBS.test(context.message)) return say(NO_EDIT_TARGET_TEXT);
    const profile = await kit.profile();
    const photos = context.images.length;
    // One sign of a meal is enough: a known food, words about eating, or a quantity. When the
    // words name no items, the photos supply them; with no items from either, the greeting
    // follows.
    if (meal.known > 0 || meal.saysEaten || meal.hasQuantity) {
      const items = meal.items.length > 0 ? meal.items : photoItems(photos);
      if (items.length > 0) return saveMeal(kit, items, meal.mealType, undefined, profile);
    }
    // Photos are logged even when the words give no sign of food.
    if (photos > 0) return saveMeal(kit, photoItems(photos), meal.mealType, undefined, profile);
    return say(GREETING);
  });
}

export function createAnswerer(deps: TurnDeps): Answerer {
  return async (context: TurnContext) => {
    // A new kit is made for each turn, while deps are shared between turns. The profile is a
    // function, so the store is read just by turns that ask for it, and again on each call.
    const kit: TurnKit = {
      ...deps,
      context,
      // The acting profile was allowed before the turn began.
      profile: () =>
        context.actingProfileId
          ? deps.store.profile(context.actingProfileId)
          : deps.store.ownProfile(context.userId),
    };
    // Relies on sheetTurn returning null, not an empty plan, for a message it does not take.
    return sheetTurn(kit) ?? dialogTurn(kit);
  };
}
