/*
 * Checks the rotation of the dish invitations and the product card's first line for each
 * provenance.
 */
import { DISH_WELCOME_VARIANTS, nextDishWelcome, refinePresetOpener } from './sheetOpeners';

describe('the opening lines', () => {
  it('give the five dish invitations in turn, then the first again', () => {
    // Relies on being the module's first calls, as the turn counter is never reset. It runs from 0
    // to 6 here, and 5 % 5 and 6 % 5 give the first two texts again.
    const shown = Array.from({ length: 7 }, () => nextDishWelcome());
    expect(shown).toEqual([...DISH_WELCOME_VARIANTS, ...DISH_WELCOME_VARIANTS.slice(0, 2)]);
    expect(new Set(shown).size).toBe(5);
  });

  it.each([
    [{ provenance: 'ai_estimate' as const }, 'Собрал на основе моих знаний.'],
    [{ provenance: 'verified' as const }, 'Это из каталога.'],
    [null, 'Это из каталога.'],
  ])('of a product card with %p start with "%s"', (detail, first) => {
    expect(refinePresetOpener(detail)).toEqual([
      first,
      'Не тот продукт? Скажи, что искать — подберу из каталога. Есть фото этикетки — пришли, считаю КБЖУ по ней.',
    ]);
  });
});
