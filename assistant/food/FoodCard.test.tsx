/*
 * Renders the food card and drives it through button presses, covering the portion card, the whole
 * card and the dialog result presentation. Fixture dishes go in through one render helper, and the
 * assertions read back visible text, accessible names and the arguments handed to callbacks.
 * Friends and sharing calls are replaced by mocks, so the share sheet opens without the real
 * domain functions. Many expected figures are sums over the fixture ingredients, rounded once, so
 * changing one fixture weight or kcal moves several strings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { listFriends } from '../../domain/friends/friends';
import { FoodCard, type FoodCardProps } from './FoodCard';
import type { FoodCardDialog, FoodCardDish } from './foodCardDish';
import { CardTestProviders } from './testing/CardTestProviders';
import { ingredient, portionDish } from './testing/foodCardFixtures';

// Jest hoists these mocks above the imports, so the listFriends imported here is the mock itself
// and can be asserted on. It returns a promise of an empty list.
jest.mock('../../domain/friends/friends', () => ({ listFriends: jest.fn(async () => []) }));
jest.mock('../../domain/sharing/deliverDishToFriend', () => ({ deliverDishToFriend: jest.fn() }));
jest.mock('../../domain/sharing/shareDish', () => ({ shareDish: jest.fn() }));

/**
 * The wrapper stays in force for later rerender calls, which pass a bare FoodCard and keep the
 * state of the mounted card.
 */
