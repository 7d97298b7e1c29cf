/*
 * Checks how a draft's items become cards: grouping by label, splitting by the last edit's marks,
 * then naming and ownership tags. The first block feeds drafts straight to the grouping; the
 * second runs one shared meal through grouping and splitting, reducing the result to small tuples
 * so that order, origin and open state are compared together. The last block builds groups by
 * hand, because names and tags depend on a finished group and not on how it was made.
 */
import type { DraftGroup, MealEditMark } from '../client/agentTypes';
import {
  groupName,
  groupOwnershipTag,
  groupsForMealEditPresentation,
  groupsFromDraft,
} from './draftGroups';
import { added, draftItem, mealDraft } from './testing/draftFixtures';

const names = (group: DraftGroup) => group.items.map((item) => item.name);

describe('groupsFromDraft', () => {
  it('groups labels exactly, in first-appearance order, before the lone items', () => {
    const draft = mealDraft([
      draftItem('A', { dish_label: 'Суп', calories: 120.5, protein: 1.25 }),
      draftItem('B'),
      draftItem('C', { dish_label: 'суп' }),
      draftItem('D', { dish_label: 'Суп', calories: 30.25, protein: 1.25, dish_recipe_id: 'r1' }),
    ]);

    const groups = groupsFromDraft(draft);

    // "Суп" and "суп" differ in case, so they stay two groups. B comes second in the draft but
    // last here, since unlabelled items follow every labelled group.
    expect(groups.map((g) => [g.dish_label, names(g)])).toEqual([
      ['Суп', ['A', 'D']],
      ['суп', ['C']],
      [null, ['B']],
    ]);
    // Plain sums, not rounded; the dish is the first item's that names one.
    expect(groups[0]).toMatchObject({ calories: 150.75, protein: 2.5, recipe_id: 'r1' });
    // No item of this group names a recipe, so the search finds nothing and the id falls back to
    // null, not undefined.
    expect(groups[1]).toMatchObject({ recipe_id: null });
  });

  it('takes the sent groups exactly, whatever the items hold', () => {
    const sent: DraftGroup = {
      dish_label: 'Плов',
      items: [draftItem('Рис')],
      recipe_id: null,
      calories: 1,
      protein: 2,
      fat: 3,
      carbs: 4,
    };
    // The sent group disagrees with the draft's items in both content and totals, so regrouping or
    // summing again would fail the comparison.
    const draft = mealDraft([draftItem('Хлеб')], { groups: [sent] });
    expect(groupsFromDraft(draft)).toEqual([sent]);
  });

  it('gives a lone item no dish even when it names one', () => {
    const [group] = groupsFromDraft(
      mealDraft([draftItem('Котлета', { dish_recipe_id: 'r1', dish_owner: 'family' })]),
    );
    // A null label skips the search for a dish, so the item's own recipe id never reaches the
    // group.
    expect(group).toMatchObject({ dish_label: null, recipe_id: null });
    expect(group).not.toHaveProperty('dish_owner');
  });
});

describe('groupsForMealEditPresentation', () => {
  // Gives three groups: the soup at index 0, the bread at 1 and the tea at 2. The tea has no meal
  // item id, so no mark can match it and it counts as an earlier item in any split.
  const soup = mealDraft([
    draftItem('Бульон', { dish_label: 'Суп', meal_item_id: 'i1', calories: 40 }),
    draftItem('Курица', { dish_label: 'Суп', meal_item_id: 'i2', calories: 90 }),
    draftItem('Хлеб', { meal_item_id: 'i3' }),
    draftItem('Чай', { meal_item_id: null }),
  ]);
  const shape = (marks?: MealEditMark[]) =>
    groupsForMealEditPresentation(soup, marks).map((p) => [
      p.origin,
      p.sourceIndex,
      p.defaultExpanded,
      names(p.group),
    ]);

  const whole = [
    ['default', 0, true, ['Бульон', 'Курица']],
    ['default', 1, true, ['Хлеб']],
    ['default', 2, true, ['Чай']],
  ];

  // The last case names an item that exists, i2, yet its kind is filtered out before matching, so
  // it cannot start a split.
  it.each([
    ['no marks', undefined],
    ['marks that match nothing', added('other')],
    ['only "changed" marks', [{ meal_item_id: 'i2', kind: 'changed' } as MealEditMark]],
  ])('leaves every group whole and open with %s', (_case, marks) => {
    expect(shape(marks)).toEqual(whole);
  });

  it('puts the earlier parts, closed, before the added parts, open', () => {
    // The soup is cut in two, so source index 0 appears in both halves: the broth stays earlier,
    // the chicken is added. A replaced item counts as added, which moves the bread across whole.
    expect(shape([...added('i2'), { meal_item_id: 'i3', kind: 'replaced' }])).toEqual([
      ['existing', 0, false, ['Бульон']],
      ['existing', 2, false, ['Чай']],
      ['added', 0, true, ['Курица']],
      ['added', 1, true, ['Хлеб']],
    ]);
  });

  it('gives an all-marked group only an added part and an unmarked one only an earlier part', () => {
    expect(shape(added('i1', 'i2'))).toEqual([
      ['existing', 1, false, ['Хлеб']],
      ['existing', 2, false, ['Чай']],
      ['added', 0, true, ['Бульон', 'Курица']],
    ]);
  });

  it('sums each part again over its own items', () => {
    const parts = groupsForMealEditPresentation(soup, added('i2'));
    // The soup's 130 calories divide into 40 and 90. Keeping the whole group's totals on both
    // parts would count them twice.
    expect(parts.map((p) => [p.group.dish_label, p.group.calories])).toEqual([
      ['Суп', 40],
      [null, 100],
      [null, 100],
      ['Суп', 90],
    ]);
  });
});

describe('groupName and groupOwnershipTag', () => {
  const group = (overrides: Partial<DraftGroup>, items = [draftItem('Яйцо')]): DraftGroup => ({
    dish_label: null,
    items,
    recipe_id: null,
    calories: 0,
    protein: 0,
    fat: 0,
    carbs: 0,
    ...overrides,
  });

  // An empty label counts as no label, so the name falls back to the first item, and to a fixed
  // word when there are no items.
  it.each([
    ['a label', group({ dish_label: 'Омлет' }), 'Омлет'],
    ['an empty label', group({ dish_label: '' }), 'Яйцо'],
    ['no label', group({}), 'Яйцо'],
    ['no items', group({}, []), 'Позиция'],
  ])('names a group with %s', (_case, g, name) => {
    expect(groupName(g)).toBe(name);
  });

  // A product's tag comes from its first item, a dish's from the group. The recipe id is checked
  // before the owner, so the last case gets no tag although its owner is the family.
  it.each([
    ['an own product', group({}, [draftItem('Сыр', { owned_product: true })]), 'own_product'],
    ['a product of nobody', group({}), null],
    ['a saved dish', group({ dish_label: 'Омлет', recipe_id: 'r1' }), 'own_dish'],
    [
      "a family member's dish",
      group({ dish_label: 'Омлет', recipe_id: 'r1', dish_owner: 'family' }),
      'family_dish',
    ],
    ['a dish that is not saved', group({ dish_label: 'Омлет', dish_owner: 'family' }), null],
  ])('tags %s', (_case, g, tag) => {
    expect(groupOwnershipTag(g)).toBe(tag);
  });
});
