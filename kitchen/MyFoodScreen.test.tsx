/*
 * Mounts the whole kitchen screen over a faked backend and a faked assistant sheet, and drives it
 * through accessible labels. Each test arranges the shared kitchen object (rows to return, and
 * requests to hold, fail or refuse), opens the screen, presses, and reads what is drawn. Requests
 * are asynchronous, so opens, presses and releases are followed by a settling wait before anything
 * is asserted. The first group covers tabs, loading and stored copies; the second covers rows that
 * vanish before the backend answers and come back when it refuses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { markChanged, versionOf } from '../core/freshness/freshness';
import { saveSnapshot } from '../core/snapshots/snapshots';
import { mapProductRows } from '../domain/products/mapProductRows';
import type { FakeBackend } from '../domain/testing/fakeBackend';
import { renderScreen } from '../goals/testing/screenHarness';
import MyFoodScreen from './MyFoodScreen';
import { shownSheet } from './testing/fakeAssistantSheet';
import {
  kitchen,
  productRow,
  recipeRow,
  releaseHeld,
  resetKitchen,
  templateRow,
} from './testing/fakeKitchen';

// Jest hoists these mocks above the imports, so each factory has to require its fake inside the
// function; an imported name would not be ready yet.
jest.mock('expo-router', () => require('../diary/testing/diaryScreenHarness').fakeDiaryRouter());
jest.mock('../core/backend/supabase', () => require('./testing/fakeKitchen').fakeKitchenModule());
jest.mock('../assistant/sheet/EphemeralDialog', () => require('./testing/fakeAssistantSheet'));
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  require('../ui/swipe/testing/fakeSwipeable'),
);

/**
 * Request keys in the form action:table, one for each list. The same keys work for holding a
 * request and for failing it.
 */
const LOADS = ['select:products', 'select:recipes', 'select:meal_templates'];

/**
 * setImmediate resolves after the promise callbacks already queued, and act applies the state
 * updates they cause. It needs real timers: under fake ones the promise would stay pending.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * One turn is not enough for a chain of awaits, such as a stored copy, then a load, then a render
 * that starts more work. Six turns are the allowance; a longer chain would leave assertions
 * reading an earlier screen.
 */
async function settled() {
  for (let i = 0; i < 6; i += 1) await settle();
}

async function open() {
  const view = renderScreen(<MyFoodScreen />);
  await settled();
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
const tab = (name: string) => screen.getByRole('tab', { name });
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settled();
};
/**
 * Reads row names in drawn order from the labels of their buttons: with the prefix "Уточнить", the
 * label "Уточнить Кефир" gives "Кефир". The prefix goes into the pattern unescaped, so it must
 * hold no special characters.
 */
const shown = (prefix: string) =>
  screen
    .queryAllByRole('button', { name: new RegExp(`^${prefix} `) })
    .map((element) => String(element.props.accessibilityLabel).replace(`${prefix} `, ''));

/**
 * requireMock returns the same mocked module the screen uses, so the requests seen here are the
 * screen's own.
 */
const backend = () =>
  jest.requireMock<{ backend: FakeBackend }>('../core/backend/supabase').backend;
/**
 * Counts list reads only; a read of a single product is left out, so the number rises by one per
 * reload of the list.
 */
const readsOfProducts = () =>
  backend().requests.filter((r) => r.table === 'products' && r.action === 'select' && !r.single)
    .length;

// The kitchen object and the device storage outlive a test. A leftover stored copy would appear
// where the next test expects loading text or an empty state.
beforeEach(async () => {
  resetKitchen();
  await AsyncStorage.clear();
});