function show(props: Partial<FoodCardProps> & { dish: FoodCardDish }) {
  return render(<FoodCard {...props} />, { wrapper: CardTestProviders });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const noButton = (name: string | RegExp) =>
  expect(screen.queryByRole('button', { name })).toBeNull();

/**
 * The carrot's served weight of 0 falls back to its raw 50 g, so the title weighs 150.4 + 50 =
 * 200.4, shown as 200. The kcal are 180.5 + 20 = 200.5, shown as 201.
 */
const pilaf = portionDish('Плов', [
  ingredient('Рис 900г', { mealItemId: 'i1', weightG: 150.4, kcal: 180.5, component: 'Основа' }),
  ingredient('Морковь', { mealItemId: 'i2', weightG: 50, servedWeightG: 0, kcal: 20 }),
]);

describe('a portion card', () => {
  it('shows its head closed, and its ingredients under their parts once tapped', () => {
    show({ dish: pilaf });

    expect(screen.getByText('Плов, 200 г')).toBeOnTheScreen();
    expect(screen.getByText('Б 20г · Ж 10г · У 40г')).toBeOnTheScreen();
    expect(screen.queryByText(/Рис/)).toBeNull();

    fireEvent.press(button('Плов, 201 ккал'));

    expect(screen.getByText('Основа')).toBeOnTheScreen();
    // The part's heading and its one ingredient.
    expect(screen.getAllByText('181 ккал')).toHaveLength(2);
    // Pack sizes go, the weight is rounded; rows are not tappable without onTapIngredient.
    expect(screen.getByText('Рис, 150 г')).toBeOnTheScreen();
    expect(screen.getByText('Морковь, 50 г')).toBeOnTheScreen();
    noButton(/Уточнить/);
    expect(screen.getByTestId('ingredient-rail')).toBeOnTheScreen();
  });

  it('hands a tapped ingredient with a product or a saved item back, and leaves the others plain', () => {
    const onTapIngredient = jest.fn();
    // A product id alone makes a row tappable; the salt has neither a product id nor a saved item,
    // so its row gets no press handler.
    const dish = portionDish('Салат', [
      ingredient('Огурец', { productId: 'p1' }),
      ingredient('Соль'),
    ]);
    show({ dish, onTapIngredient, defaultExpanded: true });

    fireEvent.press(button('Уточнить Огурец'));

    expect(onTapIngredient).toHaveBeenCalledWith(dish.ingredients[0]);
    noButton('Уточнить Соль');
  });

  it('deletes all saved items of the dish from its head, and one from its row', () => {
    const onDeleteItems = jest.fn();
    show({ dish: pilaf, onDeleteItems, defaultExpanded: true });

    // The action is pressed without a swipe gesture, as it is in the tree from the first render.
    // The first press removes nothing from the card, so the second still finds its row.
    fireEvent.press(button('Удалить Плов'));
    fireEvent.press(button('Удалить Морковь'));

    // Each call holds one argument, an array of ids: both items from the head, then the carrot's
    // own.
    expect(onDeleteItems.mock.calls).toEqual([[['i1', 'i2']], [['i2']]]);
  });

  it('cannot be swiped when its ingredients have no saved items', () => {
    // The delete operation is given here, so it is the empty id list that keeps the head and both
    // rows plain.
    show({
      dish: portionDish('Суп', [ingredient('Бульон'), ingredient('Лук')]),
      onDeleteItems: jest.fn(),
      defaultExpanded: true,
    });
    noButton(/Удалить/);
  });

  it('offers "Поделиться" from its menu only with a share, opening the share sheet', async () => {
    show({ dish: { ...pilaf, share: { mealId: 'm1', dishLabel: 'Плов' } } });

    fireEvent.press(button('Действия с блюдом Плов'));
    fireEvent.press(button('Поделиться'));

    // findBy waits, because the mocked friends list arrives through a promise.
    expect(await screen.findByRole('button', { name: 'Пригласить по ссылке' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Поделиться' })).toBeOnTheScreen();
    expect(listFriends).toHaveBeenCalled();
  });

  it('has no menu without a share', () => {
    show({ dish: pilaf });
    noButton(/Действия с блюдом/);
  });

  it('opens and closes only through onToggle when controlled, and not at all without it', () => {
    const { rerender } = show({ dish: pilaf, expanded: false });
    // A given false already counts as controlled, so without onToggle the press changes nothing.
    fireEvent.press(button('Плов, 201 ккал'));
    expect(screen.queryByText('Морковь, 50 г')).toBeNull();

    const onToggle = jest.fn();
    rerender(<FoodCard dish={pilaf} expanded onToggle={onToggle} />);
    expect(screen.getByText('Морковь, 50 г')).toBeOnTheScreen();
    fireEvent.press(button('Плов, 201 ккал'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // Still open: the press was only reported, and the expanded prop did not change.
    expect(screen.getByText('Морковь, 50 г')).toBeOnTheScreen();
  });
});

describe('a whole card', () => {
  // Overrides are spread last, so a test can replace any of these values. The raw weight of 0
  // keeps that part out of the summary line.
  const whole = (overrides: Partial<FoodCardDish>): FoodCardDish =>
    portionDish('Борщ', [ingredient('Свёкла', { mealItemId: 'i1' })], {
      mode: 'whole',
      share: { recipeId: 'r1' },
      totals: { kcal: 812.5, protein: 30, fat: 20, carbs: 90 },
      rawWeightG: 0,
      cookedWeightG: 700,
      ...overrides,
    });

  it('reads the cooked weight without a raw one, and has no swipe or menu even with a share', () => {
    // The card is closed here. An open whole card would still offer deletion on the row of the
    // saved item, because only the head goes without onDeleteItems.
    show({ dish: whole({}), onDeleteItems: jest.fn() });

    expect(screen.getByText('Вес готового блюда 700 г · КБЖУ 813 ккал')).toBeOnTheScreen();
    noButton(/Удалить/);
    noButton(/Действия с блюдом/);
  });

  it('shows the values per 100 g and per portion as given, and a count only for two or more', () => {
    const per = { kcal: 116.4, protein: 4.3, fat: 2.9, carbs: 12.9 };
    // The kcal per 100 g are rounded, 116.4 to 116, while the portion's kcal are printed as they
    // stand, here a whole 290.
    show({ dish: whole({ per100g: per, servingsCount: 1, perPortion: { ...per, kcal: 290 } }) });

    expect(screen.getByText('На 100 г · 116 ккал · Б 4.3 · Ж 2.9 · У 12.9')).toBeOnTheScreen();
    expect(screen.getByText('На 1 порцию · 290 ккал · Б 4.3 · Ж 2.9 · У 12.9')).toBeOnTheScreen();
    expect(screen.queryByText(/Всего порций/)).toBeNull();

    screen.rerender(<FoodCard dish={whole({ servingsCount: 4 })} />);
    expect(screen.getByText('Всего порций 4')).toBeOnTheScreen();
  });

  it('toggles its ingredients from the head', () => {
    show({ dish: whole({}) });
    // The head's accessible name is the bare dish name, without the kcal that a portion head adds.
    fireEvent.press(button('Борщ'));
    expect(screen.getByText('Свёкла, 100 г')).toBeOnTheScreen();
  });
});

describe('the dialog result presentation', () => {
  const dialogDish = (dialog: FoodCardDialog, dish: FoodCardDish = pilaf): FoodCardDish => ({
    ...dish,
    dialog,
  });
  // The default egg has neither a product id nor a saved item, so it offers nothing to refine or
  // delete.
  const product = (ing = ingredient('Яйцо', { weightG: 110 })) =>
    dialogDish(
      { kind: 'product', ownershipLabel: 'Ваш продукт', recipeId: null },
      portionDish('Яйцо', [ing]),
    );

  it('draws a product without ids as a row that cannot be tapped or swiped', () => {
    show({
      dish: product(),
      presentation: 'dialogResult',
      onTapIngredient: jest.fn(),
      onDeleteItems: jest.fn(),
    });

    expect(screen.getByText('110 г · Б 10 · Ж 5 · У 20')).toBeOnTheScreen();
    expect(screen.getByText('Ваш продукт')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('refines a saved product from its head and deletes its item', () => {
    const onTapIngredient = jest.fn();
    const onDeleteItems = jest.fn();
    const dish = product(ingredient('Яйцо', { mealItemId: 'i7' }));
    show({ dish, presentation: 'dialogResult', onTapIngredient, onDeleteItems });

    fireEvent.press(button('Уточнить Яйцо'));
    fireEvent.press(button('Удалить Яйцо'));

    expect(onTapIngredient).toHaveBeenCalledWith(dish.ingredients[0]);
    expect(onDeleteItems).toHaveBeenCalledWith(['i7']);
  });

  it('neither opens nor expands a saved dish without onOpenDish, and opens it with one', () => {
    const saved = dialogDish({
      kind: 'dish',
      ownershipLabel: 'Ваше блюдо',
      recipeId: 'r1',
      compositionExpandable: false,
    });
    // Passing onTapIngredient makes no difference here: refining from the head is for products
    // only.
    show({ dish: saved, presentation: 'dialogResult', onTapIngredient: jest.fn() });
    noButton(/Открыть карточку блюда|состав/);

    const onOpenDish = jest.fn();
    screen.rerender(<FoodCard dish={saved} presentation="dialogResult" onOpenDish={onOpenDish} />);
    fireEvent.press(button('Открыть карточку блюда Плов'));
    expect(onOpenDish).toHaveBeenCalledWith('r1');
  });

  it('opens the composition of a dish that is not saved, after onBeforeToggle', () => {
    const calls: string[] = [];
    show({
      dish: dialogDish({ kind: 'dish', ownershipLabel: null, recipeId: null }),
      presentation: 'dialogResult',
      // Records what is on the screen at the moment of the call, so the order closed, open proves
      // that the callback runs before the state changes.
      onBeforeToggle: () => calls.push(screen.queryByText('Морковь') ? 'open' : 'closed'),
    });
    expect(screen.getByText('200 г · Б 20 · Ж 10 · У 40')).toBeOnTheScreen();

    fireEvent.press(button('Показать состав'));
    expect(screen.getByText('Рис')).toBeOnTheScreen();
    expect(screen.getByText('50 г · Б 10 · Ж 5 · У 20')).toBeOnTheScreen();

    fireEvent.press(button('Скрыть состав'));
    expect(screen.queryByText('Морковь')).toBeNull();
    expect(calls).toEqual(['closed', 'open']);
  });

  it('draws a dish without a dialog record as a portion card', () => {
    // With no dialog record the card falls back to the dish's mode, here portion.
    show({ dish: pilaf, presentation: 'dialogResult' });
    expect(button('Плов, 201 ккал')).toBeOnTheScreen();
  });

  it.each([
    [1, 'Яйцо100 г · Б 10 · Ж 5 · У 20Ваш продукт100 ккал'],
    // The kcal moves to a line of its own, beside the toggle's place.
    [1.3, 'Яйцо100 г · Б 10 · Ж 5 · У 20Ваш продукт'],
  ])('at font scale %p keeps the kcal in the head only while it fits', (fontScale, text) => {
    // The window size is shared by the tests that follow, so the original is kept and put back in
    // finally, even when an assertion fails.
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, fontScale } }));
    try {
      show({
        dish: product(ingredient('Яйцо', { mealItemId: 'i7' })),
        presentation: 'dialogResult',
        onTapIngredient: jest.fn(),
      });
      expect(button('Уточнить Яйцо')).toHaveTextContent(text);
      // At either scale the kcal stay on the screen; only their place differs.
      expect(screen.getByText('100 ккал')).toBeOnTheScreen();
    } finally {
      act(() => Dimensions.set({ window }));
    }
  });
});
