/*
 * Checks how the product card's details are merged from a payload, an applied estimate and the
 * caller's product, and how the context note and the share message are worded. The caller's
 * product and the estimate are shared fixtures with different numbers, so an expected value shows
 * which source won. No test changes them: where a case needs another caller, it spreads a copy.
 */
import type { ProductEventPayload } from '../../client/agentTypes';
import {
  catalogPickDetail,
  pendingEstimateOf,
  productUpdateDetail,
  type LiveProductDetail,
} from './productCardDetail';
import { catalogContextNote, productShareMessage } from './productCardTexts';

const caller: LiveProductDetail = {
  brand: 'Увелка',
  category: 'Бакалея',
  inCatalog: true,
  provenance: 'verified',
  caloriesPer100g: 313,
  proteinPer100g: 12.6,
  fatPer100g: 3.3,
  carbsPer100g: 62.1,
};

/**
 * Has no carbs on purpose: they become 0, which differs from the caller's 62.1 and so shows up any
 * mixing of the two. The cast lets an incomplete estimate through the type check.
 */
const estimate = pendingEstimateOf({
  name: 'Гречка',
  brand: 'Оценка',
  kcal_per_100g: 330,
  protein_per_100g: 12,
  fat_per_100g: 3,
} as never);

const values = (detail: LiveProductDetail) => [
  detail.caloriesPer100g,
  detail.proteinPer100g,
  detail.fatPer100g,
  detail.carbsPer100g,
];

describe('productUpdateDetail', () => {
  it('takes the payload’s values when it has a kcal value of at least 0, missing ones 0', () => {
    // A kcal of 0 is a real value, so the payload wins as a whole: the missing protein becomes 0,
    // not the estimate's 12.
    const detail = productUpdateDetail({ kcal_per_100g: 0, fat_per_100g: 1.5 }, estimate, caller);
    expect(values(detail)).toEqual([0, 0, 1.5, 0]);
  });

  // Without a usable kcal the other values are dropped as well, so the protein of 99 must not show
  // up. The text '200' is not parsed into a number.
  it.each<[string, ProductEventPayload]>([
    ['no kcal', { protein_per_100g: 99 }],
    ['a negative kcal', { kcal_per_100g: -1, protein_per_100g: 99 }],
    ['a kcal as text', { kcal_per_100g: '200' as never }],
  ])('with %s keeps the applied estimate’s values, else the caller’s', (_case, payload) => {
    // The last value is 0 and not the caller's 62.1: the fallback is one whole source, not chosen
    // field by field.
    expect(values(productUpdateDetail(payload, estimate, caller))).toEqual([330, 12, 3, 0]);
    expect(values(productUpdateDetail(payload, null, caller))).toEqual([313, 12.6, 3.3, 62.1]);
    expect(values(productUpdateDetail(payload, null, null))).toEqual([0, 0, 0, 0]);
  });

  // Provenance comes from the payload's source alone, while the catalog flag can also come from a
  // catalog id or, failing both, from the caller. With neither a payload hint nor a caller it is
  // false.
  it.each<[ProductEventPayload, LiveProductDetail | null, string, boolean]>([
    [{ source: 'ai_estimate' }, caller, 'ai_estimate', true],
    [{ source: 'catalog' }, null, 'verified', true],
    [{ source: 'user', catalog_product_id: 'c1' }, null, 'verified', true],
    [{ source: 'user' }, { ...caller, inCatalog: false }, 'verified', false],
    [{}, null, 'verified', false],
  ])('source of %p over %p: %s, in the catalog %p', (payload, over, provenance, inCatalog) => {
    expect(productUpdateDetail(payload, null, over)).toMatchObject({ provenance, inCatalog });
  });

  it('takes brand and category from the payload, else the estimate and the caller, if not empty', () => {
    expect(
      productUpdateDetail({ brand: 'Мистраль', category: 'Крупы' }, estimate, caller),
    ).toMatchObject({ brand: 'Мистраль', category: 'Крупы' });
    // The estimate carries no category, so the brand comes from it and the category from the
    // caller.
    expect(productUpdateDetail({}, estimate, caller)).toMatchObject({
      brand: 'Оценка',
      category: 'Бакалея',
    });
    expect(productUpdateDetail({}, null, caller)).toMatchObject({ brand: 'Увелка' });
    // An empty text still counts as given: it stops the fallback to 'Оценка' and 'Бакалея' and
    // then becomes null.
    expect(productUpdateDetail({ brand: '', category: '' }, estimate, caller)).toMatchObject({
      brand: null,
      category: null,
    });
  });
});

describe('a catalog pick', () => {
  it('is catalog data without a category, empty brands left out', () => {
    const picked = catalogPickDetail({
      catalog_product_id: 'c1',
      name: 'Гречка',
      brand: '',
      kcal_per_100g: 308,
      protein_per_100g: 12.6,
    } as never);
    expect(picked).toEqual({
      brand: null,
      category: null,
      inCatalog: true,
      provenance: 'verified',
      caloriesPer100g: 308,
      proteinPer100g: 12.6,
      fatPer100g: 0,
      carbsPer100g: 0,
    });
  });

  it('is told to the service in so many words, the name as delivered', () => {
    // The pack size '900 г' has to survive here, since the note quotes the name unchanged.
    const note = catalogContextNote(
      { catalog_product_id: 'c-7', name: 'Гречка 900 г' } as never,
      'p-1',
    );
    expect(note).toBe(
      '[контекст] Пользователь выбрал из каталога «Гречка 900 г» (catalog_product_id=c-7) для продукта product_id=p-1. Смена УЖЕ применена приложением напрямую (switch_product_to_catalog). НЕ вызывай switch_product_to_catalog повторно — просто прими к сведению.',
    );
  });
});

describe('productShareMessage', () => {
  it('is the title with its brand, then the values per 100 g with a point', () => {
    expect(productShareMessage('Гречка', caller)).toBe(
      'Гречка · Увелка\nНа 100 г: 313 ккал · Б 12.6 · Ж 3.3 · У 62.1',
    );
    // A brand of blanks drops the separator too, so the title does not end in a dangling dot.
    expect(productShareMessage('Гречка', { ...caller, brand: ' ' })).toBe(
      'Гречка\nНа 100 г: 313 ккал · Б 12.6 · Ж 3.3 · У 62.1',
    );
  });
});
