// Whose each dish is, what the dishes list offers to filter by, and what a tap opens.
import type { EphemeralDialogRequest } from '../../assistant/sheet/EphemeralDialog';
import type { DishRecord } from '../../domain/dishes/rowToDish';
import {
  buildAuthorOptions,
  type DishAuthorIndex,
  type DishAuthorOption,
} from '../../domain/family/dishAuthors';

/** Only the own household's dishes can be changed; without an index every dish is read-only. */
export function isOwnDish(dish: DishRecord, index: DishAuthorIndex | null): boolean {
  const own = index?.myHouseholdId ?? null;
  return own !== null && dish.householdId === own;
}

/** "Я" for an own dish, the partner's label for theirs; none when unknown or blank. */
export function dishAuthorLabel(dish: DishRecord, index: DishAuthorIndex | null): string | null {
  if (!index || !dish.householdId) return null;
  return index.labelByHousehold[dish.householdId]?.trim() || null;
}

export function dishAuthorOptions(
  index: DishAuthorIndex | null,
  dishes: readonly DishRecord[],
): DishAuthorOption[] {
  return index
    ? buildAuthorOptions(
        index,
        dishes.map((dish) => dish.householdId),
      )
    : [];
}

/** The dishes of the chosen tag and author (none: all), in the list's order. */
export function shownDishes(
  dishes: readonly DishRecord[],
  tag: string | null,
  householdId: string | null,
): readonly DishRecord[] {
  if (tag === null && householdId === null) return dishes;
  return dishes.filter(
    (dish) =>
      (tag === null || dish.tag === tag) &&
      (householdId === null || dish.householdId === householdId),
  );
}

/** The dish sheet of one dish, without its `visible` and `onClose`. */
export function dishSheetRequest(
  dish: DishRecord,
  readOnly: boolean,
): Omit<EphemeralDialogRequest, 'visible' | 'onClose'> {
  return { kind: 'edit_recipe', recipeId: dish.id, recipeDetail: dish, readOnly };
}
