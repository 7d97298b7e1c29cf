/*
 * Checks how a product event becomes a result: which provenance it gets, and how texts, numbers
 * and the reviewed flag are read from a loosely typed payload.
 */
import { productResultFromEvent } from './productResult';

const created = (payload: Record<string, unknown>) =>
  productResultFromEvent({ type: 'product_created', payload }, 'created');

describe('productResultFromEvent', () => {
  // A source with text in it decides first. A blank one counts as missing, so the catalog id is
  // asked next, and numbers such as 5 and 7 count as neither.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['source "ai_estimate"', { source: 'ai_estimate' }, 'ai_estimate'],
    ['source " ai_estimate " trimmed', { source: ' ai_estimate ' }, 'ai_estimate'],
    ['source "catalog"', { source: 'catalog' }, 'verified'],
    ['any other source', { source: 'user', catalog_product_id: '' }, 'verified'],
    ['a blank source with a catalog id', { source: '', catalog_product_id: 'c1' }, 'verified'],
    ['no source with a catalog id', { catalog_product_id: 'c1' }, 'verified'],
    ['no source and a blank catalog id', { catalog_product_id: '  ' }, undefined],
    ['neither', {}, undefined],
    ['a source that is no text', { source: 5, catalog_product_id: 7 }, undefined],
  ])('provenance with %s', (_, payload, provenance) => {
    const result = created(payload);
    expect(result.provenance).toBe(provenance);
    // An undefined value would also pass the check above, so this one makes sure the key itself is
    // left out.
    expect('provenance' in result).toBe(provenance !== undefined);
  });

  it('trims texts, keeps blanks out, and reads the values through num', () => {
    // The text '17' and NaN both read as 0, as does the missing carbs value, and 'yes' is no
    // boolean, so reviewed becomes null.
    expect(
      productResultFromEvent(
        {
          type: 'product_updated',
          payload: {
            product_id: ' p1 ',
            name: '  Творог 5%  ',
            brand: '  ',
            kcal_per_100g: 121,
            protein_per_100g: '17',
            fat_per_100g: Number.NaN,
            reviewed: 'yes',
          },
        },
        'updated',
      ),
    ).toEqual({
      kind: 'updated',
      productId: 'p1',
      name: 'Творог 5%',
      brand: null,
      kcalPer100g: 121,
      proteinPer100g: 0,
      fatPer100g: 0,
      carbsPer100g: 0,
      reviewed: null,
    });
    expect(created({ reviewed: false }).reviewed).toBe(false);
  });
});
