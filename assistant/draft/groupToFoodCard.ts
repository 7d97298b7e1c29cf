/*
 * Maps one draft group to the data a food card draws. The group's ownership tag and label are
 * worked out first and settle the dialog's kind, its recipe link and whether its composition
 * opens; the items then become ingredients in their own order. Nutrient totals are copied from the
 * group, not summed again, so sent totals survive unchanged.
 */
import type { ProductDetail } from '../../domain/products/productDetail';
import type { ProductLookup } from '../../domain/products/fetchProductsByIds';
import type { DraftGroup, DraftItem } from '../client/agentTypes';
import type { FoodCardDish, FoodCardIngredient } from '../food/foodCardDish';
import { groupName, groupOwnershipTag, hasDishLabel, type OwnershipTag } from './draftGroups';

const OWNERSHIP_LABELS: Record<OwnershipTag, string> = {
  own_dish: 'Ваше блюдо',
  family_dish: 'Блюдо семьи',
  own_product: 'Ваш продукт',
};

/** What the meal itself knows of an item that has no product behind it. */
function itemProductDetail(item: DraftItem): ProductDetail {
  // Missing values get explicit defaults: outside the catalog, and estimated by AI.
  return {
    name: item.name,
    brand: item.brand ?? null,
    category: null,
    inCatalog: item.in_catalog ?? false,
    provenance: item.provenance ?? 'ai_estimate',
    caloriesPer100g: item.kcal_per_100g,
    proteinPer100g: item.protein_per_100g,
    fatPer100g: item.fat_per_100g,
    carbsPer100g: item.carbs_per_100g,
  };
}

function ingredientOf(
  group: DraftGroup,
  item: DraftItem,
  index: number,
  lookup: ProductLookup,
  mealId: string | null,
): FoodCardIngredient {
  // The position keeps ids apart when one group holds two items of the same name; it also means an
  // id changes when the item moves.
  return {
    id: `${group.dish_label ?? 'item'}-${item.name}-${index}`,
    mealId,
    name: item.name,
    weightG: item.weight_g,
    servedWeightG: item.served_weight_g ?? null,
    kcal: item.calories,
    protein: item.protein,
    fat: item.fat,
    carbs: item.carbs,
    productId: item.product_id ?? null,
    mealItemId: item.meal_item_id ?? null,
    ownershipLabel: item.owned_product === true ? OWNERSHIP_LABELS.own_product : null,
    productDetail: item.product_id
      ? (lookup.get(item.product_id)?.productDetail ?? null)
      : itemProductDetail(item),
    component: item.component ?? null,
  };
}

/** One group of a meal card as the compact dialog row of a food card. */
export function groupToFoodCard(
  group: DraftGroup,
  lookup: ProductLookup,
  mealId?: string | null,
): FoodCardDish {
  const tag = groupOwnershipTag(group);
  // A labelled group without a recipe id has no tag, so it is not a saved dish: it links to no
  // recipe and its composition can be opened. A saved dish is the reverse, and a lone product gets
  // neither.
  const savedDish = tag === 'own_dish' || tag === 'family_dish';
  const labelled = hasDishLabel(group);
  const meal = mealId ?? null;
  return {
    name: groupName(group),
    mode: 'portion',
    dialog: {
      kind: labelled ? 'dish' : 'product',
      ownershipLabel: tag ? OWNERSHIP_LABELS[tag] : null,
      recipeId: savedDish ? (group.recipe_id ?? null) : null,
      compositionExpandable: labelled && !savedDish,
    },
    ...(meal && labelled ? { share: { mealId: meal, dishLabel: group.dish_label } } : {}),
    totals: { kcal: group.calories, protein: group.protein, fat: group.fat, carbs: group.carbs },
    ingredients: group.items.map((item, i) => ingredientOf(group, item, i, lookup, meal)),
  };
}
