// The message that goes with a shared dish: its figures, what it is made of, the link to open it
// and the code for the assistant. Figures are written plainly, with a full stop for decimals.
import { setting } from '../../core/config';
import { rowList, type BackendRow } from '../backendRow';
import { groupBy } from '../nutrients/groupBy';
import { num, round, round1 } from '../nutrients/numbers';
import { stripPackSize } from '../nutrients/stripPackSize';
import { trimmedText } from '../trimmedText';

/** The dish as the backend froze it when the code was made; fields keep their wire names. */
export type DishShareSnapshot = {
  name?: unknown;
  total_weight_g?: unknown;
  servings_count?: unknown;
  ingredients?: unknown;
};

export const SHARE_TEXT_MAX_INGREDIENTS = 12;

/**
 * The code is escaped so that it stays one path segment: `a/b?c` becomes `a%2Fb%3Fc`. Without a
 * configured base this throws, and `buildShareText` fails with it.
 */
export function shareLinkFor(code: string): string {
  return `${setting('publicWebBase')}/share/${encodeURIComponent(code)}`;
}

function ingredientGrams(ingredient: BackendRow): number {
  return num(ingredient.weight_g);
}

/**
 * Nutrients are given per 100 g, so 121 kcal at 400 g make 484. The result is not rounded; that is
 * left to the line that prints it.
 */
function ingredientKcal(ingredient: BackendRow): number {
  return (num(ingredient.kcal_per_100g) * ingredientGrams(ingredient)) / 100;
}

function ingredientLine(ingredient: BackendRow): string {
  // A name that is no text, or is empty, ends up as the general word for an ingredient, so the
  // line never starts with a gap.
  const name = stripPackSize(typeof ingredient.name === 'string' ? ingredient.name : '');
  const listed = name || 'ингредиент';
  const brand = trimmedText(ingredient.brand);
  // The brand is left out when the listed name already contains it in whatever case: «Сметана»
  // with the brand «СМЕТАНА» stays «Сметана».
  const suffix = brand && !listed.toLowerCase().includes(brand.toLowerCase()) ? ` (${brand})` : '';
  return `• ${listed}${suffix} — ${round(ingredientGrams(ingredient))} г · ${round(ingredientKcal(ingredient))} ккал`;
}

function compositionLines(ingredients: readonly BackendRow[]): string[] {
  // Cut before grouping, so the limit counts ingredients and not headings: of 14, the first 12 are
  // listed and the last line says 2 more.
  const shown = ingredients.slice(0, SHARE_TEXT_MAX_INGREDIENTS);
  // Components are trimmed before they are compared, so « Соус » and «Соус» form one group. A
  // missing or blank component gets the empty key, which is printed without a heading.
  const groups = groupBy(shown, (ingredient) => trimmedText(ingredient.component) ?? '');
  const headed = groups.some((group) => group.key !== '');
  const lines = ['', 'Состав:'];
  for (const group of groups) {
    if (headed && group.key !== '') lines.push(`${group.key}:`);
    lines.push(...group.items.map(ingredientLine));
  }
  const rest = ingredients.length - shown.length;
  if (rest > 0) lines.push(`…и ещё ${rest}`);
  return lines;
}

/**
 * Builds the whole message from whatever the snapshot holds: missing figures count as 0, and a
 * missing or blank name gives way to `fallbackName`. The result is joined by line breaks and ends
 * with the bare code.
 */
export function buildShareText(
  snapshot: DishShareSnapshot | null | undefined,
  code: string,
  fallbackName: string,
): string {
  const ingredients = rowList(snapshot?.ingredients);
  const name = trimmedText(snapshot?.name) ?? fallbackName;

  // The totals count every ingredient, also those the list leaves out.
  let grams = 0;
  let kcal = 0;
  let protein = 0;
  let fat = 0;
  let carbs = 0;
  for (const ingredient of ingredients) {
    const w = ingredientGrams(ingredient);
    grams += w;
    // Sums stay unrounded until they are written: three ingredients of 0.4 kcal each show 0 on
    // their own lines but 1 in the total.
    kcal += (num(ingredient.kcal_per_100g) * w) / 100;
    protein += (num(ingredient.protein_per_100g) * w) / 100;
    fat += (num(ingredient.fat_per_100g) * w) / 100;
    carbs += (num(ingredient.carbs_per_100g) * w) / 100;
  }
  const totalWeight = num(snapshot?.total_weight_g);
  // Zero stands for no total weight in the snapshot; the sum of the ingredients' grams is used
  // then.
  const weight = totalWeight !== 0 ? totalWeight : grams;
  const servings = num(snapshot?.servings_count);

  const lines = [
    `🍽 ${name}`,
    `${round(weight)} г · ${round(kcal)} ккал · Б ${round1(protein)} · Ж ${round1(fat)} · У ${round1(carbs)}`,
  ];
  // For one portion the line would only repeat the total. The condition also keeps a count of 0
  // away from the division.
  if (servings >= 2) {
    lines.push(`На ${servings} порц. — ${round(kcal / servings)} ккал в порции`);
  }
  if (ingredients.length > 0) lines.push(...compositionLines(ingredients));
  lines.push(
    '',
    'Открой блюдо по ссылке:',
    shareLinkFor(code),
    '',
    'Есть Quelmira? Отправь этот код помощнику — он запишет блюдо тебе в еду',
    'или сохранит как твоё, как скажешь:',
    '',
    code,
  );
  return lines.join('\n');
}