describe('the kitchen screen', () => {
  it('switches its three tabs, the add button with them, and the sheet closes into a reload of all', async () => {
    await open();
    expect(tab('Мои продукты').props.accessibilityState).toEqual({ selected: true });
    // Each step holds the tab's label, the label of its add button, and the kind that button must
    // hand to the sheet.
    const steps: [string, string, string][] = [
      ['Мои продукты', 'Добавить продукт', 'product'],
      ['Мои блюда', 'Добавить блюдо', 'recipe'],
      ['Мои приёмы', 'Добавить приём пищи', 'meal'],
    ];
    for (const [label, add, addKind] of steps) {
      await press(tab(label));
      expect(tab(label).props.accessibilityState).toEqual({ selected: true });
      expect(screen.getByText(add)).toBeOnTheScreen();
      // Checked before the press, so that the sheet found afterwards can only come from this add
      // button.
      expect(shownSheet()).toBeNull();
      await press(button(add));
      expect(shownSheet()).toEqual({ kind: 'add', addKind });

      const scopes = ['products', 'dishes', 'mealTemplates'] as const;
      // Versions are taken with the sheet already open, so the difference below comes from closing
      // it alone.
      const before = scopes.map((scope) => versionOf([scope]));
      await press(button('Закрыть окно'));
      expect(shownSheet()).toBeNull();
      // Each scope must rise by exactly one whatever kind was being added: closing the product
      // sheet also marks dishes and meal templates.
      expect(scopes.map((scope) => versionOf([scope]))).toEqual(before.map((v) => v + 1));
    }
  });

  it('says it is loading with three full stops, per tab', async () => {
    // All three loads are held, not just the first tab's, because they start together when the
    // screen opens and the other two would be done before their tabs are visited.
    for (const load of LOADS) kitchen.holding.add(load);
    await open();
    expect(screen.getByText('Загружаем продукты...')).toBeOnTheScreen();
    await press(tab('Мои блюда'));
    expect(screen.getByText('Загружаем блюда...')).toBeOnTheScreen();
    await press(tab('Мои приёмы'));
    expect(screen.getByText('Загружаем приёмы...')).toBeOnTheScreen();
    await act(() => releaseHeld());
    await settled();
    expect(screen.getByText('Пока нет приёмов')).toBeOnTheScreen();
  });

  it('shows the empty states, and no error, when the first loads fail', async () => {
    // The backend does have a product, so the empty state below proves that the load failed and
    // not that there was nothing to load.
    kitchen.products = [productRow('p1')];
    for (const load of LOADS) kitchen.failing.add(load);
    await open();
    expect(screen.getByText('Пока нет продуктов')).toBeOnTheScreen();
    await press(tab('Мои блюда'));
    expect(screen.getByText('Пока нет блюд')).toBeOnTheScreen();
    await press(tab('Мои приёмы'));
    expect(screen.getByText('Пока нет приёмов')).toBeOnTheScreen();
    // Matches either wording in any letter case, which covers a toast as well as text in the body.
    expect(screen.queryByText(/ошибк|не удалось/i)).toBeNull();
  });

  it('shows the stored copy at once, then the load that replaces it', async () => {
    // The key must equal the one the screen gives its product load, and the value must be mapped
    // records, not raw rows; otherwise the screen would not find or could not draw the copy.
    await saveSnapshot(
      'kitchen-products|all',
      mapProductRows([productRow('old', { name: 'Кефир' })]),
    );
    kitchen.products = [productRow('new', { name: 'Творог' })];
    // With the load held, the first rows on screen can only have come from storage.
    kitchen.holding.add('select:products');
    await open();
    expect(shown('Уточнить')).toEqual(['Кефир']);

    await act(() => releaseHeld());
    await settled();
    expect(shown('Уточнить')).toEqual(['Творог']);
  });

  it('forgets the chosen category after a visit to the dishes tab', async () => {
    kitchen.products = [
      productRow('p1', { name: 'Гречка', category: 'Бакалея' }),
      productRow('p2', { name: 'Кефир', category: 'Молочное и яйца' }),
    ];
    await open();
    // Several buttons can answer to the category's name, so the first match is taken.
    await press(screen.getAllByRole('button', { name: 'Бакалея' })[0]!);
    expect(shown('Уточнить')).toEqual(['Гречка']);
    await press(tab('Мои блюда'));
    await press(tab('Мои продукты'));
    // The screen mounts only the current tab's list, so the product list is built anew on return
    // and both rows show again.
    expect(shown('Уточнить')).toEqual(['Гречка', 'Кефир']);
  });

  it('lists and logs the templates, with the toast of the screen', async () => {
    kitchen.templates = [templateRow('t1', { name: 'Мой завтрак' })];
    await open();
    await press(tab('Мои приёмы'));
    await press(button('Залогировать приём Мой завтрак'));
    expect(screen.getByText('Приём записан в Дневник')).toBeOnTheScreen();
    expect(kitchen.logs).toHaveLength(1);
  });
});

