/*
 * Pins down the rules behind the dishes list and its cards by calling plain functions on fixture
 * records, so nothing is rendered here. Each dish comes from the `dish` fixture, which belongs to
 * the own household and weighs 400 g with 400 kcal unless a case overrides it; `authorIndex` adds
 * a partner labelled "Лена". The cases go from an author's colour and menu position, through
 * ownership, labels and filter options, to the filtered list and the figures on a card. Expected
 * values are written out as literals, so a change to a palette, a margin or a rounding rule shows
 * up as a failing case.
 */
import { collectTags, dishCategoryColor } from '../../domain/dishes/dishCategories';
import { emptyDishAuthorIndex } from '../../domain/family/dishAuthors';
import { offeredChoice } from '../offeredChoice';
import { authorMenuPlacement } from './authorMenuPlacement';
import { avatarColor } from './avatarColor';
import { dishTotalLine, dishValueRows } from './dishCardFigures';
import { authorIndex, dish, MINE, PARTNER } from './dishFixtures';
import {
  dishAuthorLabel,
  dishAuthorOptions,
  dishSheetRequest,
  isOwnDish,
  shownDishes,
} from './dishesList';

// The order of the palette matters as much as the hash. "abc" runs 97, then 97 * 31 + 98 = 3105,
// then 3105 * 31 + 99 = 96354; 96354 % 5 is 4, the last colour. Reordering or extending
// `AUTHOR_COLORS` would recolour existing households.
describe('avatarColor', () => {
  it.each([
    ['abc', '#fde68a'],
    ['00000000-0000-0000-0000-000000000000', '#bbf7d0'],
    ['', '#fecdd3'],
  ])('of "%s" is %s', (id, color) => {
    expect(avatarColor(id)).toBe(color);
  });

  it('counts a character outside the basic plane once, by its first unit', () => {
    for (const prefix of ['', 'a', 'ab', 'abc', 'abcd']) {
      expect(avatarColor(`${prefix}😀`)).toBe(avatarColor(`${prefix}\ud83d`));
    }
  });
});

// The button is 120 wide and the menu 205, so the aligned left edge is x - 85: 200 gives 115. In a
// 390 window the furthest left edge allowed is 390 - 205 - 12 = 173, which x = 258 meets exactly
// and x = 300 would pass with 215. In a 200 window that limit would be -17, so it is raised to 12.
// The top is 100 + 32 + 5 = 137 throughout.
describe('the author menu', () => {
  const button = { y: 100, width: 120, height: 32 };
  it.each([
    ['its right edge on the button', 200, 390, 115],
    ['under a button at the right edge, 12 from the window', 258, 390, 173],
    ['under a button near the left edge: 12 from the window', 20, 390, 12],
    ['under a button past the right edge: 12 from the window', 300, 390, 173],
    ['in a window narrower than the menu', 0, 200, 12],
  ])('%s', (_case, x, windowWidth, left) => {
    expect(authorMenuPlacement({ ...button, x }, windowWidth)).toEqual({ left, top: 137 });
  });
});

// Ownership and label are separate answers: a partner's dish with a blank label is still read-only
// but has no author to show. A missing own household never matches, not even a dish whose
// household is null. The sheet request has to carry the opposite of `own`, along with the very
// record it was given.
describe('whose a dish is', () => {
  it.each([
    ['an own dish', dish('a'), authorIndex(), true, 'Я'],
    ["a partner's", dish('b', { householdId: PARTNER }), authorIndex(), false, 'Лена'],
    [
      "a partner's with a blank label",
      dish('b', { householdId: PARTNER }),
      authorIndex('  '),
      false,
      null,
    ],
    [
      'a dish of a household the index does not name',
      dish('c', { householdId: 'other' }),
      authorIndex(),
      false,
      null,
    ],
    ['a dish without a household', dish('d', { householdId: null }), authorIndex(), false, null],
    ['any dish while the index is not loaded', dish('a'), null, false, null],
    [
      'any dish of an index without an own household',
      dish('a'),
      emptyDishAuthorIndex(),
      false,
      null,
    ],
  ])('%s', (_case, shown, index, own, label) => {
    expect(isOwnDish(shown, index)).toBe(own);
    expect(dishAuthorLabel(shown, index)).toBe(label);
    expect(dishSheetRequest(shown, !own)).toMatchObject({
      kind: 'edit_recipe',
      recipeId: shown.id,
      recipeDetail: shown,
      readOnly: !own,
    });
  });
});

