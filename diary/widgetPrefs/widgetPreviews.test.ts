/*
 * Checks that the preview samples form a full planned day and that none of their meals carries a
 * real record's id.
 */
import { mealItemsOf } from '../../domain/meals/rowToMeal';
import { buildMainWidgetFacts } from '../mainWidget/mainWidgetFacts';
import { PREVIEW_EATEN, PREVIEW_MEALS, PREVIEW_PROFILE } from './widgetPreviews';

describe('the preview samples', () => {
  it('make a day with a plan, no hand-set target and no balance yet', () => {
    // 1930 is the sample profile's 1450 + 280 + 200, so the 320 of steps_neat_calories is not part
    // of it. Changing any of those three in PREVIEW_PROFILE moves this number.
    expect(buildMainWidgetFacts(PREVIEW_PROFILE, PREVIEW_EATEN)).toMatchObject({
      hasGoal: true,
      baseDay: 1930,
      balance: null,
      plannedBalance: -300,
      hasMacroTargets: true,
      calorieTargetManual: false,
    });
  });

  it('give no meal or item an id to act on', () => {
    for (const meal of PREVIEW_MEALS) {
      expect(meal.mealIds).toEqual([]);
      expect(meal.eatenAt).toBeNull();
      for (const item of mealItemsOf(meal.nodes)) {
        expect(item).toMatchObject({
          mealId: '',
          isNew: false,
          isEstimate: false,
          productId: null,
        });
      }
    }
    expect(PREVIEW_MEALS.map((meal) => meal.name)).toEqual([
      'Завтрак · 08:15',
      'Обед · 13:10',
      'Ужин · 19:50',
    ]);
  });
});
