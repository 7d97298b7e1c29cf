/*
 * Renders single feed items through WidgetRow with real cards and mocked callbacks, then presses
 * controls by their accessible names. The checks are mostly about wiring: which ids, tokens and
 * answers reach which callback, and which controls vanish when a callback or an id is absent.
 * Builder functions give a pending card that a test overrides in part. The render helper must be
 * awaited before anything is pressed or read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CardTestProviders } from '../food/testing/CardTestProviders';
import type {
  DishShareWidget,
  LinkRequestWidget,
  WidgetCallbacks,
  WidgetMessage,
} from '../feed/feedItems';
import { savedMealCard, version } from './testing/chatFixtures';
import { WidgetRow } from './WidgetRow';

// Both lookups resolve to null, so code that asks for the user during a test finds nobody signed
// in. Jest's Babel transform lifts this call above the imports, so the replacement is in place
// before the cards load.
jest.mock('../../core/backend/supabase', () => ({
  getCurrentUser: jest.fn(async () => null),
  getCurrentUserId: jest.fn(async () => null),
}));

/**
 * The empty async act lets promises started while mounting settle and applies their state updates,
 * so the assertions see the settled card.
 */
async function show(message: WidgetMessage, widgets?: WidgetCallbacks) {
  render(<WidgetRow message={message} widgets={widgets} />, { wrapper: CardTestProviders });
  await act(async () => {});
}

/**
 * getByRole throws on no match and on several, so every press also asserts that exactly one
 * control carries that name.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressLink = (name: string) => fireEvent.press(screen.getByRole('link', { name }));

/**
 * Overrides are spread last and only one level deep: passing { status: 'error' } keeps the
 * payload, while passing a payload would replace it whole.
 */
const linkRequest = (widget: Partial<LinkRequestWidget> = {}): WidgetMessage => ({
  id: 'w-linkreq-1',
  kind: 'widget',
  widget: {
    type: 'link_request',
    payload: {
      id: 'req-7',
      fromUserId: 'u-2',
      fromName: 'Ольга',
      createdAt: '2026-03-01T10:00:00Z',
      expiresAt: '2026-03-08T10:00:00Z',
    },
    status: 'pending',
    animateIn: false,
    ...widget,
  },
});

/**
 * The share's id and its token differ, so the tests can tell which of the two the row hands on:
 * the callbacks must get "tok-9", not "sh-1".
 */
const dishShare = (widget: Partial<DishShareWidget> = {}): WidgetMessage => ({
  id: 'w-dishshare-1',
  kind: 'widget',
  widget: {
    type: 'dish_share',
    payload: { id: 'sh-1', token: 'tok-9', fromName: 'Игорь', dishName: 'Плов', createdAt: null },
    status: 'pending',
    animateIn: false,
    ...widget,
  },
});

describe('a link request card', () => {
  it('answers with the card and request ids, and opens the family settings', async () => {
    const widgets = { onRespondLinkRequest: jest.fn(), onOpenFamilyAccess: jest.fn() };
    await show(linkRequest(), widgets);
    press('Принять запрос');
    press('Отклонить запрос');
    pressLink('Настроить в «Семья и доступ»');
    // Comparing the whole list of calls also fails on an extra call or a changed order. Each entry
    // holds the card id, the request id and the answer.
    expect(widgets.onRespondLinkRequest.mock.calls).toEqual([
      ['w-linkreq-1', 'req-7', true],
      ['w-linkreq-1', 'req-7', false],
    ]);
    expect(widgets.onOpenFamilyAccess).toHaveBeenCalledTimes(1);
  });

  // The failed action is a word and the callback takes a boolean, so both directions are checked:
  // a mix-up would turn a retried refusal into a grant.
  it.each([
    ['decline', false],
    ['accept', true],
  ] as const)('retries a failed %s with the same answer', async (failedAction, accept) => {
    const widgets = { onRespondLinkRequest: jest.fn() };
    await show(linkRequest({ status: 'error', failedAction }), widgets);
    press('Повторить');
    expect(widgets.onRespondLinkRequest).toHaveBeenCalledWith('w-linkreq-1', 'req-7', accept);
  });

  // An error without failedAction still shows the retry button, but the row gives it no handler,
  // so the press must reach no callback rather than pick an answer.
  it('grants nothing on a retry that does not know what failed', async () => {
    const widgets = { onRespondLinkRequest: jest.fn() };
    await show(linkRequest({ status: 'error' }), widgets);
    press('Повторить');
    expect(widgets.onRespondLinkRequest).not.toHaveBeenCalled();
  });
});

describe('a dish share card', () => {
  it('logs, saves and opens by the share token', async () => {
    const widgets = { onActDishShare: jest.fn(), onOpenDishShare: jest.fn() };
    await show(dishShare(), widgets);
    press('Записать блюдо в еду');
    press('Сохранить блюдо в Мои блюда');
    pressLink('Открыть в диалоге');
    expect(widgets.onActDishShare.mock.calls).toEqual([
      ['w-dishshare-1', 'tok-9', 'log'],
      ['w-dishshare-1', 'tok-9', 'save'],
    ]);
    expect(widgets.onOpenDishShare).toHaveBeenCalledWith('tok-9');
  });

  // The failed action goes back unchanged, so a failed save is never retried as a log.
  it.each(['save', 'log'] as const)('retries a failed %s with the same action', async (action) => {
    const widgets = { onActDishShare: jest.fn() };
    await show(dishShare({ status: 'error', failedAction: action }), widgets);
    press('Повторить');
    expect(widgets.onActDishShare).toHaveBeenCalledWith('w-dishshare-1', 'tok-9', action);
  });
});

