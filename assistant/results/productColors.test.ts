/*
 * Pins the colours and the wording the product cards depend on: category pairs, provenance labels
 * and tints, and the names and value lines. The expected values are written out instead of
 * imported, so a change to any tested colour or text has to be made here as well.
 */
import { PRODUCT_CATEGORIES } from '../../domain/products/productCategories';
import { categoryColor } from './categoryColor';
import {
  choiceValuesLine,
  estimateTitle,
  productCardName,
  productResultTitle,
} from './productTexts';
import { productResultColors, provenanceMeta } from './provenanceMeta';

describe('categoryColor', () => {
  it('gives each of the categories its own pair, in their order', () => {
    // Compared by position, so reordering the category list fails this test even when every colour
    // is still right.
    expect(PRODUCT_CATEGORIES.map((category) => categoryColor(category))).toEqual([
      { bg: '#fee2e2', accent: '#b91c1c' },
      { bg: '#ffe4e6', accent: '#be123c' },
      { bg: '#e0f2fe', accent: '#0369a1' },
      { bg: '#fef9c3', accent: '#a16207' },
      { bg: '#dcfce7', accent: '#15803d' },
      { bg: '#fef3c7', accent: '#b45309' },
      { bg: '#fde68a', accent: '#92400e' },
      { bg: '#ffedd5', accent: '#c2410c' },
      { bg: '#fae8ff', accent: '#a21caf' },
      { bg: '#ecfccb', accent: '#4d7c0f' },
      { bg: '#fce7f3', accent: '#be185d' },
      { bg: '#fef08a', accent: '#854d0e' },
      { bg: '#cffafe', accent: '#0e7490' },
      { bg: '#ede9fe', accent: '#6d28d9' },
      { bg: '#dbeafe', accent: '#1d4ed8' },
      { bg: '#d1fae5', accent: '#047857' },
      { bg: '#e2e8f0', accent: '#475569' },
    ]);
  });

  // Near misses that must not match: the lookup neither trims nor ignores case, and 'constructor'
  // would be found by a lookup on a plain object.
  it.each([
    ['a category outside the list', 'Крупы'],
    ['a known name in other letters', 'мясо и птица'],
    ['a known name with a blank', 'Соусы '],
    ['no category', null],
    ['an empty one', ''],
    ['a key of every object', 'constructor'],
  ])('gives the neutral pair for %s', (_case, category) => {
    expect(categoryColor(category)).toEqual({ bg: '#f1f5f9', accent: '#475569' });
  });
});

describe('provenanceMeta', () => {
  const ai = { background: '#fff7ed', border: '#fed7aa', accent: '#ea580c' };
  const violet = { background: '#faf5ff', border: '#e9d5ff', accent: '#7c3aed' };

  // The catalog flag matters for 'verified' only. An AI estimate keeps its label with either
  // value, and an unknown provenance gives null even for a product in the catalog.
  it.each([
    ['ai_estimate', false, { type: 'ai', color: ai, label: 'данные из знаний ИИ' }],
    ['ai_estimate', true, { type: 'ai', color: ai, label: 'данные из знаний ИИ' }],
    ['verified', true, { type: 'catalog', color: violet, label: 'данные из каталога продуктов' }],
    ['verified', false, { type: 'user', color: violet, label: 'данные пользователя' }],
    [null, true, null],
    [undefined, false, null],
    ['catalog', true, null],
  ])('provenance %p in the catalog %p', (provenance, inCatalog, expected) => {
    expect(provenanceMeta({ provenance, inCatalog })).toEqual(expected);
  });

  // Here a missing provenance has colours of its own, where provenanceMeta gives null. The const
  // assertion keeps the provenances as literal types instead of widening them to string.
  it.each([
    ['ai_estimate', { background: '#fff7ed', border: '#fed7aa', accent: '#ea580c' }],
    ['verified', { background: '#faf5ff', border: '#e9d5ff', accent: '#7c3aed' }],
    [undefined, { background: '#f8fafc', border: '#e2e8f0', accent: '#475569' }],
  ] as const)('colours a product result of provenance %p', (provenance, colors) => {
    expect(productResultColors(provenance)).toEqual(colors);
  });
});

describe('product names', () => {
  // The name is tried first, then the fallback, then 'Продукт', and blanks count as empty.
  // Removing the pack size also takes the comma before it but leaves the fat percentage: 'Молоко
  // 3,2%, 1 л' becomes 'Молоко 3,2%'. In the '500 г' row the trimmed name wins over the fallback.
  it.each([
    ['Гречка 900г', null, 'Гречка'],
    ['Молоко 3,2%, 1 л', null, 'Молоко 3,2%'],
    // Nothing left without the pack size: the whole name stays.
    ['  500 г ', 'Запас', '500 г'],
    ['', 'Сыр', 'Сыр'],
    ['   ', '  ', 'Продукт'],
    [null, null, 'Продукт'],
  ])('a card named %p with fallback %p shows %p', (name, fallback, shown) => {
    expect(productCardName(name, fallback)).toBe(shown);
  });

  it('takes the fallback of a result without its pack size too', () => {
    expect(productResultTitle(null, 'Кефир 1 л')).toBe('Кефир');
    expect(productResultTitle('', '')).toBe('Продукт');
  });

  // The order is the same as for products, but the last resort differs: an unnamed estimate is
  // called 'Оценка КБЖУ', not 'Продукт'.
  it('names an estimate by itself, its fallback or the plain words', () => {
    expect(estimateTitle({ name: 'Творог 5% 200 г' }, 'Другое')).toBe('Творог 5%');
    expect(estimateTitle({ name: '' }, 'Сметана 20%, 300 г')).toBe('Сметана 20%');
    expect(estimateTitle({ name: '' }, null)).toBe('Оценка КБЖУ');
  });

  it('writes the values of a choice with a point and missing values as 0', () => {
    // Values are rounded to one decimal, 1234.56 to 1234.6 and 12.25 to 12.3, while the whole 3
    // gets no added zero. The absent carbs are written as 0, and thousands are not separated.
    expect(
      choiceValuesLine({ kcal_per_100g: 1234.56, protein_per_100g: 12.25, fat_per_100g: 3 }),
    ).toBe('1234.6 ккал · Б 12.3 · Ж 3 · У 0 · на 100 г');
  });
});
