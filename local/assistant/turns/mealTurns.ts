// Meals: saving what the user ate, and changing a saved meal afterwards.

import type { OwnProfile, Row } from '../backendStore';
import { notesOf } from '../server/conversationMemory';
import { mealItemRows } from '../words/foodProducts';
import { itemFor, type RecognisedItem } from '../words/foodRecogniser';
import { ESTIMATE_PER_100G } from '../words/foodTable';
import { mealDraftOf, mealSnapshotOf, type StoredMeal } from './mealDraft';
import { readMealEdit } from '../words/mealEditWords';
import { mealTypeAt } from '../words/mealTypeAt';
import type { TurnReply } from '../server/turnRequest';
import { event, itemsLine, macrosLine, NO_PROFILE_TEXT, say, type TurnKit } from './turnDeps';
import type { MealType } from '../server/wire';

/**
 * The keys also serve as the list of known types: mealTypeOf below tests a stored value against
 * them.
 */
export const MEAL_NAMES: Record<MealType, string> = {
  breakfast: 'Завтрак',
  lunch: 'Обед',
  dinner: 'Ужин',
  snack: 'Перекус',
};

/**
 * The weight in grams assumed for each photo.
 */
const PHOTO_PORTION_G = 250;

/** What the photos show, as far as a stand-in can tell: one ordinary dish each. */
export function photoItems(count: number): RecognisedItem[] {
  // One photo gives a dish without a number; several are numbered from 1. A count of 0 gives an
  // empty list.
  return Array.from({ length: count }, (_, index) =>
    itemFor(
      count === 1 ? 'Блюдо с фото' : `Блюдо с фото ${index + 1}`,
      PHOTO_PORTION_G,
      ESTIMATE_PER_100G,
      null,
    ),
  );
}

/**
 * The sums are left unrounded. Number() is needed because stored figures may be strings, and +
 * would join those instead of adding them.
 */
function totalsOf(meal: StoredMeal) {
  const sum = (key: 'calories' | 'protein' | 'fat' | 'carbs') =>
    meal.meal_items.reduce((total, item) => total + Number(item[key] ?? 0), 0);
  return { kcal: sum('calories'), protein: sum('protein'), fat: sum('fat'), carbs: sum('carbs') };
}

/**
 * Describes a meal from its stored rows, so replies after a save or an edit show what the diary
 * holds and not what the message said. It sorts a copy and leaves the meal's own order alone.
 */
function mealLine(meal: StoredMeal): string {
  const items = [...meal.meal_items]
    .sort((a, b) => (a.position ?? 0) - (b.position ?? 0))
    .map((item) => ({ name: item.name_snapshot ?? 'Продукт', grams: Number(item.weight_g ?? 0) }));
  return `${itemsLine(items)} — ${macrosLine(totalsOf(meal))}`;
}

/**
 * The version of a reply meant for the conversation history. It carries the meal's id, which the
 * text shown to the user leaves out.
 */
const annotated = (text: string, mealId: string) => `${text} [записано в дневник: ${mealId}]`;