// The labels come out with "Я" first even though the partner's dish leads the input. A partner who
// is in the index but has no dishes, or only a blank label, is not offered, yet "Я" stays; with no
// partner in the index at all the options are empty, and `MyDishesList` then leaves the author
// filter out.
describe('the author options', () => {
  const labels = (options: { label: string }[]) => options.map((option) => option.label);
  const own = dish('own');
  const partners = dish('p', { householdId: PARTNER });

  it.each([
    ['no partner', authorIndex(null), [own], []],
    ['a partner without dishes', authorIndex(), [own], ['Я']],
    ['a partner with dishes', authorIndex(), [partners, own], ['Я', 'Лена']],
    ['a blank partner label', authorIndex(' '), [partners, own], ['Я']],
    ['no index', null, [partners, own], []],
  ])('for %s are %j', (_case, index, dishes, expected) => {
    expect(labels(dishAuthorOptions(index, dishes))).toEqual(expected);
  });

  // A choice that is no longer offered turns into null, which `shownDishes` reads as no author
  // filter, so the list widens instead of staying empty. "Я" is offered regardless of own dishes,
  // so choosing it can rightly give an empty list.
  it('let a partner\'s choice lapse once its last dish is gone, and keep "Я" without own dishes', () => {
    const index = authorIndex();
    const ids = (dishes: (typeof own)[]) =>
      dishAuthorOptions(index, dishes).map((o) => o.householdId);
    const both = [partners, own];
    expect(offeredChoice(PARTNER, ids(both))).toBe(PARTNER);
    expect(shownDishes(both, null, PARTNER)).toEqual([partners]);

    expect(offeredChoice(PARTNER, ids([own]))).toBeNull();
    expect(offeredChoice(MINE, ids([partners]))).toBe(MINE);
    expect(shownDishes([partners], null, MINE)).toEqual([]);
  });
});

// Null switches a filter off, and two set filters must both hold: the only salad is the own
// household's, so "Салаты" with the partner leaves nothing. Matches keep the order of `list`.
describe('the shown dishes', () => {
  const soup = dish('soup', { tag: 'Супы' });
  const theirSoup = dish('their-soup', { tag: 'Супы', householdId: PARTNER });
  const salad = dish('salad', { tag: 'Салаты' });
  const list = [soup, theirSoup, salad];

  it.each([
    ['nothing chosen: all', null, null, ['soup', 'their-soup', 'salad']],
    ['a tag', 'Супы', null, ['soup', 'their-soup']],
    ['an author', null, PARTNER, ['their-soup']],
    ['a tag and an author', 'Супы', MINE, ['soup']],
    ['a tag nobody of the author has', 'Салаты', PARTNER, []],
  ])('for %s', (_case, tag, author, ids) => {
    expect(shownDishes(list, tag, author).map((d) => d.id)).toEqual(ids);
  });

  // "Фастфуд" is put first in the input to show that it still ends up last, and "Супы", carried by
  // two dishes, is listed once.
  it('list a tag outside the dish categories after the known ones, in the neutral colours', () => {
    const tags = collectTags([dish('a', { tag: 'Фастфуд' }), ...list]);
    expect(tags).toEqual(['Супы', 'Салаты', 'Фастфуд']);
    expect(dishCategoryColor('Фастфуд')).toEqual({ bg: '#f1f5f9', accent: '#475569' });
  });
});

// `values` turns the rows into label and figure pairs, so one comparison covers which rows exist,
// their order and their numbers.
describe('a dish card', () => {
  const values = (shown: ReturnType<typeof dish>) =>
    dishValueRows(shown).map((row) => [row.label, row.values]);

  // One serving would only repeat the whole dish, so the portion row starts at two. The fixture's
  // 400 g make the per-100 g values a quarter of the totals: 10 g of fat becomes 2.5.
  it.each([
    ['no servings count', null],
    ['one serving', 1],
  ])('with %s has no per-portion row', (_case, servingsCount) => {
    expect(values(dish('a', { servingsCount }))).toEqual([
      ['на 100 г', { kcal: 100, protein: 5, fat: 2.5, carbs: 12.5 }],
    ]);
  });

  // Per 100 g, the protein is 50 / 800 * 100 = 6.25, expected as 6.3 after rounding to one
  // decimal. The portion is taken from the whole dish, 50 / 4 = 12.5, not from that rounded value.
  it('of 4 servings, 1000 kcal and 50 g protein has 250 kcal and 12.5 g per portion', () => {
    const shown = dish('a', {
      servingsCount: 4,
      kcal: 1000,
      protein: 50,
      fat: 0,
      carbs: 0,
      totalWeightG: 800,
    });
    expect(values(shown)).toEqual([
      ['на 100 г', { kcal: 125, protein: 6.3, fat: 0, carbs: 0 }],
      ['на порцию', { kcal: 250, protein: 12.5, fat: 0, carbs: 0 }],
    ]);
  });

  // A cooked weight of 1250 g replaces the raw 400 g. A weight of 0 or a null author drops its
  // part together with the separator, so no stray dot is left in the line.
  it.each([
    ['the raw weight and its author', dish('a'), 'Я', 'Всё блюдо: 400 ккал · 400 г · добавила Я'],
    [
      'the cooked weight over the raw one',
      dish('a', { cookedWeightG: 1250 }),
      null,
      'Всё блюдо: 400 ккал · 1250 г',
    ],
    [
      'no whole weight',
      dish('a', { totalWeightG: 0, kcal: 1234 }),
      'Лена',
      'Всё блюдо: 1234 ккал · добавила Лена',
    ],
  ])('writes the whole dish with %s', (_case, shown, author, line) => {
    expect(dishTotalLine(shown, author)).toBe(line);
  });

  // Dividing by a weight of 0 would give NaN or Infinity on the card; the row stays and shows
  // zeros.
  it('without a whole weight writes 0 for every per-100 g value', () => {
    expect(values(dish('a', { totalWeightG: 0, cookedWeightG: null }))).toEqual([
      ['на 100 г', { kcal: 0, protein: 0, fat: 0, carbs: 0 }],
    ]);
  });
});
