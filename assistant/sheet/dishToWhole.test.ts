/*
 * Checks how a saved dish becomes a whole food card, with and without a cooked weight and several
 * portions.
 */
import type { DishRecord } from '../../domain/dishes/rowToDish';
import { dishToWhole } from './dishToWhole';

/**
 * Raw and cooked weight differ on purpose, 900 g against 700 g, so the figures show which one was
 * used.
 */
const soup: DishRecord = {
  id: 'd1',
  name: 'Борщ',
  tag: null,
  origin: 'home',
  totalWeightG: 900,
  cookedWeightG: 700,
  servingsCount: 2,
  notes: 'Варить час',
  householdId: 'h1',
  ingredients: [
    {
      id: 'i1',
      name: 'Свёкла',
      weightG: 300,
      kcal: 129,
      protein: 5,
      fat: 0,
      carbs: 29,
      productId: 'p1',
      component: 'Основа',
      productDetail: null,
    },
  ],
  kcal: 129,
  protein: 5,
  fat: 0,
  carbs: 29,
};

describe('dishToWhole', () => {
  it('draws a saved dish whole: cooked weight, per 100 g of it, per portion, shared by its id', () => {
    const card = dishToWhole(soup);

    // Per 100 g divides by the cooked weight: 129 / 700 × 100 = 18.4, shown as 18, and carbs 29 /
    // 7 = 4.14, shown as 4.1. Per portion halves the totals: 64.5 kcal becomes 65, while 14.5 g of
    // carbs keeps its tenth.
    expect(card).toMatchObject({
      name: 'Борщ',
      mode: 'whole',
      totals: { kcal: 129, protein: 5, fat: 0, carbs: 29 },
      totalWeightG: 700,
      rawWeightG: 900,
      cookedWeightG: 700,
      servingsCount: 2,
      per100g: { kcal: 18, protein: 0.7, fat: 0, carbs: 4.1 },
      perPortion: { kcal: 65, protein: 2.5, fat: 0, carbs: 14.5 },
      share: { recipeId: 'd1' },
    });
    expect(card.ingredients).toEqual([
      {
        id: 'i1',
        mealId: null,
        name: 'Свёкла',
        weightG: 300,
        servedWeightG: null,
        kcal: 129,
        protein: 5,
        fat: 0,
        carbs: 29,
        productId: 'p1',
        mealItemId: null,
        ownershipLabel: null,
        productDetail: null,
        component: 'Основа',
      },
    ]);
    expect(card).not.toHaveProperty('dialog');
  });

  it('falls back to the raw weight and has no portion figures for a single portion', () => {
    const card = dishToWhole({ ...soup, cookedWeightG: null, servingsCount: 1 });

    expect(card.totalWeightG).toBe(900);
    // Now by the raw weight: 129 / 900 × 100 = 14.3, rounded to 14.
    expect(card.per100g?.kcal).toBe(14);
    expect(card.perPortion).toBeNull();
  });
});
