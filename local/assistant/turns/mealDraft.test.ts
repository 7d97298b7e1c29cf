/*
 * Checks how one stored meal turns into the two shapes the app's cards read: the snapshot with its
 * row ids and the draft without them. Both suites use the same meal fixture, whose items are
 * stored out of order, mix strings with numbers and differ in product, source and dish label. The
 * snapshot is built once and shared by its tests, while the draft is built inside its own test.
 * The expected sums follow from the fixture, so changing an item's figures means working them out
 * again.
 */
import { mealDraftOf, mealSnapshotOf, type StoredMeal } from './mealDraft';

/**
 * The accent key is blank on purpose for the checks below: a blank field must leave its key out of
 * the result.
 */
const profile = { id: 'p1', name: 'Аня', avatar_key: 'fox', accent_key: ' ' };

/**
 * The defaults hold figures as strings, so each test also passes through the conversion to
 * numbers. Fields given in over win.
 */
const item = (over: Partial<StoredMeal['meal_items'][number]>) => ({
  id: 'i0',
  name_snapshot: 'Гречка',
  weight_g: '200',
  served_weight_g: null,
  calories: '220',
  protein: '8.4',
  fat: '2.2',
  carbs: '42.6',
  dish_label: null,
  component: null,
  brand: null,
  product_id: null,
  source_snapshot: 'catalog',
  position: 0,
  products: null,
  ...over,
});

/**
 * "brunch" is not among the known meal types and has to come out as "snack". The labels "омлет "
 * and "Омлет" differ in case and in a trailing space, yet must land in one group.
 */
const meal: StoredMeal = {
  id: 'm1',
  profile_id: 'p1',
  meal_type: 'brunch',
  eaten_at: '2026-03-02T06:30:00.000Z',
  original_input_text: 'гречка и омлет с сыром',
  meal_items: [
    item({
      id: 'i3',
      position: 2,
      name_snapshot: 'Сыр',
      dish_label: 'омлет ',
      calories: 107,
      protein: 7.2,
      fat: 8.9,
      carbs: 0,
      weight_g: 30,
    }),
    item({
      id: 'i1',
      position: 0,
      product_id: 'pr1',
      products: {
        name: 'Гречка ядрица',
        brand: 'Мистраль',
        catalog_product_id: 'c1',
        calories_per_100g: '110',
        protein_per_100g: 4.2,
        fat_per_100g: 1.1,
        carbs_per_100g: 21.3,
      },
    }),
    item({
      id: 'i2',
      position: 1,
      name_snapshot: 'Омлет',
      dish_label: 'Омлет',
      source_snapshot: 'ai_estimate',
      calories: 276,
      protein: 14.4,
      fat: 23.1,
      carbs: 2.9,
      weight_g: 150,
      served_weight_g: 180,
    }),
  ],
};

describe('mealSnapshotOf', () => {
  const snapshot = mealSnapshotOf(meal, profile);

  it('describes the saved meal with its ids, in item order', () => {
    // The totals add the three items: 220 + 276 + 107 = 603 kcal, and 8.4 + 14.4 + 7.2 = 30 g
    // protein.
    expect(snapshot).toMatchObject({
      schema_version: 1,
      meal_type: 'snack',
      meal_id: 'm1',
      eaten_at: '2026-03-02T06:30:00.000Z',
      original_input_text: 'гречка и омлет с сыром',
      profile_id: 'p1',
      profile_name: 'Аня',
      profile_avatar_key: 'fox',
      total_kcal: 603,
      total_protein: 30,
      total_fat: 34.2,
      total_carbs: 45.5,
    });
    expect(snapshot).not.toHaveProperty('profile_accent_key');
    expect(snapshot.items.map((i) => [i.meal_item_id, i.name])).toEqual([
      ['i1', 'Гречка'],
      ['i2', 'Омлет'],
      ['i3', 'Сыр'],
    ]);
  });

  it('takes the values per 100 g from the product, else from the item itself', () => {
    const [linked, estimate] = snapshot.items;
    expect(linked).toMatchObject({
      kcal_per_100g: 110,
      product_id: 'pr1',
      owned_product: true,
      in_catalog: true,
      brand: 'Мистраль',
      provenance: 'verified',
    });
    // With no product the values are worked out from the item: 276 kcal in 150 g is 184 per 100 g,
    // and 14.4 g protein is 9.6.
    expect(estimate).toMatchObject({
      kcal_per_100g: 184,
      protein_per_100g: 9.6,
      served_weight_g: 180,
      owned_product: false,
      in_catalog: false,
      provenance: 'ai_estimate',
    });
  });
});

describe('mealDraftOf', () => {
  it('carries no row ids and groups items of one dish label whatever its case', () => {
    const draft = mealDraftOf(meal, profile, 'draft-7');
    expect(draft).toMatchObject({
      meal_id: null,
      client_draft_id: 'draft-7',
      precision_level: 'estimated',
    });
    expect(draft.items.every((i) => i.meal_item_id === null)).toBe(true);
    // The group takes the label of its first item by position, "Омлет", and sums 276 + 107 = 383
    // kcal. The item without a label stands alone.
    expect(draft.groups.map((g) => [g.dish_label, g.items.length, g.calories])).toEqual([
      [null, 1, 220],
      ['Омлет', 2, 383],
    ]);
  });
});
