/*
 * Pins how backend rows become the meals the diary shows. `rowToItem` is checked for the figures,
 * texts and flags of one item, `buildNodes` for gathering items into dishes, and `rowToMeal` for a
 * whole meal with its sums. The rows are partial on purpose: many cases are about what a missing,
 * blank or wrongly typed field turns into.
 */
import { buildNodes, mealTypeName, rowToItem, rowToMeal } from './rowToMeal';

/**
 * A reviewed product linked to the catalog. The blanks around name and brand are there to show
 * that they get trimmed.
 */
const oats = {
  reviewed: true,
  name: ' Овсянка ',
  brand: ' Геркулес ',
  category: 'Бакалея',
  catalog_product_id: 'cat-1',
  calories_per_100g: 352,
  protein_per_100g: 12.3,
  fat_per_100g: 6.2,
  carbs_per_100g: 61.8,
};

/**
 * An item of 100 g without a product, so its own figures equal those per 100 g until a case
 * overrides them.
 */
function item(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    name_snapshot: id,
    weight_g: 100,
    calories: 100,
    protein: 1,
    fat: 2,
    carbs: 3,
    ...extra,
  };
}

describe('buildNodes', () => {
  it('gathers the items of one dish label, whatever its case and blanks, where the first stood', () => {
    const nodes = buildNodes('m1', [
      item('a', { dish_label: ' Каша ', calories: 210.4, protein: 7.4 }),
      item('b'),
      item('c', { dish_label: 'каша', calories: 65.4, protein: 0.4 }),
      item('d', { dish_label: 'Чай' }),
      item('e', { dish_label: '  ' }),
    ]);

    // The key uses the label trimmed and in lower case, while the shown label keeps the spelling
    // of the first item. A blank label makes no dish, so 'e' stays a plain item.
    expect(nodes.map((n) => n.key)).toEqual(['dish-m1-каша', 'item-b', 'dish-m1-чай', 'item-e']);
    const porridge = nodes[0]!;
    expect(porridge).toMatchObject({ kind: 'dish', label: 'Каша' });
    // Narrows the union for TypeScript, as only a dish node has `items` and `totals`.
    if (porridge.kind !== 'dish') throw new Error('not a dish');
    expect(porridge.items.map((i) => i.id)).toEqual(['a', 'c']);
    // whole values of the items summed, not the raw figures
    expect(porridge.totals).toEqual({ kcal: 275, protein: 7, fat: 4, carbs: 6 });
  });
});

