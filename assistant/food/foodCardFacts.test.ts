/*
 * Checks the pure functions that turn a dish into the texts, ids and head action of a food card,
 * without rendering anything. Fixture ingredients bring 100 kcal and macros of 10, 5 and 20 unless
 * a case overrides them, and the dish totals behind the expected strings are their sums.
 */
import type { FoodCardDialog } from './foodCardDish';
import {
  dialogResultFacts,
  dishDeleteIds,
  groupByComponent,
  ingredientsIndented,
  portionTitle,
  wholeSummaryLine,
} from './foodCardFacts';
import { ingredient, portionDish } from './testing/foodCardFixtures';

describe('component groups', () => {
  it('groups by the trimmed part in first-appearance order, summing kcal', () => {
    // Trimming merges the first and third: 150.25 + 50.5 = 200.75, left unrounded. A blank part
    // counts as none, so the cheese joins the salt at 100 + 100, though the two are not adjacent.
    const groups = groupByComponent([
      ingredient('Тесто', { component: ' Основа ', kcal: 150.25 }),
      ingredient('Соль'),
      ingredient('Масло', { component: 'Основа', kcal: 50.5 }),
      ingredient('Сыр', { component: '  ' }),
    ]);
    expect(groups.map((g) => [g.component, g.kcal, g.ingredients.map((i) => i.name)])).toEqual([
      ['Основа', 200.75, ['Тесто', 'Масло']],
      [null, 200, ['Соль', 'Сыр']],
    ]);
  });

  it('indents every row once any ingredient has a part', () => {
    expect(
      ingredientsIndented([ingredient('Соль'), ingredient('Тесто', { component: 'Основа' })]),
    ).toBe(true);
    // A part made of spaces alone does not count.
    expect(ingredientsIndented([ingredient('Соль'), ingredient('Сыр', { component: ' ' })])).toBe(
      false,
    );
  });
});

describe('dish weight and delete ids', () => {
  // The fallback works per ingredient: 250 served plus 40 raw gives 290. A sum of 0 drops the
  // weight from the title altogether.
  it.each([
    [
      'served weights where above 0',
      [{ servedWeightG: 250 }, { servedWeightG: 0, weightG: 40 }],
      'Суп, 290 г',
    ],
    ['raw weights when none is served', [{ servedWeightG: null, weightG: 120.6 }], 'Суп, 121 г'],
    ['no weight', [{ weightG: 0 }], 'Суп'],
  ])('titles a portion with %s', (_case, parts, title) => {
    const dish = portionDish(
      'Суп',
      parts.map((p, i) => ingredient(`x${i}`, p)),
    );
    expect(portionTitle(dish)).toBe(title);
  });

  it('deletes the saved items of a dish, in order', () => {
    expect(
      dishDeleteIds([
        ingredient('a', { mealItemId: 'i2' }),
        ingredient('b'),
        ingredient('c', { mealItemId: 'i1' }),
      ]),
    ).toEqual(['i2', 'i1']);
  });
});

describe('the whole-dish summary', () => {
  const whole = (rawWeightG: number | null, cookedWeightG: number | null) =>
    portionDish('Плов', [ingredient('Рис', { kcal: 812.5 })], {
      mode: 'whole',
      rawWeightG,
      cookedWeightG,
    });

  // Weights are printed as stored, so 612.5 stays, while the kcal are rounded from 812.5 to 813. A
  // weight of 0 or null drops its part, but the kcal part is added unconditionally.
  it.each([
    [900, 700, 'Вес всех ингредиентов 900 г · Вес готового блюда 700 г · КБЖУ 813 ккал'],
    [0, 700, 'Вес готового блюда 700 г · КБЖУ 813 ккал'],
    [null, 612.5, 'Вес готового блюда 612.5 г · КБЖУ 813 ккал'],
    [null, null, 'КБЖУ 813 ккал'],
  ])('raw %p, cooked %p', (raw, cooked, line) => {
    expect(wholeSummaryLine(whole(raw, cooked))).toBe(line);
  });
});

describe('the dialog result row', () => {
  // What the caller is able to handle; a head tap needs both the ability and the matching data.
  const can = { tapIngredient: true, openDish: true };
  const withDialog = (
    dialog: FoodCardDialog,
    ingredients = [ingredient('Рис', { mealItemId: 'i1' })],
  ) => ({
    ...portionDish(dialog.kind === 'dish' ? 'Плов' : 'Рис', ingredients),
    dialog,
  });
  const product = { kind: 'product', ownershipLabel: null, recipeId: null } as const;
  const dish = { kind: 'dish', ownershipLabel: null, recipeId: null } as const;
  const savedDish = { ...dish, recipeId: 'r1', compositionExpandable: false } as const;

  // The last three columns are expandable, the kind of head tap and its label. Without the flag,
  // expandable follows from the recipe: with none the dish opens in place, with r1 it does not.
  it.each([
    ['a product with a saved item', withDialog(product), can, false, 'refine', 'Уточнить Рис'],
    [
      'a product with nothing to refine',
      withDialog(product, [ingredient('Рис')]),
      can,
      false,
      null,
      null,
    ],
    [
      'a product without onTapIngredient',
      withDialog(product),
      { ...can, tapIngredient: false },
      false,
      null,
      null,
    ],
    ['a dish that is not saved', withDialog(dish), can, true, null, null],
    ['a saved dish', withDialog(savedDish), can, false, 'openDish', 'Открыть карточку блюда Плов'],
    [
      'a saved dish without onOpenDish',
      withDialog(savedDish),
      { ...can, openDish: false },
      false,
      null,
      null,
    ],
    [
      'a dish with a recipe and no flag',
      withDialog({ ...dish, recipeId: 'r1' }),
      can,
      false,
      'openDish',
      'Открыть карточку блюда Плов',
    ],
  ])('%s', (_case, d, abilities, expandable, tap, label) => {
    const facts = dialogResultFacts(d, abilities);
    expect([facts.expandable, facts.headTap?.kind ?? null, facts.headLabel]).toEqual([
      expandable,
      tap,
      label,
    ]);
  });

  it('weighs a dish by its served weights and a product by its first ingredient', () => {
    const ingredients = [
      ingredient('Рис', { weightG: 150, servedWeightG: 0, mealItemId: 'i1' }),
      ingredient('Мясо', { weightG: 100, servedWeightG: 80, mealItemId: 'i2' }),
    ];
    // The rice's served weight of 0 falls back to 150, plus 80 served for the meat: 230.
    expect(dialogResultFacts(withDialog(dish, ingredients), can)).toMatchObject({
      subtitle: '230 г · Б 20 · Ж 10 · У 40',
      deleteIds: ['i1', 'i2'],
    });
    // A product uses only its first ingredient's raw weight and saved item; the macros still come
    // from the dish totals.
    expect(dialogResultFacts(withDialog(product, ingredients), can)).toMatchObject({
      subtitle: '150 г · Б 20 · Ж 10 · У 40',
      deleteIds: ['i1'],
    });
    // With no first ingredient the weight is 0 and left out, and there is nothing to refine or
    // delete.
    expect(dialogResultFacts(withDialog(product, []), can)).toMatchObject({
      subtitle: 'Б 0 · Ж 0 · У 0',
      deleteIds: [],
      headTap: null,
    });
  });
});
