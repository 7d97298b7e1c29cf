/*
 * Tests the plain functions that turn the screen's products into chips and rows, and the request
 * that a tapped product opens, without rendering anything. A helper chains the functions in the
 * order the list component uses, so a choice is judged against the categories its own products
 * offer. Most cases share one small kitchen that mixes products with a category, one without, and
 * a new one.
 */
import type { ProductRecord } from '../../domain/products/mapProductRows';
import { collectProductCategories } from '../../domain/products/productCategories';
import { offeredChoice } from '../offeredChoice';
import { product } from './productFixtures';
import { productSheetRequest, shownProducts, visibleProducts } from './productsList';

/** What the list derives, as it derives it: the chips of the visible products, the choice that counts and the rows. */
function listOf(products: ProductRecord[], chosen: string | null) {
  // The new products must go first, or the chips would offer categories with no row behind them.
  const visible = visibleProducts(products);
  const categories = collectProductCategories(visible);
  const category = offeredChoice(chosen, categories);
  // Ids are enough here, as they show both which products were kept and their order.
  return { categories, category, shown: shownProducts(visible, category).map((p) => p.id) };
}

/**
 * The wine is new and alone in its category, so it tests a missing row and a missing chip at once.
 * The salt has no category and brings in the last chip.
 */
const KITCHEN = [
  product('tea', { category: 'Напитки' }),
  product('chicken', { category: 'Мясо и птица' }),
  product('kebab', { category: 'Фастфуд' }),
  product('salt'),
  product('wine', { category: 'Алкоголь', isNew: true }),
];

describe('the products list', () => {
  it('offers the categories of the visible products, in the catalogue order, the others after, and no category last', () => {
    // Tea is the first product but its category is the second chip: the rows keep the input's
    // order, the chips do not.
    expect(listOf(KITCHEN, null)).toEqual({
      categories: ['Мясо и птица', 'Напитки', 'Фастфуд', 'Без категории'],
      category: null,
      shown: ['tea', 'chicken', 'kebab', 'salt'],
    });
  });

  it.each<[string, ProductRecord[], string, { category: string | null; shown: string[] }]>([
    [
      'a category, in the server order',
      [...KITCHEN, product('cola', { category: 'Напитки' })],
      'Напитки',
      { category: 'Напитки', shown: ['tea', 'cola'] },
    ],
    [
      '"Без категории": the products without one',
      KITCHEN,
      'Без категории',
      { category: 'Без категории', shown: ['salt'] },
    ],
    [
      '"Без категории" after its last product was deleted: everything, under "Все"',
      KITCHEN.filter((p) => p.id !== 'salt'),
      'Без категории',
      { category: null, shown: ['tea', 'chicken', 'kebab'] },
    ],
    [
      'a category only an unreviewed product has: none counts',
      KITCHEN,
      'Алкоголь',
      { category: null, shown: ['tea', 'chicken', 'kebab', 'salt'] },
    ],
  ])('shows for %s', (_case, products, chosen, expected) => {
    // The categories are not compared in these cases, but the rows are matched in full, both
    // length and order.
    expect(listOf(products, chosen)).toMatchObject(expected);
  });

  it.each<[string, ProductRecord[], number]>([
    ['no products', [], 0],
    ['only unreviewed ones', [product('a', { isNew: true }), product('b', { isNew: true })], 0],
    ['one reviewed among them', [product('a', { isNew: true }), product('b')], 1],
  ])('with %s has %i visible', (_case, products, count) => {
    expect(visibleProducts(products)).toHaveLength(count);
  });
});

describe('the product sheet of a tap', () => {
  it.each<[string, Partial<ProductRecord>, 'ai_estimate' | 'verified']>([
    ['an estimate', { isEstimate: true, isVerified: false }, 'ai_estimate'],
    ['a verified product', {}, 'verified'],
  ])('opens %s with its detail and provenance', (_case, fields, provenance) => {
    // The case's fields come last and override the rest. An empty object leaves isEstimate false,
    // which gives "verified".
    const tapped = product('p1', {
      brand: 'Простоквашино',
      category: 'Молочное и яйца',
      inCatalog: true,
      ...fields,
    });
    // The request has neither visible nor onClose; the list component adds both when it draws the
    // sheet.
    expect(productSheetRequest(tapped)).toEqual({
      kind: 'refine_product',
      productId: 'p1',
      productName: 'Продукт p1',
      productDetail: {
        brand: 'Простоквашино',
        category: 'Молочное и яйца',
        inCatalog: true,
        provenance,
        caloriesPer100g: 52.25,
        proteinPer100g: 0.3,
        fatPer100g: 0,
        carbsPer100g: 14,
      },
    });
  });
});
