// A meal template ("мой завтрак"): saved for the household from the words, for the kitchen's
// "Мои приёмы".

import { householdProductFor } from '../words/foodProducts';
import { mealTypeFromWords, recogniseMeal } from '../words/foodRecogniser';
import { MEAL_NAMES } from './mealTurns';
import type { TurnReply } from '../server/turnRequest';
import { event, itemsLine, say, type TurnKit } from './turnDeps';

export const TEMPLATE_WORDS = /(шаблон|в мои при[её]мы|как при[её]м)/i;

/**
 * Either quote style sets the name, and only the group of the style that matched is defined; null
 * means no quoted name, so the caller builds one.
 */
export function templateNameOf(text: string): string | null {
  const quoted = /«([^»]+)»|"([^"]+)"/.exec(text);
  return quoted ? (quoted[1] ?? quoted[2])!.trim() : null;
}

export async function saveTemplate(kit: TurnKit): Promise<TurnReply> {
  const householdId = await kit.store.primaryHouseholdId(kit.context.token);
  if (!householdId) return say('Не нашёл твою семью в базе — открой приложение заново.');
  const text = kit.context.message;
  const name = templateNameOf(text);
  // The quoted name goes first, so a food or colon inside it is not read as an ingredient: «Мой
  // завтрак»: банан leaves just " банан" after the colon.
  const unquoted = text.replace(/«[^»]*»|"[^"]*"/g, ' ');
  const body = unquoted.includes(':') ? unquoted.slice(unquoted.indexOf(':') + 1) : unquoted;
  // Command words are blanked because leftover words in a piece without a known food would become
  // the name of an estimate.
  const items = recogniseMeal(
    body.replace(/(сохрани|шаблон\p{L}*|в мои при[её]мы|как при[её]м)/giu, ' '),
  ).items;
  if (items.length === 0) {
    return say('Что входит в приём? Например: «Мой завтрак»: овсянка 60 г, банан, кофе с молоком.');
  }
  // Read from the whole message, quoted name included, so «Мой завтрак» also sets the default meal
  // type.
  const mealType = mealTypeFromWords(text);
  const templateName =
    name ?? (mealType ? `Мой ${MEAL_NAMES[mealType].toLowerCase()}` : 'Мой приём');
  const rows = [];
  // Awaiting items one by one lets a food named twice find the product its first mention created.
  for (const [index, item] of items.entries()) {
    rows.push({
      product_id: item.food
        ? await householdProductFor(kit.store, householdId, kit.context.userId, item.food)
        : null,
      name_snapshot: item.name,
      weight_g: item.grams,
      position: index,
      calories_per_100g: item.per100.kcal,
      protein_per_100g: item.per100.protein,
      fat_per_100g: item.per100.fat,
      carbs_per_100g: item.per100.carbs,
    });
  }
  // Runs after the product lookups, so a rejected lookup means no template is inserted.
  const templateId = await kit.store.insertTemplate(
    {
      household_id: householdId,
      created_by_user_id: kit.context.userId,
      name: templateName,
      default_meal_type: mealType,
    },
    rows,
  );
  return {
    messages: [`Сохранил «${templateName}» в «Мои приёмы»: ${itemsLine(items)}.`],
    events: [event('meal_template_created', { template_id: templateId, name: templateName })],
  };
}
