/*
 * Checks how a draft group turns into the dish shown by a food card. Groups are made by the real
 * grouping code, so labels, recipe ids and totals arrive as they would from a draft. The cases
 * vary the label, the recipe, the product lookup and the meal id, which together decide the
 * ownership label, whether the composition opens, and whether the card can be shared.
 */
import type { ProductLookup } from '../../domain/products/fetchProductsByIds';
import type { DraftGroup } from '../client/agentTypes';
import { groupsFromDraft } from './draftGroups';
import { groupToFoodCard } from './groupToFoodCard';
import { catalogBuckwheat, draftItem, mealDraft } from './testing/draftFixtures';

/**
 * Holds p1 alone, so any other product id is a miss.
 */
const lookup: ProductLookup = new Map([['p1', { isNew: false, productDetail: catalogBuckwheat }]]);

/**
 * Returns the first group and drops the rest, so the items passed in must share one label or be a
 * single item.
 */
function only(items: ReturnType<typeof draftItem>[]): DraftGroup {
  const [group] = groupsFromDraft(mealDraft(items));
  return group!;
}

describe('groupToFoodCard', () => {
  it('makes a dish that is not saved expandable and shareable inside a saved meal', () => {
    const group = only([
      draftItem('Рис', { dish_label: 'Плов', meal_item_id: 'i1', product_id: 'p1' }),
      draftItem('Морковь', { dish_label: 'Плов', meal_item_id: 'i2', owned_product: true }),
    ]);
    const card = groupToFoodCard(group, lookup, 'meal-1');

    expect(card).toMatchObject({
      name: 'Плов',
      mode: 'portion',
      dialog: { kind: 'dish', ownershipLabel: null, recipeId: null, compositionExpandable: true },
      share: { mealId: 'meal-1', dishLabel: 'Плов' },
      totals: { kcal: 200, protein: 20, fat: 10, carbs: 40 },
    });
    // Ids join label, name and position. An item's ownership label is its own, even though the
    // dish as a whole has none.
    expect(card.ingredients.map((i) => [i.id, i.mealId, i.ownershipLabel])).toEqual([
      ['Плов-Рис-0', 'meal-1', null],
      ['Плов-Морковь-1', 'meal-1', 'Ваш продукт'],
    ]);
    // The same object is expected, so the catalog's facts are passed through and not rebuilt from
    // the item.
    expect(card.ingredients[0]!.productDetail).toBe(catalogBuckwheat);
  });

  it.each([
    ['own', undefined, 'Ваше блюдо'],
    ['family', 'family', 'Блюдо семьи'],
  ])('gives an %s saved dish its recipe and keeps its composition closed', (_c, owner, label) => {
    const group = only([
      draftItem('Тесто', { dish_label: 'Пирог', dish_recipe_id: 'r9', dish_owner: owner }),
    ]);
    expect(groupToFoodCard(group, lookup).dialog).toEqual({
      kind: 'dish',
      ownershipLabel: label,
      recipeId: 'r9',
      compositionExpandable: false,
    });
  });

  it('builds a lone product without a share and with what the item knows of itself', () => {
    const group = only([
      draftItem('Киноа', { provenance: null, brand: null, kcal_per_100g: 368, meal_item_id: 'i1' }),
    ]);
    // A meal id is given, yet the share stays absent because the group has no label to share by.
    const card = groupToFoodCard(group, lookup, 'meal-1');

    expect(card.share).toBeUndefined();
    expect(card.dialog).toEqual({
      kind: 'product',
      ownershipLabel: null,
      recipeId: null,
      compositionExpandable: false,
    });
    // Without a product id the details come from the item itself: a null provenance becomes
    // "ai_estimate", and "item" stands in for the missing label in the id.
    expect(card.ingredients[0]).toMatchObject({
      id: 'item-Киноа-0',
      productId: null,
      mealItemId: 'i1',
      productDetail: {
        name: 'Киноа',
        brand: null,
        category: null,
        inCatalog: false,
        provenance: 'ai_estimate',
        caloriesPer100g: 368,
      },
    });
  });

  it('leaves the product facts out when the lookup lacks the product, and the share without a meal', () => {
    const group = only([draftItem('Гречка', { dish_label: 'Каша', product_id: 'p-missing' })]);
    const card = groupToFoodCard(group, lookup, null);
    // A product id that the lookup lacks gives null; the item's own facts are used just for items
    // without a product id.
    expect(card.ingredients[0]!.productDetail).toBeNull();
    expect(card.share).toBeUndefined();
  });
});
