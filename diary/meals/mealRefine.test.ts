/*
 * Checks how a logged item becomes the assistant sheet's request, and how the hook keeps the item
 * between open and close. The first block compares whole request objects built from the breakfast
 * fixture; the second drives the hook through act and reads its request after each step. The
 * read-only case runs the same calls and expects no request at all.
 */
import { act, renderHook } from '@testing-library/react-native';

import { mealItemsOf, type MealItem } from '../../domain/meals/rowToMeal';
import { refineRequestOf, useMealRefine } from './mealRefine';
import { BREAKFAST } from './mealsFixtures';

/**
 * The hole in the pattern skips the milk, so the order of the items in the fixture matters here.
 */
const [OATS, , HONEY] = mealItemsOf(BREAKFAST.nodes) as [MealItem, MealItem, MealItem];

describe('refineRequestOf', () => {
  it("takes a product's id, its name and a copy of its figures", () => {
    // The name is the product's own and not the row's snapshot "Овсянка", because the detail's
    // name wins when there is a detail.
    expect(refineRequestOf(OATS)).toEqual({
      kind: 'refine_product',
      productId: 'prod-oats',
      mealItemId: 'i-oats',
      mealId: 'm1',
      productName: 'Овсяные хлопья',
      productDetail: {
        name: 'Овсяные хлопья',
        brand: 'Поле',
        category: 'Бакалея',
        inCatalog: false,
        provenance: 'verified',
        caloriesPer100g: 350,
        proteinPer100g: 12,
        fatPer100g: 6,
        carbsPer100g: 60,
      },
    });
  });

  it('leaves out the product id of a free item, and its detail when it has none', () => {
    expect(refineRequestOf(HONEY)).not.toHaveProperty('productId');
    const bare = { ...HONEY, productDetail: undefined } as unknown as MealItem;
    expect(refineRequestOf(bare)).toEqual({
      kind: 'refine_product',
      mealItemId: 'i-honey',
      mealId: 'm1',
      productName: 'Мёд',
    });
  });
});

describe('useMealRefine', () => {
  it('holds the item until the close, and asks for a reload at every close', () => {
    const onRefined = jest.fn();
    const { result } = renderHook(() => useMealRefine(false, onRefined));
    act(() => result.current.open(HONEY));
    expect(result.current.request).toMatchObject({ mealItemId: 'i-honey' });
    act(() => result.current.open(OATS));
    expect(result.current.request).toMatchObject({ mealItemId: 'i-oats' });

    act(() => result.current.close());
    expect(result.current.request).toBeNull();
    // A close with nothing open still notifies the owner, which makes the count two.
    act(() => result.current.close());
    expect(onRefined).toHaveBeenCalledTimes(2);
  });

  it('opens nothing read-only', () => {
    // Without a callback, the close below must simply do nothing more.
    const { result } = renderHook(() => useMealRefine(true, undefined));
    act(() => result.current.open(HONEY));
    expect(result.current.request).toBeNull();
    act(() => result.current.close());
  });
});