describe('optimistic deletes', () => {
  it('keeps a product hidden whose delete was reported done while the backend still returns it', async () => {
    kitchen.products = [productRow('a', { name: 'Гречка' }), productRow('b', { name: 'Кефир' })];
    // The delete of this id reports success, yet later reads still return the row.
    kitchen.lingering.add('a');
    await open();
    await press(button('Удалить Гречка'));
    expect(shown('Уточнить')).toEqual(['Кефир']);
    expect(screen.getByText('Продукт удалён')).toBeOnTheScreen();
    // Without this count the last assertion could pass simply because no reload had happened; the
    // count proves that the row came back from the backend and was filtered out.
    const reads = readsOfProducts();
    await act(async () => markChanged(['products']));
    await settled();
    expect(readsOfProducts()).toBe(reads + 1);
    expect(shown('Уточнить')).toEqual(['Кефир']);
  });

  // Each case gives a name, a function that makes the delete of a product fail, and the expected
  // toast. The first blocks one id; the second ignores the id and fails product deletes
  // altogether.
  it.each<[string, (id: string) => void, string]>([
    [
      'a product a dish uses',
      (id) => kitchen.usedByDish.add(id),
      'Продукт используется в рецепте — не удалить',
    ],
    [
      'a product the backend fails to delete',
      () => kitchen.failing.add('delete:products'),
      'Не удалось удалить продукт',
    ],
  ])('puts %s back at the top with its toast', async (_case, block, toast) => {
    kitchen.products = [productRow('a', { name: 'Гречка' }), productRow('b', { name: 'Кефир' })];
    block('b');
    await open();
    // Holding the delete keeps its answer back, so the assertion before the release sees the row
    // already gone while the outcome is unknown.
    kitchen.holding.add('delete:products');
    await press(button('Удалить Кефир'));
    expect(shown('Уточнить')).toEqual(['Гречка']);
    await act(() => releaseHeld());
    await settled();
    // A restored row goes to the top and not to its old place: Гречка, Кефир becomes Гречка, then
    // Кефир, Гречка.
    expect(shown('Уточнить')).toEqual(['Кефир', 'Гречка']);
    expect(screen.getByText(toast)).toBeOnTheScreen();
  });

  it('deletes two products quickly, and a load between them brings neither back', async () => {
    kitchen.products = ['a', 'b', 'c'].map((id) => productRow(id, { name: id.toUpperCase() }));
    await open();
    kitchen.holding.add('delete:products');
    await press(button('Удалить A'));
    await press(button('Удалить B'));
    // A load that started before the backend let either go.
    await act(async () => markChanged(['products']));
    await settled();
    // The reload ran while both deletes were held, so only the screen's own set of hidden ids
    // keeps A and B away.
    expect(shown('Уточнить')).toEqual(['C']);
    // Named by key, so only the held deletes are let go.
    await act(() => releaseHeld('delete:products'));
    await settled();
    expect(shown('Уточнить')).toEqual(['C']);
    expect(screen.getByText('Продукт удалён')).toBeOnTheScreen();
  });

  it("puts a partner's template back with its toast, and deletes an own one", async () => {
    kitchen.templates = [
      templateRow('own', { name: 'Мой завтрак' }),
      templateRow('theirs', { name: 'Их обед' }),
    ];
    kitchen.refused.add('theirs');
    await open();
    await press(tab('Мои приёмы'));
    await press(button('Удалить Их обед'));
    // The refused template stood second and returns first, which shows that it was taken out and
    // put back, not merely left alone.
    expect(shown('Залогировать приём')).toEqual(['Их обед', 'Мой завтрак']);
    expect(screen.getByText('Не удалось удалить приём')).toBeOnTheScreen();

    await press(button('Удалить Мой завтрак'));
    expect(screen.getByText('Приём удалён')).toBeOnTheScreen();
    expect(shown('Залогировать приём')).toEqual(['Их обед']);
  });

  it('puts a dish whose delete fails back at the top', async () => {
    kitchen.recipes = [recipeRow('d1', { name: 'Борщ' }), recipeRow('d2', { name: 'Каша' })];
    // A dish is deleted through a database function, so the failing key names that call and not a
    // delete on the recipes table.
    kitchen.failing.add('rpc:archive_dish_tx');
    await open();
    await press(tab('Мои блюда'));
    await press(button('Удалить Каша'));
    expect(shown('Открыть блюдо')).toEqual(['Каша', 'Борщ']);
    expect(screen.getByText('Не удалось удалить блюдо')).toBeOnTheScreen();
  });
});
