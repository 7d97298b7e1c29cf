/*
 * Checks how backend rows become template items and templates, with plain objects and no backend.
 * The item cases cover which source supplies the name and figures, the scaling by weight and the
 * fallbacks for missing values. The template cases cover the item order, the rounding of the
 * totals and the cleaning of the texts and meal type.
 */
import { rowToItem, rowToTemplate } from './rowToTemplate';

/**
 * Figures per 100 g, spread into linked recipes and products; a case overrides the ones it is
 * about.
 */
const oats = {
  name: 'Овсянка',
  calories_per_100g: 350,
  protein_per_100g: 12,
  fat_per_100g: 6,
  carbs_per_100g: 60,
};

describe('rowToItem', () => {
  // In the first case 33 × 1.5 = 49.5 gives 50 kcal. With null recipe calories at 200 g, the
  // item's 80 gives 160, yet protein is 12 × 2 = 24 from the recipe and not 2 from the item. A
  // recipe's 0 kcal is a real value, so the product's 80 is not used. The weight '100' is a string
  // and counts as 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a product of 150.4 g at 33 kcal: the weight is rounded before it is used',
      { id: 'i', weight_g: 150.4, products: { ...oats, calories_per_100g: 33 } },
      { weightG: 150, kcal: 50, protein: 18, name: 'Овсянка' },
    ],
    [
      "a recipe with null calories: the item's own, the recipe's other values still win",
      {
        id: 'i',
        weight_g: 200,
        calories_per_100g: 80,
        protein_per_100g: 1,
        recipes: [{ ...oats, name: 'Каша', calories_per_100g: null }],
      },
      { name: 'Каша', kcal: 160, protein: 24, fat: 12, carbs: 120 },
    ],
    [
      "a recipe and a product: the recipe's; its blank name gives name_snapshot, not the product's",
      {
        id: 'i',
        weight_g: 100,
        name_snapshot: ' Каша дома ',
        recipes: { ...oats, name: '  ', calories_per_100g: 0 },
        products: { ...oats, name: 'Йогурт', calories_per_100g: 80 },
      },
      { name: 'Каша дома', kcal: 0, protein: 12 },
    ],
    [
      'no link and no values: zeros, named by its snapshot',
      { id: 'i', weight_g: 120, name_snapshot: 'Чай' },
      { name: 'Чай', weightG: 120, kcal: 0, protein: 0, fat: 0, carbs: 0 },
    ],
    [
      'no name anywhere, a weight that is no number, blank labels',
      { id: 'i', weight_g: '100', dish_label: ' ', component: '', products: null },
      { name: 'Без названия', weightG: 0, kcal: 0, dishLabel: null, component: null },
    ],
    [
      'its own figures, ids and trimmed labels',
      {
        id: 'i',
        recipe_id: null,
        product_id: 'p1',
        weight_g: 50,
        calories_per_100g: 96,
        carbs_per_100g: 21,
        dish_label: ' Завтрак ',
        component: ' Фрукты ',
      },
      {
        recipeId: null,
        productId: 'p1',
        kcal: 48,
        carbs: 10.5,
        dishLabel: 'Завтрак',
        component: 'Фрукты',
      },
    ],
  ])('%s', (_case, row, expected) => {
    // Compares only the fields a case names.
    expect(rowToItem(row)).toMatchObject(expected);
  });
});

describe('rowToTemplate', () => {
  // The name repeats the id, so the resulting order can be read from the names. The position is
  // unknown to let a case pass null.
  const item = (id: string, position: unknown, extra: Record<string, unknown> = {}) => ({
    id,
    position,
    name_snapshot: id,
    weight_g: 100,
    ...extra,
  });

  // A null position counts as 0 and so comes before 1 and 2. At equal positions 'm' precedes 'z'
  // by id, and 'a' with position 2 stays last.
  it.each<[string, unknown[], string[]]>([
    ['positions 2, none and 1', [item('b', 2), item('c', null), item('a', 1)], ['c', 'a', 'b']],
    ['equal positions by id', [item('z', 1), item('m', 1), item('a', 2)], ['m', 'z', 'a']],
    ['no items', [], []],
    ['items that are no list', null as never, []],
  ])('orders the items: %s', (_case, items, names) => {
    expect(rowToTemplate({ id: 't', meal_template_items: items }).items.map((i) => i.name)).toEqual(
      names,
    );
  });

  // 0.4 + 0.4 = 0.8 g rounds to 1, where rounding each part first would give 0. Energy differs, as
  // the items already hold whole kcal: 0.6 becomes 1 twice, and the total is 2, not the 1 that 1.2
  // would give.
  it('rounds the sums, not the parts: two items of 0.4 g protein give 1', () => {
    const template = rowToTemplate({
      id: 't',
      name: ' Мой завтрак ',
      notes: ' с утра ',
      default_meal_type: 'breakfast',
      meal_template_items: [
        item('a', 1, { protein_per_100g: 0.4, calories_per_100g: 0.6 }),
        item('b', 2, { protein_per_100g: 0.4, calories_per_100g: 0.6 }),
      ],
    });
    expect(template.items.map((i) => [i.protein, i.kcal])).toEqual([
      [0.4, 1],
      [0.4, 1],
    ]);
    expect(template).toMatchObject({
      name: 'Мой завтрак',
      notes: 'с утра',
      defaultMealType: 'breakfast',
      kcal: 2,
      protein: 1,
      fat: 0,
      carbs: 0,
    });
  });

  // 'brunch' is no known type and 'Lunch' fails on its capital letter, so both give null. An empty
  // or missing name gets the placeholder, and blank notes become null.
  it.each<[unknown, unknown, string, string | null]>([
    ['', 'brunch', 'Без названия', null],
    [null, 'Lunch', 'Без названия', null],
    ['Ужин', 'dinner', 'Ужин', 'dinner'],
    ['Перекус', null, 'Перекус', null],
  ])('name %p and type %p: %p, %p', (name, type, shownName, mealType) => {
    expect(rowToTemplate({ id: 't', name, default_meal_type: type, notes: '  ' })).toMatchObject({
      name: shownName,
      defaultMealType: mealType,
      notes: null,
    });
  });
});
