/*
 * Drives the sheet through what it draws, with the service, the data modules, the clock and the
 * media picker replaced by mocks. A test queues answers on `send`, calls `open`, acts on the
 * screen and calls `settle` so that the promise chains run out. Most sheets spend the first queued
 * answer on their opening turn, while a product card sends nothing until the user acts, so the
 * order of queueing and opening matters. Results are read from the screen and from the calls the
 * mocks recorded. The mocks are shared by all tests, and `beforeEach` gives them their defaults
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Share } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferred } from '../../auth/testing/renderAuthScreen';
import { showAlert } from '../../core/alerts/showAlert';
import type { AlertButton } from '../../core/alerts/alertTypes';
import type { FakeClock } from '../../core/testing/fakeClock';
import { Toast } from '../../core/toasts/Toast';
import { fetchDishById } from '../../domain/dishes/fetchDishes';
import type { DishRecord } from '../../domain/dishes/rowToDish';
import {
  markProductReviewed,
  removeMealItems,
  saveProductFromMealItem,
  switchProductToCatalog,
} from '../../domain/meals/mealItemActions';
import { fetchProductsByIds } from '../../domain/products/fetchProductsByIds';
import type { ProductDetail } from '../../domain/products/productDetail';
import type { AgentEvent, AgentMessageRequest, AgentResponse } from '../client/agentTypes';
import { sendAgentMessage } from '../client/sendAgentMessage';
import { draftItem, mealDraft } from '../draft/testing/draftFixtures';
import type { FakeComposerMedia } from '../testing/fakeComposerMedia';
import { AUTO_CLOSE_MS, EphemeralDialog, OPEN_FAILED_TEXT } from './EphemeralDialog';
import type { EphemeralDialogRequest } from './ephemeralDialogRequest';
import { DISH_WELCOME_VARIANTS } from './sheetOpeners';

jest.mock('../../core/appState', () =>
  require('../../core/testing/fakeAppState').createFakeAppState(),
);
// Time starts at a fixed instant, which the opening test finds again inside the conversation id,
// and tests move it with `clock.advance`.
jest.mock('../../core/clock', () =>
  require('../../core/testing/fakeClock').createFakeClock(1_760_000_000_000),
);
jest.mock('../client/sendAgentMessage', () => ({ sendAgentMessage: jest.fn() }));
jest.mock('../client/fetchAgentTurn', () => ({ fetchAgentTurn: jest.fn() }));
jest.mock('../client/transcribeAudio', () => ({ transcribeAudio: jest.fn() }));
jest.mock('../composer/composerMedia', () =>
  require('../testing/fakeComposerMedia').createFakeComposerMedia(),
);
jest.mock('../../core/alerts/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../../domain/dishes/fetchDishes', () => ({ fetchDishById: jest.fn() }));
jest.mock('../../domain/products/fetchProductsByIds', () => ({ fetchProductsByIds: jest.fn() }));
jest.mock('../../domain/meals/mealItemActions', () => ({
  removeMealItems: jest.fn(),
  switchProductToCatalog: jest.fn(),
  markProductReviewed: jest.fn(),
  saveProductFromMealItem: jest.fn(),
}));
jest.mock('../../domain/friends/friends', () => ({ listFriends: jest.fn(async () => []) }));
jest.mock('../../domain/sharing/deliverDishToFriend', () => ({ deliverDishToFriend: jest.fn() }));
jest.mock('../../domain/sharing/shareDish', () => ({ shareDish: jest.fn() }));

/**
 * The mocked module is the fake itself, so this is the same instance the sheet uses, with its
 * controls for the test such as `advance` and `picks`.
 */
const clock = jest.requireMock<FakeClock>('../../core/clock');
const media = jest.requireMock<FakeComposerMedia>('../composer/composerMedia');
const send = jest.mocked(sendAgentMessage);
const loadDish = jest.mocked(fetchDishById);
const lookUpProducts = jest.mocked(fetchProductsByIds);
const switchToCatalog = jest.mocked(switchProductToCatalog);
const markReviewed = jest.mocked(markProductReviewed);
const saveFromItem = jest.mocked(saveProductFromMealItem);
const removeItems = jest.mocked(removeMealItems);
const alert = jest.mocked(showAlert);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

type Opening = Omit<EphemeralDialogRequest, 'visible' | 'onClose'>;

