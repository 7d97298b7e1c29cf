/*
 * Checks the dishes list on its own, with fixture dishes and an author index in place of loads.
 * The cases go from what an own dish allows, through a partner's dish and a missing index, to the
 * two filters and a very long list. The swipe row and the assistant sheet are fakes that record
 * what happened to them, and timers are faked so that delayed list work runs only on demand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CardTestProviders } from '../../assistant/food/testing/CardTestProviders';
import type { DishRecord } from '../../domain/dishes/rowToDish';
import { resetSwipeRecord, swipeRecord } from '../../ui/swipe/testing/fakeSwipeable';
import { shownSheet } from '../testing/fakeAssistantSheet';
import { authorIndex, dish, PARTNER } from './dishFixtures';
import { MyDishesList } from './MyDishesList';

jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  require('../../ui/swipe/testing/fakeSwipeable'),
);
jest.mock('../../assistant/sheet/EphemeralDialog', () => require('../testing/fakeAssistantSheet'));

/**
 * The figures divide evenly for the checks below: over 4 servings, 1000 kcal gives 250 and 50 g of
 * protein gives 12.5.
 */
const SOUP = dish('soup', {
  name: 'Борщ',
  tag: 'Супы',
  servingsCount: 4,
  kcal: 1000,
  protein: 50,
  fat: 20,
  carbs: 100,
  totalWeightG: 2000,
});
/**
 * The only dish of the partner's household. Its weight of zero makes the total line leave out the
 * grams.
 */
const SALAD = dish('salad', {
  name: 'Оливье',
  tag: 'Салаты',
  householdId: PARTNER,
  totalWeightG: 0,
});
const PORRIDGE = dish('porridge', { name: 'Каша', servingsCount: 1 });

type Props = ComponentProps<typeof MyDishesList>;

/**
 * Renders three dishes unless told otherwise. The given props are spread last and override the
 * defaults, so the returned mocks record calls only if the caller did not pass handlers of its
 * own.
 */