describe('the other cards', () => {
  // The hint's payload holds only a profile name, so the message id is what identifies the card to
  // dismiss.
  it('dismisses a recipient hint by its card id', async () => {
    const widgets = { onDismissRecipientHint: jest.fn() };
    await show(
      {
        id: 'w-recipient-hint-1',
        kind: 'widget',
        widget: { type: 'recipient_hint', payload: { profileName: 'Маша' }, animateIn: false },
      },
      widgets,
    );
    press('Понятно, скрыть подсказку');
    expect(widgets.onDismissRecipientHint).toHaveBeenCalledWith('w-recipient-hint-1');
  });

  // No callbacks are passed at all: the row has to draw with widgets undefined.
  it('draws a workout', async () => {
    await show({
      id: 'w-workout-1',
      kind: 'widget',
      widget: {
        type: 'workout',
        id: 'w-workout-1',
        payload: {
          items: [{ activity_type: 'Бег', duration_min: 30, kcal: 250, kcal_source: 'x' }],
        },
      },
    });
    expect(screen.getByText('Бег · 30 мин')).toBeTruthy();
  });

  // Called without an argument, it builds a product whose product_id is undefined.
  const added = (product_id?: string): WidgetMessage => ({
    id: 'p-1',
    kind: 'widget',
    widget: {
      type: 'product_added',
      payload: { product_id, name: 'Кефир 1%, 900 мл', kcal_per_100g: 40 },
    },
  });

  // The visible name drops the pack size, "Кефир 1%, 900 мл" becoming "Кефир 1%", while the
  // callback must still receive the payload with its full name.
  it('makes an added product a button only where the callbacks offer it', async () => {
    const onTapAddedProduct = jest.fn();
    await show(added('prod-1'), { onTapAddedProduct });
    press('Уточнить Кефир 1%');
    expect(onTapAddedProduct).toHaveBeenCalledWith(added('prod-1').widget.payload);
  });

  // The button needs both a callback and an id; each case takes away one of them and keeps the
  // other.
  it.each([
    ['the dialog, which has no product callback', 'prod-1', {}],
    ['a product without an id', undefined, { onTapAddedProduct: jest.fn() }],
  ])('leaves an added product plain in %s', async (_, productId, widgets) => {
    await show(added(productId), widgets);
    expect(screen.getByText('Кефир 1%')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws a card that fails in its place as a note', async () => {
    // React reports an error caught by a boundary on the console, so the output is silenced for
    // this test and restored at its end. The null payload, which needs the cast to compile, makes
    // DishShareRow throw while it reads the token.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await show({
      id: 'broken',
      kind: 'widget',
      widget: { type: 'dish_share', payload: null, status: 'pending', animateIn: false },
    } as unknown as WidgetMessage);
    expect(screen.getByText(/^Не удалось показать черновик/)).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('a meal card edited in the conversation', () => {
  // Built anew for each test, so calls recorded in one cannot satisfy or break the checks of
  // another.
  const callbacks = () => ({
    onTapIngredient: jest.fn(),
    onDeleteItems: jest.fn(),
    onOpenDish: jest.fn(),
    onOpenMealHistory: jest.fn(),
    onOpenCurrentMealVersion: jest.fn(),
  });

  // Both older versions are expected to show the same count, 2, and to lead to the same card,
  // "v2": the label speaks of the meal's edits as a whole, not of those made up to the version
  // drawn.
  it.each([0, 1])(
    'draws superseded version %i faded and read-only, with its links',
    async (index) => {
      const widgets = callbacks();
      await show(savedMealCard(`v${index}`, version(index, 3, 'v2')), widgets);
      expect(screen.getByTestId('meal-card')).toHaveStyle({ opacity: 0.52 });
      // queryByRole returns null where getByRole would throw, which is what a check for absence
      // needs.
      expect(screen.queryByRole('button', { name: 'Уточнить Гречка' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Удалить Гречка' })).toBeNull();

      pressLink('Открыть историю: изменено 2 раза');
      expect(screen.getByText('Изменено 2 раза')).toBeTruthy();
      expect(screen.getByText('·')).toBeTruthy();
      pressLink('Смотреть актуальную версию');
      expect(screen.getByText('смотреть актуальную')).toBeTruthy();
      expect(widgets.onOpenMealHistory).toHaveBeenCalledWith('meal-1');
      expect(widgets.onOpenCurrentMealVersion).toHaveBeenCalledWith('v2');
    },
  );

  // The counterpart of the faded case: the same callbacks are passed, but here the ingredient can
  // be pressed and the link to the current version is gone.
  it('draws the latest version whole, with its history link', async () => {
    const widgets = callbacks();
    await show(savedMealCard('v2', version(2, 3, 'v2')), widgets);
    expect(screen.getByTestId('meal-card')).not.toHaveStyle({ opacity: 0.52 });
    press('Уточнить Гречка');
    expect(widgets.onTapIngredient).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Гречка', mealItemId: 'v2-item' }),
    );
    expect(screen.getByText('История · 2 изменения')).toBeTruthy();
    pressLink('Открыть историю: 2 изменения');
    expect(widgets.onOpenMealHistory).toHaveBeenCalledWith('meal-1');
    expect(screen.queryByRole('link', { name: 'Смотреть актуальную версию' })).toBeNull();
  });

  // The links depend on an edit history, while editing does not: a card without one stays fully
  // pressable.
  it('has no history line without edits', async () => {
    await show(savedMealCard('w1'), callbacks());
    expect(screen.queryByRole('link', { name: /^Открыть историю/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Уточнить Гречка' })).toBeTruthy();
  });
});
