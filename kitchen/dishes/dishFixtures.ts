// Dishes and author indexes for the dishes list's tests.
import type { DishRecord } from '../../domain/dishes/rowToDish';
import type { DishAuthorIndex } from '../../domain/family/dishAuthors';

export const MINE = 'house-mine';
export const PARTNER = 'house-partner';

export function dish(id: string, fields: Partial<DishRecord> = {}): DishRecord {
  return {
    id,
    name: `Блюдо ${id}`,
    tag: null,
    origin: null,
    totalWeightG: 400,
    cookedWeightG: null,
    servingsCount: null,
    notes: null,
    householdId: MINE,
    ingredients: [],
    kcal: 400,
    protein: 20,
    fat: 10,
    carbs: 50,
    ...fields,
  };
}

/** The own household "Я" and, unless left out, a partner with a label of its own. */
export function authorIndex(partnerLabel: string | null = 'Лена'): DishAuthorIndex {
  return {
    myHouseholdId: MINE,
    labelByHousehold: {
      [MINE]: 'Я',
      ...(partnerLabel !== null ? { [PARTNER]: partnerLabel } : {}),
    },
    avatarByHousehold: { [MINE]: 'profile_03' },
    accentByHousehold: { [MINE]: 'teal' },
  };
}
