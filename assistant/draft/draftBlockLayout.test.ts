/*
 * Checks how a draft is divided into sections and which figures each section gets, without drawing
 * anything. The cases go around the limit of two cards, counted separately for the current part,
 * the earlier part and the whole meal.
 */
import { draftBlockLayout } from './draftBlockLayout';
import { added, draftItem, mealDraft } from './testing/draftFixtures';

/**
 * The shared dish label makes several of these one group, while the ids let an edit mark pick out
 * one of them.
 */
const soup = (id: string, calories: number) =>
  draftItem(`Суп ${id}`, { dish_label: 'Суп', meal_item_id: id, calories });

describe('draftBlockLayout', () => {
  it('shows one group of a fresh meal without a kcal figure or totals row', () => {
    const layout = draftBlockLayout(mealDraft([draftItem('Гречка')]));
    // Section, source group, name and position, in that order.
    expect(layout.current.map((c) => c.key)).toEqual(['current-0-Гречка-0']);
    expect(layout).toMatchObject({
      currentKcal: null,
      previous: [],
      previousSummary: null,
      totals: null,
    });
  });

  // The items add up to 220.4 + 172.6 = 393 but the draft says 399; the gap shows which source
  // each figure uses.
  it('gives two current groups their summed kcal, and the totals row the draft’s own totals', () => {
    const draft = mealDraft(
      [draftItem('Гречка', { calories: 220.4 }), draftItem('Яйцо', { calories: 172.6 })],
      { total_kcal: 399, total_protein: 22.4, total_fat: 14.9, total_carbs: 43.4 },
    );
    const layout = draftBlockLayout(draft);
    expect(layout.currentKcal).toBeCloseTo(393);
    // The totals are the draft's, never the cards' sums.
    expect(layout.totals).toEqual({ kcal: 399, protein: 22.4, fat: 14.9, carbs: 43.4 });
  });

  // Each section has one card, too few for its own sum, yet 1 + 1 = 2 brings the totals row. Both
  // keys carry source index 0, as the parts come from one dish.
  it('counts both parts for the totals row: a dish split by an edit has one', () => {
    const layout = draftBlockLayout(mealDraft([soup('i1', 100), soup('i2', 50)]), added('i2'));
    expect(layout.current.map((c) => c.key)).toEqual(['current-0-Суп-0']);
    expect(layout.previous.map((c) => c.key)).toEqual(['previous-0-Суп-0']);
    expect(layout).toMatchObject({ currentKcal: null, previousSummary: null });
    expect(layout.totals).not.toBeNull();
  });

  it('hides two or more earlier parts behind a summary of their sums', () => {
    const draft = mealDraft([
      draftItem('Хлеб', { meal_item_id: 'i1', protein: 2.4 }),
      draftItem('Сыр', { meal_item_id: 'i2', protein: 2.4 }),
      draftItem('Чай', { meal_item_id: 'i3' }),
    ]);
    const layout = draftBlockLayout(draft, added('i3'));
    expect(layout.previous.map((c) => c.key)).toEqual(['previous-0-Хлеб-0', 'previous-1-Сыр-1']);
    // Sums stay unrounded: 2.4 + 2.4 gives 4.8, which rounding each part first would turn into 4.
    expect(layout.previousSummary).toEqual({
      count: 2,
      kcal: 200,
      protein: 4.8,
      fat: 10,
      carbs: 40,
    });
    expect(layout.currentKcal).toBeNull();
  });

  // Zero parts fall below the limit of two, so the draft's totals are left out as well.
  it('draws an empty body for a draft without items', () => {
    expect(draftBlockLayout(mealDraft([]))).toMatchObject({
      current: [],
      previous: [],
      totals: null,
    });
  });
});