/** A caller that shows the sheet and hides it when the sheet asks, as the kitchen's add does. */
function Caller({ request, onClose }: { request: Opening; onClose: jest.Mock }) {
  const [visible, setVisible] = useState(true);
  return (
    <EphemeralDialog
      {...request}
      visible={visible}
      onClose={() => {
        // Recorded before the state changes, so tests can count close requests apart from what is
        // still drawn.
        onClose();
        setVisible(false);
      }}
    />
  );
}

/**
 * Mounts the sheet under `Caller` and returns the recorder of its close requests. The view is
 * returned too, for tests that unmount it and open another.
 */
function open(request: Opening) {
  const onClose = jest.fn();
  // The caller's own toast host, as the diary and the kitchen mount one.
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Caller request={request} onClose={onClose} />
      <Toast />
    </SafeAreaProvider>,
  );
  // Here `visible` comes from the argument and not from the state of `Caller`, so a test decides
  // itself whether the sheet shows.
  const rerender = (next: Opening & { visible: boolean }) =>
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <EphemeralDialog {...next} onClose={onClose} />
        <Toast />
      </SafeAreaProvider>,
    );
  return { onClose, view, rerender };
}

/**
 * `setImmediate` fires after the queued promise callbacks, so chains over already resolved mocks
 * finish within one call, and `act` applies their state updates. A `deferred` that is still open
 * stays pending, which lets a test look at a turn in flight.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
const field = () => screen.getByPlaceholderText('Добавь приём пищи или продукт...');

async function write(text: string) {
  fireEvent.changeText(field(), text);
  press('Отправить');
  await settle();
}

/** Pictures of these sizes, which the fake encoder writes as their data ("800x600"). */
async function attach(...sizes: [number, number][]) {
  // All sizes of one call go in as a single entry, so they come back from one visit to the
  // gallery. The entry must be queued before the gallery button is pressed.
  media.picks.push(
    sizes.map(([width, height]) => ({ uri: `file:///${width}x${height}.jpg`, width, height })),
  );
  press('Фото еды');
  // The choice of a source is an alert, and `showAlert` is a mock that draws nothing. The buttons
  // are therefore taken from the third argument of its last call, and the gallery one is pressed
  // by hand.
  const buttons: readonly AlertButton[] = alert.mock.lastCall![2]!;
  await act(async () => buttons.find((b) => b.text === 'Галерея')!.onPress!());
  await settle();
}

/**
 * Builds a service answer, with events first and then any number of texts. The id joins index and
 * text, as in "a-0-Готово", so two lines of one answer never share an id.
 */
const answer = (ui_events: AgentEvent[] = [], ...texts: string[]): AgentResponse => ({
  assistant_messages: texts.map((text, i) => ({ id: `a-${i}-${text}`, text })),
  ui_events,
  quick_replies: [],
});

/** Where each text first stands in what the sheet draws, to compare their order. */
function positions(...texts: string[]) {
  // Each text is searched with its quotes, so it has to match a whole string of the drawn tree:
  // "Лобио" is not found inside "Лобио острое". A missing text gives -1.
  const drawn = JSON.stringify(screen.toJSON());
  return texts.map((text) => drawn.indexOf(JSON.stringify(text)));
}
const inOrder = (...texts: string[]) => {
  const at = positions(...texts);
  // The first text only has to be present, and each later one must stand after its neighbour.
  // Offsets 40, 90, 70 fail at 70, and a -1 fails wherever it stands.
  return at.every((position, i) => position >= 0 && (i === 0 || position > at[i - 1]!));
};

/**
 * Counts from the start of the test. Call 0 is the opening turn on a sheet that asks the service
 * at once, but the first typed turn on a product card.
 */
const requestOf = (call: number) => send.mock.calls[call]![0];
const lastRequest = () => send.mock.lastCall![0];

/**
 * The numbers differ from those of the candidate and the estimate further down (120 kcal against
 * 159 and 121), so the card shows which source it took its values from.
 */
const aiDetail: ProductDetail = {
  brand: null,
  category: 'Молочное и яйца',
  inCatalog: false,
  provenance: 'ai_estimate',
  caloriesPer100g: 120,
  proteinPer100g: 16,
  fatPer100g: 5,
  carbsPer100g: 3,
};

/**
 * A product that is also an item of a meal. The weight at the end of the name matters: turns send
 * the name with it, while the share text leaves it out. Tests set `productId` to null for an item
 * that has no product yet.
 */
const refineItem: Opening = {
  kind: 'refine_product',
  productId: 'p-1',
  mealItemId: 'mi-1',
  mealId: 'm-1',
  productName: 'Творог 5% 200 г',
  productDetail: aiDetail,
};

/**
 * The single ingredient has a `productId`, so a test can open a product card from inside the dish.
 */