/** Writes a meal of these items and answers with its draft and its saved state. */
export async function saveMeal(
  kit: TurnKit,
  items: RecognisedItem[],
  mealType: MealType | null,
  extraRows: (index: number) => Row = () => ({}),
  knownProfile?: OwnProfile | null,
): Promise<TurnReply> {
  // A profile handed in by the caller saves a lookup; null and undefined both fall back to the
  // kit's own.
  const profile = knownProfile ?? (await kit.profile());
  if (!profile) return say(NO_PROFILE_TEXT);
  const { context, store } = kit;
  // A meal type given by the caller wins. Otherwise it is worked out from the time of the turn,
  // with the user's time zone offset, because context.now alone doesn't tell the local hour.
  const type = mealType ?? mealTypeAt(context.now, context.tzOffsetMinutes);
  const eatenAt = new Date(context.now).toISOString();
  // Products go to the writer's own kitchen, also when the diary is another household's.
  const kitchen = (await store.primaryHouseholdId(context.token)) ?? profile.household_id;
  // The item rows are prepared first because insertMeal takes them together with the meal.
  const rows = await mealItemRows(store, kitchen, context.userId, items, extraRows);
  const meal = await store.insertMeal(
    {
      profile_id: profile.id,
      meal_type: type,
      eaten_at: eatenAt,
      eaten_at_unknown: false,
      original_input_text: context.message,
      created_by_user_id: context.userId,
    },
    rows,
  );
  // Noted after the insert has succeeded, under this user and conversation, so that a following
  // message can be taken as an edit of this meal.
  notesOf(kit.memory, context.userId, context.conversationId).lastMealId = meal.id;
  // The draft and the snapshot below are both built from the meal the insert returned, so they
  // show the same items. Without an id from the client, the draft gets one made from the turn's
  // id.
  const draft = mealDraftOf(meal, profile, context.clientDraftId ?? `meal-${context.turnId}`);
  // Items with no entry in the food table were counted with estimated figures, and the reply names
  // them so the user knows which numbers are rough.
  const estimates = items.filter((item) => item.food === null).map((item) => item.name);
  const text =
    `Записал: ${MEAL_NAMES[type].toLowerCase()} — ${mealLine(meal)}.` +
    (estimates.length ? ` ${estimates.join(', ')} посчитал примерно.` : '');
  return {
    messages: [text],
    historyTexts: [annotated(text, meal.id)],
    events: [
      event('meal_draft', draft),
      event('meal_saved', {
        meal_id: meal.id,
        eaten_at: meal.eaten_at,
        eaten_at_unknown: false,
        history_snapshot: mealSnapshotOf(meal, profile),
      }),
    ],
  };
}

/** A meal the user may change, with its profile; null with the reason to tell. */
async function editableMeal(kit: TurnKit, mealId: string) {
  // Gives either a refusal text or the meal with its profile, and callers tell them apart by
  // testing found.meal. Write access is checked before the profile is read. A missing profile gets
  // the same answer as a missing meal.
  const meal = await kit.store.readMeal(mealId);
  if (!meal) return { refusal: 'Не нашёл этот приём — возможно, его уже удалили.' };
  if (!(await kit.store.canWriteProfile(kit.context.token, meal.profile_id))) {
    return { refusal: 'Этот приём мне не изменить: нет доступа к его дневнику.' };
  }
  const profile = await kit.store.profile(meal.profile_id);
  if (!profile) return { refusal: 'Не нашёл этот приём — возможно, его уже удалили.' };
  return { meal, profile };
}

/** The seed turn of a meal opened for editing: remember it, show what it holds. */
export async function startMealEdit(kit: TurnKit, mealId: string): Promise<TurnReply> {
  const found = await editableMeal(kit, mealId);
  if (!found.meal) return say(found.refusal);
  const { context, memory } = kit;
  // Set after the access check has passed, so a refused meal is not remembered as the one under
  // edit.
  notesOf(memory, context.userId, context.conversationId).editMealId = found.meal.id;
  const name = MEAL_NAMES[mealTypeOf(found.meal.meal_type)];
  return say(
    `Что поправить в приёме «${name}»? Сейчас в нём: ${mealLine(found.meal)}. ` +
      'Напиши, например, «убери хлеб», «добавь банан», «замени рис на гречку» или «гречки было 150 г».',
  );
}

/**
 * A stored type that has no name here is shown as "snack", which keeps the lookup in MEAL_NAMES
 * from giving undefined.
 */
const mealTypeOf = (value: string): MealType =>
  value in MEAL_NAMES ? (value as MealType) : 'snack';

/**
 * Scales one stored amount and rounds it to the given digits. Cutting 150 g to 100 g turns 276
 * kcal into 184 with 0 digits, and 14.4 g protein into 9.6 with 1.
 */
