// A saved diary meal as a meal card's draft: what the dialog shows for a meal it reads back from
// the diary (after a broken turn, or to refresh a saved card).
import type { FetchedMeal } from '../../domain/meals/fetchMeals';
import type { DiaryMeal, MealItem } from '../../domain/meals/rowToMeal';
import { num, round } from '../../domain/nutrients/numbers';
import type { DraftGroup, DraftItem, DraftProfileFields, MealDraft } from '../client/agentTypes';
import { groupDraftItems, type LabelledDraftItem } from '../feed/draftGroups';

/** The given per-100 g value, else the item's own figure scaled to 100 g, else 0. */
export function per100(value: number, weightG: number, given: number | undefined): number {
  if (typeof given === 'number' && Number.isFinite(given)) return given;
  return weightG !== 0 ? (value / weightG) * 100 : 0;
}

export function diaryItemToDraftItem(item: MealItem): DraftItem {
  const weightG = num(item.weightG);
  const detail = item.productDetail;
  // Only a linked product has per-100 g facts of its own; an unlinked item's detail is made from
  // its own figures, which are scaled here without rounding.
  const linked = item.productId !== null;
  return {
    name: item.name,
    dish_label: null,
    component: item.component ?? null,
    weight_g: weightG,
    served_weight_g: item.servedWeightG ?? null,
    kcal_per_100g: per100(item.kcal, weightG, linked ? num(detail?.caloriesPer100g) : undefined),
    protein_per_100g: per100(
      item.protein,
      weightG,
      linked ? num(detail?.proteinPer100g) : undefined,
    ),
    fat_per_100g: per100(item.fat, weightG, linked ? num(detail?.fatPer100g) : undefined),
    carbs_per_100g: per100(item.carbs, weightG, linked ? num(detail?.carbsPer100g) : undefined),
    confidence: 1,
    product_id: item.productId,
    owned_product: item.productId !== null,
    dish_recipe_id: null,
    meal_item_id: item.id,
    brand: detail?.brand ?? null,
    provenance: detail?.provenance ?? null,
    in_catalog: detail?.inCatalog ?? false,
    calories: num(item.kcal),
    protein: num(item.protein),
    fat: num(item.fat),
    carbs: num(item.carbs),
  };
}

/** Groups by label in lower case (no language rules); rebuilt groups never carry a recipe. */
export function buildDraftGroups(pairs: readonly LabelledDraftItem[]): DraftGroup[] {
  return groupDraftItems(pairs, { labelKey: (label) => label.toLowerCase(), recipeOf: () => null });
}

/** The meal as a saved card's draft; a meal without items gives none. */
export function diaryMealToDraftPayload(meal: DiaryMeal, mealId: string): MealDraft | null {
  const pairs: LabelledDraftItem[] = [];
  for (const node of meal.nodes) {
    if (node.kind === 'item') {
      pairs.push({ item: diaryItemToDraftItem(node.item), label: null });
      continue;
    }
    const label = node.label.trim() || null;
    for (const item of node.items) {
      pairs.push({ item: { ...diaryItemToDraftItem(item), dish_label: label }, label });
    }
  }
  if (pairs.length === 0) return null;
  return {
    meal_type: meal.type,
    precision_level: 'estimated',
    original_input_text: '',
    eaten_at: meal.eatenAt,
    ...(meal.eatenAtUnknown ? { eaten_at_unknown: true } : {}),
    meal_id: mealId,
    items: pairs.map((pair) => pair.item),
    groups: buildDraftGroups(pairs),
    total_kcal: round(num(meal.kcal)),
    total_protein: round(num(meal.protein)),
    total_fat: round(num(meal.fat)),
    total_carbs: round(num(meal.carbs)),
    confidence: 1,
    client_draft_id: `resume-${mealId}`,
  };
}

/** The draft of a fetched meal, naming the diary it belongs to. */
export function ledgerMealPayload(fetched: FetchedMeal | null | undefined): MealDraft | null {
  if (!fetched) return null;
  const draft = diaryMealToDraftPayload(fetched.meal, fetched.mealId);
  if (!draft || !fetched.profileId) return draft;
  draft.profile_id = fetched.profileId;
  if (fetched.profileName !== null) draft.profile_name = fetched.profileName;
  if (fetched.profileAvatarKey !== null) draft.profile_avatar_key = fetched.profileAvatarKey;
  if (fetched.profileAccentKey !== null) draft.profile_accent_key = fetched.profileAccentKey;
  return draft;
}

const PROFILE_FIELDS = [
  'profile_id',
  'profile_name',
  'profile_avatar_key',
  'profile_accent_key',
] as const satisfies readonly (keyof DraftProfileFields)[];

/** A refreshed draft keeps the diary its card showed, also when the old one named none. */
export function preserveMealDraftProfileIdentity(fresh: MealDraft, old: MealDraft): MealDraft {
  const draft: MealDraft = { ...fresh };
  for (const field of PROFILE_FIELDS) {
    if (old[field] === undefined) delete draft[field];
    else draft[field] = old[field];
  }
  return draft;
}
