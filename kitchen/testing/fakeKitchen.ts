// The kitchen's data behind a fake backend for the screen's and the cards' component tests: its
// rows, the requests that fail, and answers a test holds back until it releases them. In a
// test file:
//   jest.mock('<path>/core/backend/supabase', () => require('<path>/kitchen/testing/fakeKitchen').fakeKitchenModule());
import { fakeBackend, type FakeAnswer, type FakeRequest } from '../../domain/testing/fakeBackend';

type Row = Record<string, unknown>;

export const USER_ID = 'user-1';
export const OWN_PROFILE = 'own-1';
export const HOUSEHOLD = 'house-1';

export type FakeKitchen = {
  signedIn: boolean;
  products: Row[];
  recipes: Row[];
  templates: Row[];
  /** "action:table" of the requests that answer with an error, such as "select:products". */
  failing: Set<string>;
  /** Product ids whose delete a dish ingredient blocks. */
  usedByDish: Set<string>;
  /** Ids whose delete the row rules refuse: no row removed, no error. */
  refused: Set<string>;
  /** Ids whose delete is reported done while the row stays. */
  lingering: Set<string>;
  /** "action:table" of the requests held until `release`. */
  holding: Set<string>;
  held: { key: string; answer: () => void }[];
  /** The log calls' arguments, in order. */
  logs: Row[];
};

function freshKitchen(): FakeKitchen {
  return {
    signedIn: true,
    products: [],
    recipes: [],
    templates: [],
    failing: new Set(),
    usedByDish: new Set(),
    refused: new Set(),
    lingering: new Set(),
    holding: new Set(),
    held: [],
    logs: [],
  };
}

export const kitchen: FakeKitchen = freshKitchen();

export function resetKitchen(): void {
  Object.assign(kitchen, freshKitchen());
}

/** Answers the held requests of `key` (all of them without one), in the order they came. */
export async function releaseHeld(key?: string): Promise<void> {
  const due = kitchen.held.filter((entry) => !key || entry.key === key);
  kitchen.held = kitchen.held.filter((entry) => !due.includes(entry));
  for (const entry of due) entry.answer();
}

const page = (rows: Row[], request: FakeRequest) =>
  request.range ? rows.slice(request.range.from, request.range.to + 1) : rows;

function byId(rows: Row[], request: FakeRequest): FakeAnswer {
  const id = request.filters.id;
  return { data: rows.find((row) => row.id === id) ?? null };
}

function deleteFrom(list: 'products' | 'templates', request: FakeRequest): FakeAnswer {
  const id = request.filters.id;
  if (list === 'products' && kitchen.usedByDish.has(String(id))) {
    return { error: { message: 'violates foreign key', code: '23503' } };
  }
  if (kitchen.refused.has(String(id))) return { data: [] };
  if (kitchen.lingering.has(String(id))) return { data: [{ id }] };
  const rows = kitchen[list];
  const before = rows.length;
  kitchen[list] = rows.filter((row) => row.id !== id);
  return { data: before === kitchen[list].length ? [] : [{ id }] };
}

function answer(request: FakeRequest): FakeAnswer {
  const key = `${request.action}:${request.table}`;
  if (kitchen.failing.has(key)) return { error: { message: `${key} failed` } };
  switch (key) {
    case 'select:products':
      return request.single
        ? byId(kitchen.products, request)
        : { data: page(kitchen.products, request) };
    case 'delete:products':
      return deleteFrom('products', request);
    case 'select:recipes':
      return { data: page(kitchen.recipes, request) };
    case 'rpc:archive_dish_tx':
      return { data: { archived: true } };
    case 'select:meal_templates':
      return request.single
        ? byId(kitchen.templates, request)
        : { data: page(kitchen.templates, request) };
    case 'delete:meal_templates':
      return deleteFrom('templates', request);
    case 'rpc:log_meal_template_tx':
      kitchen.logs.push(request.values as Row);
      return { data: { meal_id: 'meal-1' } };
    case 'select:profiles':
      if (request.single === 'single') return { data: { id: OWN_PROFILE } };
      if (request.single === 'maybe') return { data: { id: OWN_PROFILE, household_id: HOUSEHOLD } };
      return { data: [{ id: OWN_PROFILE, type: 'own', user_id: USER_ID, name: 'Аня' }] };
    default:
      // Grants, partners and food shares: none.
      return { data: [] };
  }
}

export function fakeKitchenModule() {
  const backend = fakeBackend();
  backend.answer((request) => {
    const key = `${request.action}:${request.table}`;
    if (!kitchen.holding.has(key)) return answer(request);
    return new Promise<FakeAnswer>((resolve) => {
      kitchen.held.push({ key, answer: () => resolve(answer(request)) });
    });
  });
  const userId = async () => (kitchen.signedIn ? USER_ID : null);
  return {
    supabase: backend.client,
    backend,
    getCurrentUserId: userId,
    getCurrentUser: async () => (kitchen.signedIn ? { id: USER_ID } : null),
    requireCurrentUserId: async () => {
      const id = await userId();
      if (!id) throw new Error('Не удалось получить пользователя');
      return id;
    },
  };
}

// Rows as the backend answers the kitchen's reads.

export function productRow(id: string, fields: Row = {}): Row {
  return {
    id,
    name: `Продукт ${id}`,
    source: 'catalog',
    verified_by_user: true,
    reviewed: true,
    calories_per_100g: 100,
    protein_per_100g: 5,
    fat_per_100g: 2,
    carbs_per_100g: 10,
    category: null,
    ...fields,
  };
}

export function recipeRow(id: string, fields: Row = {}): Row {
  return {
    id,
    name: `Блюдо ${id}`,
    household_id: HOUSEHOLD,
    total_weight_g: 300,
    recipe_ingredients: [],
    ...fields,
  };
}

export function templateRow(id: string, fields: Row = {}): Row {
  return {
    id,
    name: `Приём ${id}`,
    default_meal_type: 'breakfast',
    meal_template_items: [
      {
        id: `${id}-1`,
        position: 1,
        name_snapshot: 'Овсянка',
        weight_g: 60,
        calories_per_100g: 350,
        protein_per_100g: 12,
        fat_per_100g: 6,
        carbs_per_100g: 60,
      },
      {
        id: `${id}-2`,
        position: 2,
        name_snapshot: 'Банан',
        weight_g: 120,
        calories_per_100g: 96,
        protein_per_100g: 1.5,
        fat_per_100g: 0.5,
        carbs_per_100g: 21,
      },
    ],
    ...fields,
  };
}