const dish = (id: string, name: string): DishRecord => ({
  id,
  name,
  tag: null,
  origin: null,
  totalWeightG: 400,
  cookedWeightG: null,
  servingsCount: null,
  notes: null,
  householdId: 'h1',
  kcal: 400,
  protein: 20,
  fat: 10,
  carbs: 50,
  ingredients: [
    {
      id: `${id}-ing`,
      name: 'Фасоль',
      weightG: 100,
      kcal: 100,
      protein: 7,
      fat: 1,
      carbs: 15,
      productId: 'p-bean',
      component: null,
      productDetail: null,
    },
  ],
});

beforeEach(() => {
  // This clears recorded calls but neither implementations nor queued `Once` values. A `Once`
  // value that a test leaves unused would be served to a later test, so queue only what the test
  // consumes.
  jest.clearAllMocks();
  // The media fake keeps state of its own, such as `picks`, which clearing the jest mocks does not
  // touch.
  media.reset();
  // Defaults: the service answers with one line, no product is found and no dish loads. A test
  // overrides just the part it is about.
  send.mockResolvedValue(answer([], 'Готово'));
  lookUpProducts.mockResolvedValue(new Map());
  loadDish.mockResolvedValue(null);
});

describe('opening', () => {
  // The columns are the case, the request, the header title, the `screen` value and the payload.
  // `screen` does not follow the kind one to one: editing a dish sends `add_dish`, as the add-dish
  // sheet does.
  it.each<[string, Opening, string, string, Record<string, string>]>([
    [
      'a product',
      { kind: 'add', addKind: 'product' },
      'Добавить продукт',
      'add_product',
      {
        ephemeral_kind: 'add',
        add_kind: 'product',
      },
    ],
    [
      'a meal',
      { kind: 'add', addKind: 'meal' },
      'Добавить приём пищи',
      'add_meal',
      {
        ephemeral_kind: 'add',
        add_kind: 'meal',
      },
    ],
    [
      'a dish to edit',
      { kind: 'edit_recipe', recipeId: 'r-1' },
      'Карточка блюда',
      'add_dish',
      {
        ephemeral_kind: 'edit_recipe',
        edit_recipe_id: 'r-1',
      },
    ],
  ])(
    '%s: its title, and the opening turn with its screen and payload',
    async (_c, request, title, screen_, payload) => {
      // Held open so that the progress row can be seen before the answer and missed after it.
      const opened = deferred<AgentResponse>();
      send.mockReturnValueOnce(opened.promise);
      open(request);
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(send).toHaveBeenCalledTimes(1);
      // `toEqual` fixes the whole request, so an additional field with a value would fail here.
      // The long number in the id is the start time of the fake clock.
      expect(requestOf(0)).toEqual({
        message: '__start__',
        conversationId: expect.stringMatching(/^ephemeral-w-1760000000000-\d+$/),
        screen: screen_,
        quickReply: { id: 'ephemeral_open', payload },
      });
      // The progress row shows until the answer, and typing only meanwhile.
      expect(screen.getByTestId('agent-progress')).toBeTruthy();
      await act(async () => opened.resolve(answer([], 'Какой продукт добавить?')));
      expect(screen.getByText('Какой продукт добавить?')).toBeTruthy();
      expect(screen.queryByTestId('agent-progress')).toBeNull();
    },
  );

  it('of a product card asks the service nothing and shows its two lines', async () => {
    // The first line follows the provenance: `verified` reads as coming from the catalog, while
    // another test sees the line about the assistant's own knowledge.
    open({ ...refineItem, productDetail: { ...aiDetail, provenance: 'verified' } });
    await settle();
    expect(screen.getByRole('header', { name: 'Карточка продукта' })).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText('Это из каталога.')).toBeTruthy();
    expect(screen.getByText(/^Не тот продукт\?/)).toBeTruthy();
    // The lookup happens although the details were passed in. Its `isNew` is what brings up the
    // save button in a later test.
    expect(lookUpProducts).toHaveBeenCalledWith(['p-1']);
  });

  it('of the add-dish sheet shows the invitations in turn and applies the service’s events only', async () => {
    // Text and event come in the same answer, so the test can show that the draft is applied while
    // the text is dropped.
    send.mockResolvedValue(
      answer([{ type: 'meal_draft', payload: mealDraft([draftItem('Рис')]) }], 'Из сервиса'),
    );
    const shown: string[] = [];
    // One opening more than there are variants, so the last one has to wrap round to the first.
    for (let opening = 0; opening < 6; opening += 1) {
      const { view } = open({ kind: 'add', addKind: 'recipe' });
      await settle();
      expect(screen.getByRole('header', { name: 'Добавить блюдо' })).toBeTruthy();
      expect(lastRequest().screen).toBe('add_dish');
      shown.push(DISH_WELCOME_VARIANTS.find((text) => screen.queryByText(text))!);
      expect(screen.queryByText('Из сервиса')).toBeNull();
      expect(screen.getByText('Приём')).toBeTruthy();
      view.unmount();
    }
    // The variant to start with is not fixed, so only the step from one opening to the next is
    // checked. With a first index of 3 the expected list is 3, 4, 0, 1, 2, 3.
    const first = DISH_WELCOME_VARIANTS.indexOf(shown[0] as never);
    expect(shown.map((text) => DISH_WELCOME_VARIANTS.indexOf(text as never))).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => (first + i) % 5),
    );
  });

  it('that fails says so, and the sheet stays usable', async () => {
    send.mockRejectedValueOnce(new TypeError('Network request failed'));
    open({ kind: 'add', addKind: 'meal' });
    await settle();
    expect(screen.getByText(OPEN_FAILED_TEXT)).toBeTruthy();
    await write('омлет');
    // The failed opening keeps its conversation id, and the typed turn carries the same kind and
    // add kind under the reply id `ephemeral_turn`.
    expect(lastRequest()).toMatchObject({
      message: 'омлет',
      conversationId: requestOf(0).conversationId,
      quickReply: { id: 'ephemeral_turn', payload: { ephemeral_kind: 'add', add_kind: 'meal' } },
    });
  });

  it('read only shows the dish’s invitation, makes no conversation and sends nothing', async () => {
    open({
      kind: 'edit_recipe',
      recipeId: 'r-1',
      recipeDetail: dish('r-1', 'Лобио'),
      readOnly: true,
    });
    await settle();
    expect(screen.getByText(/^Можешь написать, что изменить в блюде/)).toBeTruthy();
    expect(screen.getByText('Лобио')).toBeTruthy();
    // The field and the send button are still drawn in read only, so the text goes through them
    // and the test checks that no request follows.
    await write('больше фасоли');
    expect(button('Фото еды')).toBeDisabled();
    expect(send).not.toHaveBeenCalled();
  });

  it('read only disables the product card’s actions', async () => {
    const share = jest.spyOn(Share, 'share');
    open({ ...refineItem, readOnly: true });
    await settle();
    for (const name of ['Поделиться продуктом', 'Удалить из приёма']) {
      expect(button(name)).toBeDisabled();
      // `fireEvent` does not run the handler of a disabled button, so the checks below confirm
      // that neither the share nor the removal starts.
      press(name);
    }
    await settle();
    expect(share).not.toHaveBeenCalled();
    expect(removeItems).not.toHaveBeenCalled();
    // An editable card looks its product up at the opening, while a read-only one leaves even that
    // out.
    expect(lookUpProducts).not.toHaveBeenCalled();
  });
});