function show(props: Partial<Props> = {}) {
  const onDelete = jest.fn();
  const onEdited = jest.fn();
  const all: Props = {
    dishes: [SOUP, SALAD, PORRIDGE],
    authorIndex: authorIndex(),
    onDelete,
    onEdited,
    ...props,
  };
  const view = render(<MyDishesList {...all} />, { wrapper: CardTestProviders });
  return {
    onDelete,
    onEdited,
    // Starts again from the first props and overlays the new ones, as a parent would after a
    // reload; the list keeps its state, including the chosen filter.
    rerender: (next: Partial<Props>) => view.rerender(<MyDishesList {...all} {...next} />),
  };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
// A chip by its own label, not a card that holds the same word.
const chip = (name: string) =>
  screen
    .getAllByRole('button', { name })
    .find((element) => element.props.accessibilityLabel === name)!;
const queryButton = (name: string | RegExp) => screen.queryByRole('button', { name });
const card = (name: string) => button(`Открыть блюдо ${name}`);
/**
 * Names of the cards actually drawn, in order; for a long list that is fewer than the dishes
 * passed in.
 */
const shownNames = () =>
  screen
    .queryAllByRole('button', { name: /^Открыть блюдо / })
    .map((element) => String(element.props.accessibilityLabel).replace('Открыть блюдо ', ''));

/** The button as a phone would measure it: the test renderer's views measure nothing. */
function placeOnScreen(element: ReactTestInstance) {
  let node: ReactTestInstance | null = element;
  // The element found by role may have no measuring method itself, so the search climbs to the
  // nearest ancestor whose instance has one.
  while (node && typeof node.instance?.measureInWindow !== 'function') node = node.parent;
  // Answers at once with x 230, y 60, width 140 and height 32, so the menu is open as soon as the
  // press returns.
  (node!.instance.measureInWindow as jest.Mock).mockImplementation(
    (answer: (x: number, y: number, width: number, height: number) => void) =>
      answer(230, 60, 140, 32),
  );
}

/**
 * The label must be that of the author currently chosen, as it is part of the button's name. The
 * place is set first because the press itself triggers the measurement.
 */
function openAuthorMenu(label = 'Все авторы') {
  const filter = button(`Фильтр автора: ${label}`);
  placeOnScreen(filter);
  fireEvent.press(filter);
}

// The swipe record is shared by the tests in this file, so it is reset for the count of closes to
// start from zero.
beforeEach(() => {
  jest.useFakeTimers();
  resetSwipeRecord();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('an own dish', () => {
  it('is deleted with the swiped action, which closes its row first', () => {
    const { onDelete } = show();
    fireEvent.press(button('Удалить Борщ'));
    expect(onDelete).toHaveBeenCalledWith(SOUP);
    // The row must close exactly once; the count is kept by the fake swipeable.
    expect(swipeRecord.closes).toBe(1);
  });

  it('opens to be changed, and its close is reported', () => {
    const { onEdited } = show();
    fireEvent.press(card('Борщ'));
    expect(shownSheet()).toMatchObject({
      kind: 'edit_recipe',
      recipeId: 'soup',
      readOnly: false,
      recipeDetail: { id: 'soup', name: 'Борщ' },
    });
    // This button belongs to the fake sheet and stands for the user closing it. The list cannot
    // tell whether anything was changed, so the close alone has to be reported.
    fireEvent.press(button('Закрыть окно'));
    expect(shownSheet()).toBeNull();
    expect(onEdited).toHaveBeenCalledTimes(1);
  });

  it('writes its figures plainly, per 100 g, per portion of four and whole, with "Я"', () => {
    show();
    const soup = within(card('Борщ'));
    expect(soup.getByText('Супы')).toBeOnTheScreen();
    expect(soup.getByText('на 100 г')).toBeOnTheScreen();
    expect(soup.getByText('на порцию')).toBeOnTheScreen();
    // 1000 kcal over 4 servings; the next line is 50 g of protein over the same 4.
    expect(soup.getByText('250 ккал')).toBeOnTheScreen();
    expect(soup.getByText('Б 12.5')).toBeOnTheScreen();
    expect(soup.getByText('Всё блюдо: 1000 ккал · 2000 г · добавила Я')).toBeOnTheScreen();
    expect(soup.queryByText('Только просмотр')).toBeNull();
  });

  it('of one serving has no per-portion row', () => {
    show();
    // With one serving the portion would only repeat the whole dish.
    expect(within(card('Каша')).queryByText('на порцию')).toBeNull();
  });
});

describe("a partner's dish", () => {
  it('has no delete action, says it is read-only, and opens read-only', () => {
    show();
    expect(queryButton('Удалить Оливье')).toBeNull();
    const salad = within(card('Оливье'));
    expect(salad.getByText('Только просмотр')).toBeOnTheScreen();
    // Compare the soup's line, which has "2000 г" between the energy and the author; here the
    // weight is zero and that part is dropped.
    expect(salad.getByText('Всё блюдо: 400 ккал · добавила Лена')).toBeOnTheScreen();
    fireEvent.press(card('Оливье'));
    expect(shownSheet()).toMatchObject({ kind: 'edit_recipe', recipeId: 'salad', readOnly: true });
  });
});

describe('without an author index', () => {
  it('every dish is read-only, with no author, no delete and no author filter', () => {
    // Without the index the list cannot tell whose a dish is, so even the own ones lose their
    // delete action and open read-only.
    show({ authorIndex: null });
    expect(queryButton(/^Удалить /)).toBeNull();
    expect(queryButton(/^Фильтр автора/)).toBeNull();
    // Three, one for each default dish, the own soup and porridge included.
    expect(screen.getAllByText('Только просмотр')).toHaveLength(3);
    expect(screen.queryByText(/добавила/)).toBeNull();
    fireEvent.press(card('Борщ'));
    expect(shownSheet()).toMatchObject({ recipeId: 'soup', readOnly: true });
  });
});

describe('the filters', () => {
  it('narrow by tag, with "Все" first and active while nothing is chosen', () => {
    show();
    expect(chip('Все').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(chip('Салаты'));
    expect(shownNames()).toEqual(['Оливье']);
    expect(chip('Салаты').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(chip('Все'));
    expect(shownNames()).toEqual(['Борщ', 'Оливье', 'Каша']);
  });

  it('offer no author filter without a food-share partner', () => {
    // The index exists but has no partner: with a single author there is nothing to choose
    // between, while the author's name still stands on the cards.
    show({ authorIndex: authorIndex(null) });
    expect(queryButton(/^Фильтр автора/)).toBeNull();
    expect(within(card('Борщ')).getByText(/добавила Я$/)).toBeOnTheScreen();
  });

  it('narrow by author through the menu, and forget a partner once none of its dishes is left', () => {
    const { rerender } = show();
    openAuthorMenu();
    expect(button('Фильтр автора: Все авторы').props.accessibilityState).toMatchObject({
      expanded: true,
    });
    const items = screen.getAllByRole('button', { name: /^Показать блюда: / });
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Показать блюда: Все авторы',
      'Показать блюда: Я',
      'Показать блюда: Лена',
    ]);
    // The first entry is "all authors", selected because nothing has been chosen yet.
    expect(items[0]!.props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(button('Показать блюда: Лена'));
    expect(queryButton(/^Показать блюда/)).toBeNull();
    expect(shownNames()).toEqual(['Оливье']);
    expect(button('Фильтр автора: Лена')).toBeOnTheScreen();

    // The new list lacks the partner's only dish. If the filter stayed on the partner, the list
    // would be empty; instead it falls back to all authors.
    rerender({ dishes: [SOUP, PORRIDGE] });
    expect(button('Фильтр автора: Все авторы')).toBeOnTheScreen();
    expect(shownNames()).toEqual(['Борщ', 'Каша']);
  });

  it('keep "Я" when no own dish is left, and then show nothing', () => {
    // The opposite of the partner's case: the own author remains a valid choice without any
    // dishes, so the filter stays and the list is empty.
    show({ dishes: [SALAD] });
    openAuthorMenu();
    fireEvent.press(button('Показать блюда: Я'));
    expect(shownNames()).toEqual([]);
    expect(button('Фильтр автора: Я')).toBeOnTheScreen();
  });

  it('open the author menu under its button and close it on a second tap', () => {
    show();
    openAuthorMenu();
    // The right edges line up: 230 + 140 = 370, less the menu's width of 205, is 165. The button
    // ends at 60 + 32 = 92, and the menu starts 5 below it.
    expect(StyleSheet.flatten(screen.getByTestId('author-menu').props.style)).toMatchObject({
      left: 165,
      top: 97,
      width: 205,
    });
    // Presses the filter button itself, so this covers the closing branch of its toggle and not
    // the backdrop.
    fireEvent.press(button('Фильтр автора: Все авторы'));
    expect(queryButton(/^Показать блюда/)).toBeNull();
  });
});

describe('a thousand dishes', () => {
  it('are drawn a window at a time, each reachable in the one list', async () => {
    const many: DishRecord[] = Array.from({ length: 1000 }, (_, i) =>
      dish(`d${i}`, { name: `Блюдо ${i}` }),
    );
    show({ dishes: many });
    // Runs the delayed work of the list, so the count below is taken after it has had the chance
    // to draw further batches.
    await act(async () => {
      jest.runAllTimers();
    });
    expect(shownNames()[0]).toBe('Блюдо 0');
    // Together with the next check this shows the windowing: the list holds all 1000 dishes as
    // data but has drawn under 100 of them.
    expect(shownNames().length).toBeLessThan(100);
    expect(screen.getByTestId('my-dishes-list').props.data).toHaveLength(1000);
  });
});
