/*
 * Renders the whole products list with a fake swipe row and a fake assistant sheet, then works it
 * the way a user does, by accessibility labels. The helpers read the chips, the active chip and
 * the rows back from the drawn buttons, so the tests compare what is on the screen and not the
 * component's state. Timers are fake throughout, because the list draws later rows on timers; the
 * last test runs them to see how much of a long list is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CardTestProviders } from '../../assistant/food/testing/CardTestProviders';
import type { ProductRecord } from '../../domain/products/mapProductRows';
import { resetSwipeRecord, swipeRecord } from '../../ui/swipe/testing/fakeSwipeable';
import { shownSheet } from '../testing/fakeAssistantSheet';
import { MyProductsList } from './MyProductsList';
import { product } from './productFixtures';

// Jest lifts mock calls above the imports, so the factory requires its fake itself and cannot use
// an imported name.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  require('../../ui/swipe/testing/fakeSwipeable'),
);
jest.mock('../../assistant/sheet/EphemeralDialog', () => require('../testing/fakeAssistantSheet'));

const TEA = product('tea', { name: 'Чай', category: 'Напитки' });
const CHICKEN = product('chicken', { name: 'Курица', category: 'Мясо и птица', inCatalog: true });
const KEBAB = product('kebab', {
  name: 'Шаурма',
  category: 'Фастфуд',
  isEstimate: true,
  isVerified: false,
});
const SALT = product('salt', { name: 'Соль' });
/**
 * Being new keeps this product out of the list, and its category out of the chips, as no other
 * product here has that category.
 */
const DRAFT = product('draft', { name: 'Черновик', category: 'Алкоголь', isNew: true });
const KITCHEN = [TEA, CHICKEN, KEBAB, SALT, DRAFT];