describe('the product card', () => {
  // Written with the field names of a service event. There is no category in it, which decides
  // what the card shows after a pick.
  const candidates = {
    type: 'refine_candidates',
    payload: {
      candidates: [
        {
          catalog_product_id: 'cat-9',
          name: 'Творог 9% 180 г',
          brand: 'Савушкин',
          kcal_per_100g: 159,
          protein_per_100g: 16.7,
          fat_per_100g: 9,
          carbs_per_100g: 2,
        },
      ],
    },
  };
  // Has no fat, carbohydrates or category, so the estimate test can tell what is taken from here
  // and what stays from the caller.
  const estimate = {
    type: 'refine_ai_estimate',
    payload: { name: 'Творог 5%', brand: 'Домик', kcal_per_100g: 121, protein_per_100g: 17 },
  };

  it('sends a turn with the product in use and its item', async () => {
    open(refineItem);
    await settle();
    await write('это обезжиренный');
    expect(lastRequest()).toMatchObject({
      message: 'это обезжиренный',
      screen: 'kitchen_refine',
      clientDraftId: expect.stringMatching(/^draft-/),
      quickReply: {
        id: 'ephemeral_turn',
        payload: {
          ephemeral_kind: 'refine_product',
          refine_product_id: 'p-1',
          refine_meal_item_id: 'mi-1',
          refine_meal_id: 'm-1',
          refine_item_name: 'Творог 5% 200 г',
        },
      },
    });
    // `image` is the place for a label photo, so a turn of text alone must leave it out.
    expect(lastRequest().image).toBeUndefined();
  });

  it('switches to a picked catalog product and tells the service so', async () => {
    // The new name comes back with outer blanks and a weight. The confirmation is expected without
    // both: " Творог 9% Савушкин 180 г " becomes "Творог 9% Савушкин".
    switchToCatalog.mockResolvedValue({ ok: true, data: { name: ' Творог 9% Савушкин 180 г ' } });
    // Both offers arrive together, so the test can also see the estimate go away when the catalog
    // product is taken.
    send.mockResolvedValueOnce(answer([candidates, estimate], 'Нашёл варианты'));
    open(refineItem);
    await settle();
    await write('творог 9');
    expect(screen.getByTestId('refine-now-provenance')).toHaveTextContent('данные из знаний ИИ');

    press('Выбрать Творог 9% 180 г');
    await settle();
    expect(switchToCatalog).toHaveBeenCalledWith('p-1', 'cat-9');
    expect(screen.getByText('Выбрал: Творог 9%')).toBeTruthy();
    expect(screen.getByText('Готово, взял из каталога: Творог 9% Савушкин.')).toBeTruthy();
    expect(screen.getByTestId('refine-now-provenance')).toHaveTextContent(
      'данные из каталога продуктов',
    );
    expect(screen.getByText('159 ккал')).toBeTruthy();
    // The old category goes with the old product, since the candidate brings none. After an
    // estimate it stays, because the product is still the same one.
    expect(screen.queryByText('Молочное и яйца')).toBeNull();
    // The choices are gone once one was taken.
    expect(screen.queryByRole('button', { name: /^Взять оценку/ })).toBeNull();
    // The app has made the switch itself, so the service only learns of it through this note. The
    // note stays in the same conversation with the payload of the typed turn, and its text tells
    // the service not to switch again.
    expect(lastRequest()).toEqual({
      message:
        '[контекст] Пользователь выбрал из каталога «Творог 9% 180 г» (catalog_product_id=cat-9) для продукта product_id=p-1. Смена УЖЕ применена приложением напрямую (switch_product_to_catalog). НЕ вызывай switch_product_to_catalog повторно — просто прими к сведению.',
      conversationId: requestOf(0).conversationId,
      screen: 'kitchen_refine',
      quickReply: { id: 'ephemeral_context_note', payload: requestOf(0).quickReply!.payload },
    });
  });

  it('reports a failed switch and keeps the card', async () => {
    switchToCatalog.mockResolvedValue({ ok: false, error: 'нет доступа' });
    send.mockResolvedValueOnce(answer([candidates], 'Варианты'));
    open(refineItem);
    await settle();
    await write('творог 9');
    press('Выбрать Творог 9% 180 г');
    await settle();
    expect(screen.getByText('Не получилось: нет доступа')).toBeTruthy();
    expect(screen.getByTestId('refine-now-provenance')).toHaveTextContent('данные из знаний ИИ');
    // The one call is the typed turn. No note follows, as nothing was switched.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('asks to save an item without a product before a catalog pick', async () => {
    send.mockResolvedValueOnce(answer([candidates], 'Варианты'));
    open({ ...refineItem, productId: null });
    await settle();
    await write('творог 9');
    press('Выбрать Творог 9% 180 г');
    await settle();
    // The switch is called with a product id, which this item does not have yet, so the pick ends
    // in this line before any call.
    expect(
      screen.getByText('Сначала сохрани продукт в базу, потом можно выбрать вариант из каталога.'),
    ).toBeTruthy();
    expect(switchToCatalog).not.toHaveBeenCalled();
  });

  it('applies the estimate, keeping its values when the update carries none', async () => {
    send.mockResolvedValueOnce(answer([candidates, estimate], 'Варианты'));
    // Starts as `verified`, so that the change to the estimate's provenance can be seen on the
    // card.
    open({ ...refineItem, productDetail: { ...aiDetail, provenance: 'verified' } });
    await settle();
    await write('творог');
    // Taking an estimate is a turn of its own, unlike a catalog pick, so its answer is queued
    // between the first turn and the press.
    send.mockResolvedValueOnce(
      answer(
        [{ type: 'product_updated', payload: { product_id: 'p-1', source: 'ai_estimate' } }],
        'Взял оценку',
      ),
    );
    press('Взять оценку Творог 5%');
    await settle();
    expect(lastRequest()).toMatchObject({
      message: 'Взять оценку для «Творог 5%». apply_ai_estimate',
      images: [],
      quickReply: { payload: { refine_product_id: 'p-1' } },
    });
    expect(lastRequest().image).toBeUndefined();
    // The user's choice comes first, then the service's text, then a closing line that the sheet
    // adds itself.
    expect(inOrder('Взять оценку: Творог 5%', 'Взял оценку', 'Обновил.')).toBe(true);
    expect(screen.getByTestId('refine-now-provenance')).toHaveTextContent('данные из знаний ИИ');
    // The update names only the product and its source, so 121 must come from the estimate offered
    // before. The caller's value was 120.
    expect(screen.getByText('121 ккал')).toBeTruthy();
    expect(screen.getByText(/Домик$/)).toBeTruthy();
    // The caller's category stays with the product.
    expect(screen.getByText('Молочное и яйца')).toBeTruthy();
  });

  it('takes the values, name and category a product update brings', async () => {
    send.mockResolvedValueOnce(
      answer(
        [
          {
            type: 'product_updated',
            payload: {
              product_id: 'p-1',
              name: ' Творог мягкий ',
              kcal_per_100g: 98.5,
              protein_per_100g: 12,
              source: 'catalog',
              category: 'Готовые блюда',
            },
          },
        ],
        'Поправил',
      ),
    );
    open(refineItem);
    await settle();
    await write('98 ккал');
    expect(screen.getByText('Творог мягкий')).toBeTruthy();
    expect(screen.getByText('98.5 ккал')).toBeTruthy();
    // The update carries energy and protein but no fat. The card then shows 0 and not the former
    // 5, so the values are replaced as a set and not merged one by one.
    expect(screen.getByText('Ж 0')).toBeTruthy();
    expect(screen.getByText('Готовые блюда')).toBeTruthy();
    expect(screen.getByTestId('refine-now-provenance')).toHaveTextContent(
      'данные из каталога продуктов',
    );
    // The product card is no sheet that closes after a product.
    await act(() => clock.advance(AUTO_CLOSE_MS * 2));
    expect(screen.getByText('Творог мягкий')).toBeTruthy();
  });

  it('sends the first photo as the label and the others as meal photos', async () => {
    const sent = deferred<AgentResponse>();
    open(refineItem);
    await settle();
    // Queued just before the send, so the turn stays in flight while its request and the progress
    // words are checked.
    send.mockReturnValueOnce(sent.promise);
    await attach([800, 600], [1000, 800], [640, 480]);
    press('Отправить');
    await settle();
    const request = lastRequest() as AgentMessageRequest;
    expect(request.message).toBe('');
    const jpeg = (size: string) => `data:image/jpeg;base64,${size}`;
    // The fake encoder writes the size as the data, so each data URL tells which picture it was
    // made from. The first one also carries the product it is a label of.
    expect(request.image).toEqual({ dataUrl: jpeg('800x600'), refineProductId: 'p-1' });
    expect(request.images).toEqual([
      expect.objectContaining({ dataUrl: jpeg('1000x800') }),
      expect.objectContaining({ dataUrl: jpeg('640x480') }),
    ]);
    // Must be read before the answer is released, because the row with these words goes away with
    // it.
    expect(screen.getByTestId('agent-progress')).toHaveTextContent(/^Читаю этикетку/);
    await act(async () => sent.resolve(answer([], 'Прочитал')));
    expect(screen.getByText('Прочитал')).toBeTruthy();
  });

  it('saves an item without a product, and uses the product got from then on', async () => {
    // The id returned by the save is the one that the next turn has to carry, although the caller
    // still passes null.
    saveFromItem.mockResolvedValue('p-new');
    open({ ...refineItem, productId: null });
    await settle();
    press('Сохранить в Мои продукты');
    await settle();
    expect(saveFromItem).toHaveBeenCalledWith('mi-1');
    expect(screen.getByTestId('toast')).toHaveTextContent('Сохранено в «Мои продукты»');
    expect(screen.queryByRole('button', { name: 'Сохранить в Мои продукты' })).toBeNull();
    await write('обезжиренный');
    expect(lastRequest()).toMatchObject({
      quickReply: { payload: { refine_product_id: 'p-new', refine_meal_item_id: 'mi-1' } },
    });
  });

  it('offers to save a new product, and keeps the button when the save fails', async () => {
    // This product already has an id, and `isNew` alone brings up the button. The save then marks
    // the product as reviewed, whereas an item without a product is saved through `saveFromItem`.
    lookUpProducts.mockResolvedValue(new Map([['p-1', { isNew: true, productDetail: aiDetail }]]));
    // The first press fails and the second succeeds, so the button has to survive one attempt and
    // go after the other.
    markReviewed.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    open(refineItem);
    await settle();
    press('Сохранить в Мои продукты');
    await settle();
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'Не получилось сохранить — попробуй ещё раз',
    );
    press('Сохранить в Мои продукты');
    await settle();
    expect(markReviewed).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Сохранить в Мои продукты' })).toBeNull();
  });

  it('shares the product’s facts, and says so when the share fails', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' });
    open({ ...refineItem, productDetail: { ...aiDetail, brand: 'Домик' } });
    await settle();
    press('Поделиться продуктом');
    await settle();
    // The title drops the weight from "Творог 5% 200 г". The message puts the brand after the name
    // and the values per 100 g on a second line.
    expect(share).toHaveBeenCalledWith({
      title: 'Творог 5%',
      message: 'Творог 5% · Домик\nНа 100 г: 120 ккал · Б 16 · Ж 5 · У 3',
    });
    // A rejected share must end in a toast and not in an unhandled rejection.
    share.mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    press('Поделиться продуктом');
    await settle();
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'Не получилось поделиться — попробуй ещё раз',
    );
  });

  // The first column is what the removal returns. A meal id means success and closes the sheet
  // once, while null means failure and leaves it open for another try.
  it.each([
    ['m-1', 'Удалил из приёма', 1],
    [null, 'Не получилось удалить — попробуй ещё раз', 0],
  ])('removes the item from its meal without asking: %p', async (mealId, toast, closes) => {
    removeItems.mockResolvedValue(mealId);
    const { onClose } = open(refineItem);
    await settle();
    press('Удалить из приёма');
    await settle();
    expect(removeItems).toHaveBeenCalledWith(['mi-1']);
    expect(alert).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(closes);
    // In the first row the sheet is already closed, so the toast has to show in the host that
    // `open` mounts beside it.
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
  });
});

