/*
 * Builds diary meals from table rows and checks the drafts made of them. The first group follows a
 * meal through `diaryMealToDraftPayload`: item order, dish groups, per-100 g figures and totals.
 * The second covers the profile fields, which `ledgerMealPayload` adds from the fetched meal and
 * `preserveMealDraftProfileIdentity` takes over from the old card.
 */
import { rowToMeal } from '../../domain/meals/rowToMeal';
import type { MealDraft } from '../client/agentTypes';
import { fetchedMeal, mealRow } from '../testing/feedFixtures';
import {
  diaryMealToDraftPayload,
  ledgerMealPayload,
  preserveMealDraftProfileIdentity,
} from './diaryMealToDraft';

/**
 * The linked bread must show these per-100 g figures, not its own 80 kcal scaled by weight.
 */
const product = {
  reviewed: true,
  name: 'Гречка ядрица',
  brand: 'Мистраль',
  catalog_product_id: 'cat-1',
  calories_per_100g: 110,
  protein_per_100g: 4.2,
  fat_per_100g: 1.1,
  carbs_per_100g: 21.3,
};

describe('diaryMealToDraftPayload', () => {
  it('gives no draft for a meal without items', () => {
    expect(diaryMealToDraftPayload(rowToMeal(mealRow('m1', [])), 'm1')).toBeNull();
  });

  it('rebuilds items in node order with dish groups by label in any case, totals rounded', () => {
    // The two soup items stand apart and their labels differ in case and spaces, yet they must end
    // in one group under the first spelling.
    const meal = rowToMeal(
      mealRow('m1', [
        { name_snapshot: 'Свёкла', dish_label: 'Борщ', calories: 40.4, weight_g: 100 },
        { name_snapshot: 'Хлеб', calories: 80, product_id: 'prod-1', products: product },
        { name_snapshot: 'Мясо', dish_label: ' борщ ', calories: 150.4, weight_g: 0 },
      ]),
    );
    const draft = diaryMealToDraftPayload({ ...meal, eatenAtUnknown: true }, 'm1')!;
    // Comparing the key list fixes both the order of the keys and which optional ones are present;
    // `eaten_at_unknown` appears only because the flag was set above.
    expect(Object.keys(draft)).toEqual([
      'meal_type',
      'precision_level',
      'original_input_text',
      'eaten_at',
      'eaten_at_unknown',
      'meal_id',
      'items',
      'groups',
      'total_kcal',
      'total_protein',
      'total_fat',
      'total_carbs',
      'confidence',
      'client_draft_id',
    ]);
    // The total is 40 + 80 + 150 = 270; adding the raw row figures first would give 270.8 and
    // round to 271.
    expect(draft).toMatchObject({
      meal_type: 'lunch',
      eaten_at_unknown: true,
      meal_id: 'm1',
      total_kcal: 270,
      client_draft_id: 'resume-m1',
    });
    expect(draft.items.map((i) => [i.name, i.dish_label])).toEqual([
      ['Свёкла', 'Борщ'],
      ['Мясо', 'Борщ'],
      ['Хлеб', null],
    ]);
    expect(
      draft.groups.map((g) => [g.dish_label, g.recipe_id, g.items.length, g.calories]),
    ).toEqual([
      ['Борщ', null, 2, 190],
      [null, null, 1, 80],
    ]);
    // This is the draft's order, not that of the rows: the meat joins the beet's group and so
    // comes before the bread, whose id still ends in `i2`.
    const [beet, meat, bread] = draft.items;
    // An unlinked item is scaled from its own figures, unrounded; no weight gives 0.
    expect(beet).toMatchObject({ kcal_per_100g: 40, protein_per_100g: 8, owned_product: false });
    // Zero weight is handled apart, as dividing 150 by it would give Infinity.
    expect(meat).toMatchObject({ kcal_per_100g: 0, weight_g: 0 });
    expect(bread).toMatchObject({
      product_id: 'prod-1',
      owned_product: true,
      meal_item_id: 'm1-i2',
      kcal_per_100g: 110,
      protein_per_100g: 4.2,
      brand: 'Мистраль',
      in_catalog: true,
      provenance: 'verified',
      dish_recipe_id: null,
    });
  });

  it('scales an unlinked item without rounding', () => {
    // 40 / 30 × 100 = 133.33.
    const meal = rowToMeal(mealRow('m1', [{ weight_g: 30, calories: 40 }]));
    expect(diaryMealToDraftPayload(meal, 'm1')!.items[0]!.kcal_per_100g).toBeCloseTo(133.333, 3);
  });
});

describe('profile fields of a draft', () => {
  it('come from the fetched meal, each only when present', () => {
    expect(ledgerMealPayload(fetchedMeal('m1'))).toMatchObject({
      profile_id: 'p1',
      profile_name: 'Аня',
      profile_accent_key: 'coral',
    });
    expect(ledgerMealPayload(fetchedMeal('m1'))).not.toHaveProperty('profile_avatar_key');
    // Without a profile id the draft is returned before any profile field is set, so the name is
    // left out too.
    expect(
      ledgerMealPayload(fetchedMeal('m1', null, [{}], { profileId: null })),
    ).not.toHaveProperty('profile_name');
    expect(ledgerMealPayload(fetchedMeal('m1', null, []))).toBeNull();
  });

  it('stay those of the old card when a draft is refreshed', () => {
    const fresh = { meal_id: 'm1', profile_id: 'p2', profile_name: 'Маша' } as MealDraft;
    const old = { meal_id: 'm1', profile_id: 'p1', profile_accent_key: 'blue' } as MealDraft;
    expect(preserveMealDraftProfileIdentity(fresh, old)).toEqual({
      meal_id: 'm1',
      profile_id: 'p1',
      profile_accent_key: 'blue',
    });
    // The name is deleted from a copy, so the fresh draft passed in keeps it.
    expect(fresh.profile_name).toBe('Маша');
  });
});