describe('rowToItem', () => {
  it.each([
    ['a free item of 0 g', { weight_g: 0, calories: 330 }, { caloriesPer100g: 0 }],
    [
      'a free item of 200 g with 330 kcal',
      { weight_g: 200, calories: 330, protein: 10, fat: 5.5, carbs: 41 },
      { caloriesPer100g: 165, proteinPer100g: 5, fatPer100g: 3, carbsPer100g: 21 },
    ],
    [
      'a linked item whose product is missing from the answer',
      { weight_g: 50, calories: 100, product_id: 'p1', products: null, brand: ' Домик ' },
      { caloriesPer100g: 200, brand: 'Домик', category: null, inCatalog: false },
    ],
    [
      'a linked item with its product',
      { weight_g: 50, calories: 176, product_id: 'p1', products: oats },
      {
        name: 'Овсянка',
        brand: 'Геркулес',
        category: 'Бакалея',
        inCatalog: true,
        caloriesPer100g: 352,
        proteinPer100g: 12.3,
      },
    ],
  ])('%s takes its facts per 100 g', (_case, row, detail) => {
    // Without product data the facts are worked out from the item: 330 kcal in 200 g is 165 per
    // 100 g, and 5.5 g of fat gives 2.75, rounded to 3. A weight of 0 gives 0 instead of a
    // division by zero. With the product present its own figures are used unrounded, hence protein
    // 12.3.
    expect(rowToItem(item('x', row), 'm1').productDetail).toMatchObject(detail);
  });

  it.each([
    ['no product', { product_id: null }, true],
    ['a reviewed product', { product_id: 'p1', products: oats }, false],
    ['an unreviewed product', { product_id: 'p1', products: { ...oats, reviewed: false } }, true],
    ['a product missing from the answer', { product_id: 'p1' }, false],
  ])('with %s isNew is %p', (_case, row, isNew) => {
    // A linked product missing from the answer is not called new, since its review state is
    // unknown; an item with no product at all is.
    expect(rowToItem(item('x', row), 'm1').isNew).toBe(isNew);
  });

  it.each([
    [
      'ai_estimate',
      { product_id: 'p1', products: { ...oats, verified_by_user: true } },
      'ai_estimate',
    ],
    ['ai_estimate', {}, 'ai_estimate'],
    ['catalog', { product_id: 'p1', products: oats }, 'verified'],
    [null, {}, 'verified'],
  ])('source %p gives provenance %p whatever the product says', (source, row, provenance) => {
    const mapped = rowToItem(item('x', { ...row, source_snapshot: source }), 'm1');
    // The item's own source decides: a product verified by the user does not lift an estimate, and
    // a missing source counts as verified.
    expect(mapped.productDetail.provenance).toBe(provenance);
    expect(mapped.isEstimate).toBe(source === 'ai_estimate');
  });

  it('rounds the figures, keeps the served weight as stored and falls back on missing texts', () => {
    // Halves round upwards, so 2.5 becomes 3 and -2.5 becomes -2. The text '12' is not read as a
    // number and gives 0. The blank name has two fallbacks, one for the item and another for its
    // product detail.
    expect(
      rowToItem(
        {
          id: 'x',
          name_snapshot: '  ',
          weight_g: 149.5,
          served_weight_g: 180.25,
          calories: '12',
          protein: 2.5,
          fat: null,
          carbs: -2.5,
          component: ' Соус ',
        },
        'm1',
      ),
    ).toMatchObject({
      name: 'Без названия',
      weightG: 150,
      servedWeightG: 180.25,
      kcal: 0,
      protein: 3,
      fat: 0,
      carbs: -2,
      component: 'Соус',
      productId: null,
      productDetail: { name: 'Продукт' },
    });
    // A served weight of 0 counts as none.
    expect(rowToItem({ id: 'y', served_weight_g: 0 }, 'm1').servedWeightG).toBeNull();
  });
});

describe('rowToMeal', () => {
  it('names the meal by its type, reads an unknown type as a snack and sums its items', () => {
    const meal = rowToMeal({
      id: 'm1',
      meal_type: 'brunch',
      eaten_at: '2026-03-05T08:15:00Z',
      meal_items: [item('a', { dish_label: 'Каша' }), item('b', { calories: 50.4 })],
    });
    // The name is the bare type name; `mapMealRows` puts the slot label in its place later. The
    // items add up as 100 + 50 = 150 kcal.
    expect(meal).toEqual({
      type: 'snack',
      name: 'Перекус',
      nodes: [
        expect.objectContaining({ kind: 'dish' }),
        expect.objectContaining({ key: 'item-b' }),
      ],
      mealIds: ['m1'],
      eatenAt: '2026-03-05T08:15:00Z',
      kcal: 150,
      protein: 2,
      fat: 4,
      carbs: 6,
    });
  });

  it('marks an unknown time only when the row says so', () => {
    expect(rowToMeal({ id: 'm', eaten_at_unknown: true })).toMatchObject({
      eatenAt: null,
      eatenAtUnknown: true,
    });
    // The property has to be absent, not merely false.
    expect(rowToMeal({ id: 'm', eaten_at_unknown: false })).not.toHaveProperty('eatenAtUnknown');
  });
});

describe('mealTypeName', () => {
  it.each([
    ['dinner', 'Ужин'],
    ['brunch', 'brunch'],
  ])('%p is %p', (type, name) => {
    // An unknown type comes back unchanged here, whereas `rowToMeal` reads it as a snack.
    expect(mealTypeName(type)).toBe(name);
  });
});