const scaled = (value: unknown, factor: number, digits = 1) => {
  const power = 10 ** digits;
  return Math.round(Number(value ?? 0) * factor * power) / power;
};

/** Applies edit words to the meal under edit (or the last one saved); null: not an edit. */
export async function applyMealEdit(kit: TurnKit, mealId: string): Promise<TurnReply | null> {
  const found = await editableMeal(kit, mealId);
  // Returns null and not the refusal text: to the caller this looks the same as a message that is
  // no edit.
  if (!found.meal) return null;
  const { meal, profile } = found;
  // The edit refers to items by index, so this array must keep the order in which the names are
  // passed to readMealEdit. An item without a name is passed as an empty string to hold its place.
  const items = [...meal.meal_items].sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
  const edit = readMealEdit(
    kit.context.message,
    items.map((item) => item.name_snapshot ?? ''),
  );
  if (!edit) return null;
  // Checked before the first write, so a refused request changes nothing. Removing all items is
  // accepted when the same message adds something.
  if (edit.remove.length === items.length && edit.add.length === 0) {
    return say('Если убрать всё, приёма не останется. Удалить его целиком можно в Дневнике.');
  }

  const { store } = kit;
  const kitchen = (await store.primaryHouseholdId(kit.context.token)) ?? profile.household_id;
  const marks: { meal_item_id: string; kind: 'added' | 'replaced' | 'changed' }[] = [];
  // Taken from the highest position and not from the number of items, because earlier removals may
  // have left gaps. Positions 0 and 4 give 5.
  const nextPosition = items.reduce((max, item) => Math.max(max, item.position ?? 0), 0) + 1;

  // The rows go from the store, but the items array stays whole, so the indexes in change and
  // replace still point at the right items.
  await store.deleteMealItems(edit.remove.map((index) => items[index]!.id));
  for (const { index, grams } of edit.change) {
    const item = items[index]!;
    // A stored weight of 0 gives nothing to scale from; the factor is then 0 and the figures
    // become 0.
    const factor = Number(item.weight_g) > 0 ? grams / Number(item.weight_g) : 0;
    await store.updateMealItem(item.id, {
      weight_g: grams,
      calories: scaled(item.calories, factor, 0),
      protein: scaled(item.protein, factor),
      fat: scaled(item.fat, factor),
      carbs: scaled(item.carbs, factor),
    });
    marks.push({ meal_item_id: item.id, kind: 'changed' });
  }
  // The new row is prepared before the old one is deleted, so a failure while preparing it leaves
  // the old item in place. The replacement takes over the old position but has a new id, and the
  // mark must carry that one.
  for (const { index, item } of edit.replace) {
    const old = items[index]!;
    const [row] = await mealItemRows(store, kitchen, kit.context.userId, [item]);
    await store.deleteMealItems([old.id]);
    const [id] = await store.insertMealItems(meal.id, [{ ...row, position: old.position }]);
    marks.push({ meal_item_id: id!, kind: 'replaced' });
  }
  if (edit.add.length > 0) {
    const rows = await mealItemRows(store, kitchen, kit.context.userId, edit.add);
    const ids = await store.insertMealItems(
      meal.id,
      rows.map((row, i) => ({ ...row, position: nextPosition + i })),
    );
    for (const id of ids) marks.push({ meal_item_id: id, kind: 'added' });
  }
  if (edit.mealType) await store.updateMeal(meal.id, { meal_type: edit.mealType });

  // Read again because the writes above have outdated the meal in memory. The text and the
  // snapshot both come from this read, with the new items, weights and type.
  const updated = (await store.readMeal(meal.id))!;
  const text = `Поправил ${MEAL_NAMES[mealTypeOf(updated.meal_type)].toLowerCase()}: ${mealLine(updated)}.`;
  return {
    messages: [text],
    historyTexts: [annotated(text, updated.id)],
    events: [
      event('meal_edit_applied', {
        meal_id: updated.id,
        marks,
        history_snapshot: mealSnapshotOf(updated, profile),
      }),
    ],
  };
}