describe('results', () => {
  // The name is built from the id, so a test can find the row or card of one particular product.
  const created = (id: string) => ({
    type: 'product_created',
    payload: { product_id: id, name: `Продукт ${id}`, kcal_per_100g: 50, reviewed: false },
  });

  it('close the add-meal sheet 1.4 s after the last product, unless it was hidden before', async () => {
    send.mockResolvedValueOnce(answer([], 'Какой приём?'));
    const { onClose } = open({ kind: 'add', addKind: 'meal' });
    await settle();
    send.mockResolvedValueOnce(answer([created('a')], 'Добавил'));
    await write('кефир');
    expect(screen.getByTestId('product-result-card')).toBeTruthy();
    // The second product starts the wait anew. With the 1.4 s of the title, the first product
    // alone would close the sheet at 1,400 ms, but the second arrives at 1,000 ms and moves the
    // close to 2,400 ms.
    await act(() => clock.advance(1_000));
    send.mockResolvedValueOnce(answer([created('b')], 'И ещё'));
    await write('хлеб');
    // Stops one millisecond short, so the two checks around the last step pin the exact moment of
    // the close.
    await act(() => clock.advance(AUTO_CLOSE_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => clock.advance(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('do not close a sheet hidden before its time', async () => {
    send.mockResolvedValueOnce(answer([], 'Какой приём?'));
    const { onClose, rerender } = open({ kind: 'add', addKind: 'meal' });
    await settle();
    send.mockResolvedValueOnce(answer([created('a')], 'Добавил'));
    await write('кефир');
    rerender({ kind: 'add', addKind: 'meal', visible: false });
    // Goes well past the delay, so a timer that was still running would have fired by now.
    await act(() => clock.advance(AUTO_CLOSE_MS * 2));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('are rows of the add-product sheet, before the reply, which open a product card', async () => {
    send.mockResolvedValueOnce(answer([], 'Какой продукт?'));
    const { onClose } = open({ kind: 'add', addKind: 'product' });
    await settle();
    send.mockResolvedValueOnce(answer([created('p-7')], 'Добавил в «Мои продукты»'));
    await write('кефир');
    const row = button('Уточнить Продукт p-7');
    expect(screen.queryByTestId('product-result-card')).toBeNull();
    // On this sheet a product does not start the countdown that the add-meal sheet has, so the
    // rows stay available for opening.
    await act(() => clock.advance(AUTO_CLOSE_MS * 2));
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(row);
    await settle();
    expect(screen.getByRole('header', { name: 'Карточка продукта' })).toBeTruthy();
    expect(screen.getByText('Собрал на основе моих знаний.')).toBeTruthy();
    // The nested card makes its own lookup, with the id that came in the event.
    expect(lookUpProducts).toHaveBeenLastCalledWith(['p-7']);
    // A close of the nested card leaves the sheet under it open.
    fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть окно' }).at(-1)!);
    expect(screen.queryByRole('header', { name: 'Карточка продукта' })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('put two dishes of a turn after its message, in event order', async () => {
    // The events carry only ids, so each card gets its name from its own load: r-1 gives "Лобио"
    // and r-2 gives "Хумус".
    loadDish.mockImplementation(async (id) => dish(id, id === 'r-1' ? 'Лобио' : 'Хумус'));
    const sent = deferred<AgentResponse>();
    send.mockResolvedValueOnce(answer([], 'Что за блюдо?'));
    open({ kind: 'add', addKind: 'meal' });
    await settle();
    // With the turn still open, `write` returns after the message is sent, and the answer is
    // released separately below.
    send.mockReturnValueOnce(sent.promise);
    await write('два блюда');
    await act(async () =>
      sent.resolve(
        answer(
          [
            { type: 'dish_created', payload: { recipe_id: 'r-1' } },
            { type: 'dish_created', payload: { recipe_id: 'r-2' } },
          ],
          'Собрал оба',
        ),
      ),
    );
    // The answer is applied at this point, and this further round lets the loads of both dishes
    // finish before the order is read.
    await settle();
    expect(inOrder('два блюда', 'Лобио', 'Хумус', 'Собрал оба')).toBe(true);
    expect(screen.getAllByText('Добавлено в Мои блюда')).toHaveLength(2);
  });

  it('read the dish of a dish sheet again after a turn and after a product card of it', async () => {
    send.mockResolvedValueOnce(answer([], 'Что изменить?'));
    // The stored dish has another name than the one passed in, so the changed name on screen
    // proves that the dish was read again.
    loadDish.mockResolvedValue(dish('r-1', 'Лобио острое'));
    open({ kind: 'edit_recipe', recipeId: 'r-1', recipeDetail: dish('r-1', 'Лобио') });
    await settle();
    expect(screen.getByText('Лобио')).toBeTruthy();
    await write('добавь перца');
    expect(loadDish).toHaveBeenCalledWith('r-1');
    expect(screen.getByText('Лобио острое')).toBeTruthy();
    // A plain string has to match the whole text, so "Лобио острое" does not count as "Лобио"
    // here.
    expect(screen.queryByText('Лобио')).toBeNull();

    // An ingredient opens its product card; its close reads the dish once more.
    loadDish.mockClear().mockResolvedValue(dish('r-1', 'Лобио с кинзой'));
    press('Уточнить Фасоль');
    await settle();
    expect(screen.getByRole('header', { name: 'Карточка продукта' })).toBeTruthy();
    // Both open sheets have a close button with this label, and the last one in the tree belongs
    // to the nested card.
    fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть окно' }).at(-1)!);
    await settle();
    expect(loadDish).toHaveBeenCalledWith('r-1');
    expect(screen.getByText('Лобио с кинзой')).toBeTruthy();
  });
});

describe('closing', () => {
  it('during a turn drops its answer, and the next opening starts anew', async () => {
    send.mockResolvedValueOnce(answer([], 'Какой приём?'));
    const request: Opening = { kind: 'add', addKind: 'meal' };
    const { rerender } = open(request);
    await settle();
    const late = deferred<AgentResponse>();
    // This turn is left unanswered through the close and the next opening, to stand for a slow
    // service.
    send.mockReturnValueOnce(late.promise);
    await write('сырники');
    const first = requestOf(0).conversationId;

    press('Закрыть окно');
    await settle();
    expect(screen.queryByRole('header')).toBeNull();
    // Queued before the sheet shows again, because the new opening asks the service at once.
    send.mockResolvedValueOnce(answer([], 'Снова здравствуй'));
    rerender({ ...request, visible: true });
    await settle();
    // The old turn is answered only now, with the new conversation already on screen. Neither its
    // text nor its draft may appear there.
    await act(async () =>
      late.resolve(
        answer([{ type: 'meal_draft', payload: mealDraft([draftItem('Сырники')]) }], 'Поздно'),
      ),
    );
    await settle();
    expect(screen.getByText('Снова здравствуй')).toBeTruthy();
    expect(screen.queryByText('Поздно')).toBeNull();
    expect(screen.queryByText('сырники')).toBeNull();
    expect(screen.queryByText('Приём')).toBeNull();
    // A new id keeps the turns of the second opening out of the conversation that was closed.
    expect(lastRequest().conversationId).not.toBe(first);
    expect(lastRequest().conversationId).toMatch(/^ephemeral-w-/);
  });
});