function show(products: ProductRecord[] = KITCHEN) {
  const onDelete = jest.fn();
  const onRefined = jest.fn();
  const view = render(
    <MyProductsList products={products} onDelete={onDelete} onRefined={onRefined} />,
    { wrapper: CardTestProviders },
  );
  // The view is handed back so that a test can render again with other products while the
  // component keeps its state.
  return { onDelete, onRefined, view };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const labelOf = (element: { props: { accessibilityLabel?: unknown } }) =>
  String(element.props.accessibilityLabel);
// The chips and the toggle's options are the buttons that can be selected.
const chipButtons = () =>
  screen
    .getAllByRole('button')
    .filter((element) => element.props.accessibilityState?.selected !== undefined)
    .filter((element) => !labelOf(element).endsWith('карточки'));
/**
 * The toggle's two options also carry a selected state; they are left out by the last word of
 * their labels.
 */
const chips = () => chipButtons().map(labelOf);
/**
 * A list and not a single label, so that two active chips, or none, would fail the comparison.
 */
const activeChip = () =>
  chipButtons()
    .filter((element) => element.props.accessibilityState.selected)
    .map(labelOf);
/**
 * Reads the product names in drawn order; the query form gives an empty list when there are no
 * rows, where the get form would throw.
 */
const rows = () =>
  screen
    .queryAllByRole('button', { name: /^Уточнить / })
    .map((element) => labelOf(element).replace('Уточнить ', ''));

// The list draws further rows on timers of its own; they run only when a test asks.
beforeEach(() => {
  jest.useFakeTimers();
  // The record of swipes is shared by the tests, so it is reset before each one for the count of
  // closes to start afresh.
  resetSwipeRecord();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the products list', () => {
  it('has the title, the toggle and the chips of the visible products, then their rows', () => {
    show();
    expect(screen.getByRole('header', { name: 'Мои продукты' })).toBeOnTheScreen();
    // The chips do not follow the rows: tea is the first row, yet its category comes after that of
    // the chicken.
    expect(chips()).toEqual(['Все', 'Мясо и птица', 'Напитки', 'Фастфуд', 'Без категории']);
    expect(activeChip()).toEqual(['Все']);
    expect(rows()).toEqual(['Чай', 'Курица', 'Шаурма', 'Соль']);
  });

  it('narrows to a chosen category, and shows everything once its last product is gone', () => {
    const { view, onDelete, onRefined } = show();
    fireEvent.press(button('Без категории'));
    expect(rows()).toEqual(['Соль']);
    expect(activeChip()).toEqual(['Без категории']);

    // Salt was the only product without a category. The component still holds that choice, but it
    // is no longer among the offered ones, so it counts as null and "Все" becomes active.
    view.rerender(
      <MyProductsList products={[TEA, CHICKEN, KEBAB]} onDelete={onDelete} onRefined={onRefined} />,
    );
    expect(screen.queryByRole('button', { name: 'Без категории' })).toBeNull();
    expect(activeChip()).toEqual(['Все']);
    expect(rows()).toEqual(['Чай', 'Курица', 'Шаурма']);
  });

  it('shows the empty products state when every product is unreviewed', () => {
    // Two products are passed in, yet both are new, so the empty state depends on the visible
    // products and not on the length of the prop.
    show([DRAFT, { ...DRAFT, id: 'draft-2' }]);
    expect(screen.getByRole('header', { name: 'Мои продукты' })).toBeOnTheScreen();
    expect(screen.getByText('Пока нет продуктов')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });

  it('deletes with the swiped action, closing the row, without a question', () => {
    const { onDelete } = show();
    fireEvent.press(button('Удалить Курица'));
    // The handler gets the whole record, not only its id, and gets it on the press itself.
    expect(onDelete).toHaveBeenCalledWith(CHICKEN);
    expect(swipeRecord.closes).toBe(1);
  });

  it('writes short cards without the provenance line, detailed ones with it', () => {
    show();
    fireEvent.press(button('Краткие карточки'));
    // The kebab is an estimate and the chicken comes from the catalogue, so both kinds of
    // provenance line are looked for.
    expect(screen.queryByText('данные из знаний ИИ')).toBeNull();
    expect(screen.queryByText('данные из каталога продуктов')).toBeNull();

    fireEvent.press(button('Подробные карточки'));
    expect(screen.getByRole('button', { name: 'Подробные карточки', selected: true })).toBeTruthy();
    expect(screen.getByText('данные из знаний ИИ')).toBeOnTheScreen();
    expect(screen.getByText('данные из каталога продуктов')).toBeOnTheScreen();
    // plain numbers: a point, no grouping
    expect(screen.getAllByText('52.3 ккал')).toHaveLength(4);
  });
});

describe('a tap on a product', () => {
  it.each([
    ['an estimate', KEBAB, 'ai_estimate'],
    ['a catalog product', CHICKEN, 'verified'],
  ])('opens the product sheet of %s and reports its close', (_case, tapped, provenance) => {
    const { onRefined } = show();
    fireEvent.press(button(`Уточнить ${tapped.name}`));
    // The detail carries the raw 52.25, while the card writes it rounded as 52.3.
    expect(shownSheet()).toEqual({
      kind: 'refine_product',
      productId: tapped.id,
      productName: tapped.name,
      productDetail: {
        brand: null,
        category: tapped.category,
        inCatalog: tapped.inCatalog,
        provenance,
        caloriesPer100g: 52.25,
        proteinPer100g: 0.3,
        fatPer100g: 0,
        carbsPer100g: 14,
      },
    });
    // Opening the sheet must not report anything; the single call is expected after the close.
    expect(onRefined).not.toHaveBeenCalled();

    fireEvent.press(button('Закрыть окно'));
    expect(shownSheet()).toBeNull();
    expect(onRefined).toHaveBeenCalledTimes(1);
  });
});

describe('a thousand products', () => {
  it('are drawn a window at a time, each reachable in the one list', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => product(`p${i}`, { name: `Продукт ${i}` }));
    show(many);
    // Runs the timers inside act, so that the rows they add are rendered before the count.
    await act(async () => {
      jest.runAllTimers();
    });
    const drawn = rows();
    expect(drawn[0]).toBe('Продукт 0');
    expect(drawn.length).toBeLessThan(100);
    // The list's data has all 1000 products while fewer than 100 rows are drawn. Checking both
    // tells a windowed list from one that was cut short.
    expect(screen.getByTestId('my-products-list').props.data).toHaveLength(1000);
  });
});
