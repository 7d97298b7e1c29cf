/*
 * Tests the dialog screen from the outside: text is typed, buttons are pressed and the drawn
 * result is read, with a real controller over fake services. Each test gets a new fake, and
 * renderDialog builds a controller on it and lets the first work settle. Router, profiles,
 * backend, composer media and the assistant sheet are replaced by mocks for the whole file. Route
 * parameters and the identity must be set before rendering, since the screen reads them as it
 * draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { EffectCallback } from 'react';

import type { ActiveProfileIdentity } from '../../domain/profiles/useActiveProfileIdentity';
import { useActiveProfileIdentity } from '../../domain/profiles/useActiveProfileIdentity';
import type { AgentResponse } from '../client/agentTypes';
import { draftItem, mealDraft } from '../draft/testing/draftFixtures';
import { applyMealEditHistory } from '../feed/mealEditHistory';
import { CardTestProviders } from '../food/testing/CardTestProviders';
import { mealCard } from '../testing/feedFixtures';
import { createDialogController } from './dialogController';
import { DialogView } from './DialogScreen';
import { STATS_REPORT_TEXT } from './dialogTexts';
import { answer, deferred, fakeDialog, type FakeDialog } from './testing/fakeDialogDeps';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only if
 * their names start with "mock". These two are read when a hook is called, by which time they have
 * their values.
 */
const mockRouter = { push: jest.fn(), setParams: jest.fn() };
let mockParams: Record<string, string> = {};

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  // Focus is played by a plain effect: it runs on mount and again if the callback changes.
  useFocusEffect: (effect: EffectCallback) => require('react').useEffect(effect, [effect]),
}));
jest.mock('../../domain/profiles/useActiveProfileIdentity', () => ({
  useActiveProfileIdentity: jest.fn(),
}));
jest.mock('../../core/backend/supabase', () => ({
  getCurrentUser: jest.fn(async () => null),
  getCurrentUserId: jest.fn(async () => null),
}));
jest.mock('../composer/composerMedia', () =>
  require('../testing/fakeComposerMedia').createFakeComposerMedia(),
);
// The sheet has tests of its own; here it shows what it was opened with.
jest.mock('../sheet/EphemeralDialog', () => {
  // Required inside the factory, because the factory is lifted above the imports.
  const { Pressable, Text } = require('react-native');
  return {
    // Everything but the close callback is printed as JSON, so a test can read back the props the
    // sheet was given.
    EphemeralDialog: ({ onClose, ...request }: { onClose: () => void }) => (
      <Pressable accessibilityLabel="Закрыть лист" onPress={onClose}>
        <Text testID="sheet-request">{JSON.stringify(request)}</Text>
      </Pressable>
    ),
  };
});

const identityHook = useActiveProfileIdentity as jest.MockedFunction<
  typeof useActiveProfileIdentity
>;

/**
 * A ready, writable own profile by default; a test passes only the fields it wants different, and
 * these win because they are spread last.
 */
function identity(fields: Partial<ActiveProfileIdentity> = {}): ActiveProfileIdentity {
  return {
    userId: 'user-1',
    members: [],
    active: {
      id: 'own-1',
      name: 'Аня',
      type: 'own',
      avatarKey: 'profile_01',
      accentKey: 'blue',
      access: 'own',
    },
    status: 'ready',
    canWriteActive: true,
    select: jest.fn(),
    refresh: jest.fn(async () => undefined),
    ...fields,
  } as ActiveProfileIdentity;
}

let fake: FakeDialog;

async function renderDialog() {
  const controller = createDialogController(fake.deps);
  render(<DialogView controller={controller} />, { wrapper: CardTestProviders });
  // No time passes, but work already due gets done, and act has React apply the resulting updates
  // before the test goes on.
  await act(() => fake.clock.advance(0));
  return controller;
}

const composer = () => screen.getByPlaceholderText('Добавь приём пищи или продукт...');
/**
 * Goes through the field and the send button, so a disabled composer is felt here as a user would
 * feel it.
 */
async function type(text: string) {
  fireEvent.changeText(composer(), text);
  fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
  await act(() => fake.clock.advance(0));
}

beforeEach(() => {
  fake = fakeDialog();
  mockParams = {};
  // This mock outlives each test, and the route parameter test compares its whole list of calls.
  mockRouter.setParams.mockClear();
  identityHook.mockReturnValue(identity());
});

describe('the dialog screen', () => {
  it('waits for the profiles behind its plate, and offers a retry when they fail', async () => {
    identityHook.mockReturnValue(identity({ status: 'loading', active: null }));
    await renderDialog();
    expect(screen.getByTestId('dialog-profile-identity-gate')).toHaveTextContent(
      'Проверяем профили…',
    );
    // With the profile still loading the composer is disabled, so the attempt must not reach the
    // service.
    await type('кофе');
    expect(fake.service.sendAgentMessage).not.toHaveBeenCalled();

    // Kept in a variable, so that the refresh mock the retry button calls can be checked
    // afterwards.
    const failed = identity({ status: 'error', active: null });
    identityHook.mockReturnValue(failed);
    // Takes the first view off the tree, so its effects are cleaned up before a second controller
    // is rendered.
    screen.rerender(<></>);
    await renderDialog();
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось загрузить профили.');
    fireEvent.press(screen.getByTestId('dialog-profile-identity-retry'));
    expect(failed.refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Повторить определение профиля')).toBeTruthy();
  });

  it('shows the running turn, the messages queued under it, and drops a cancelled one', async () => {
    await renderDialog();
    // A promise resolved by hand keeps the first turn running for as long as the test needs.
    const turn = deferred<AgentResponse>();
    fake.service.sendAgentMessage.mockReturnValueOnce(turn.promise);
    await type('завтрак');
    expect(screen.getByTestId('agent-progress')).toBeTruthy();
    // Sent while the first turn is open, so it is queued: the field empties and the bubble offers
    // to cancel it.
    await type('обед');
    expect(composer().props.value).toBe('');
    expect(screen.getByText('Отправлю, как только отвечу')).toBeTruthy();
    expect(screen.getByText('обед')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Не отправлять это сообщение' }));
    expect(screen.queryByText('Отправлю, как только отвечу')).toBeNull();

    // The answer arrives inside act, so its text is drawn and the progress row is gone when the
    // checks below run.
    await act(async () => {
      turn.resolve(answer([], ['Записал завтрак']));
      await fake.clock.advance(0);
    });
    expect(screen.getByText('Записал завтрак')).toBeTruthy();
    expect(screen.queryByTestId('agent-progress')).toBeNull();
    // Still one call after the turn has ended: the cancelled message did not go out when its time
    // came.
    expect(fake.service.sendAgentMessage).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the stats parameter leaves the route. With both parameters the
  // shared code wins and the stats one stays where it is. The blanks in the first row show that
  // the code is trimmed before it goes into the sentence.
  it.each([
    [
      'a shared code',
      { sharedCode: '  ABC123  ' },
      'Мне поделились блюдом, код ABC123 — запиши мне в еду или сохрани как блюдо',
      false,
    ],
    ['the stats report', { statsReport: '1' }, STATS_REPORT_TEXT, true],
    [
      'both',
      { sharedCode: 'ABC123', statsReport: '1' },
      'Мне поделились блюдом, код ABC123 — запиши мне в еду или сохрани как блюдо',
      false,
    ],
  ])('puts %s into the composer without sending it', async (_, params, text, cleared) => {
    mockParams = params;
    await renderDialog();
    expect(composer().props.value).toBe(text);
    expect(fake.service.sendAgentMessage).not.toHaveBeenCalled();
    // Comparing the full list also catches a parameter cleared twice, or cleared when it should
    // stay.
    expect(mockRouter.setParams.mock.calls).toEqual(cleared ? [[{ statsReport: undefined }]] : []);
  });

  it('reminds to name a managed profile, until the reminder is dismissed', async () => {
    identityHook.mockReturnValue(
      identity({
        active: {
          id: 'kid-1',
          name: 'Маша',
          type: 'managed_child',
          avatarKey: 'profile_01',
          accentKey: 'coral',
          access: 'managed',
        } as ActiveProfileIdentity['active'],
      }),
    );
    await renderDialog();
    // The card plays its entry first, on the platform's timers.
    fireEvent.press(await screen.findByRole('button', { name: 'Понятно, скрыть подсказку' }));
    expect(screen.queryByRole('button', { name: 'Понятно, скрыть подсказку' })).toBeNull();
    // Hiding the card is not enough: the dismissal must also reach the stored state.
    expect(fake.device.hintDismissed).toBe(true);
  });

  it('opens the message sheet on a long press: a reaction and the copy', async () => {
    await renderDialog();
    await type('гречка');
    // The long press is on the text 'Готово', not on the message just typed.
    fireEvent(screen.getByText('Готово'), 'longPress');
    expect(screen.getByText('Сообщение')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Реакция 🔥' }));
    await act(() => fake.clock.advance(500));
    expect(screen.getByRole('button', { name: 'Снять реакцию 🔥' })).toBeTruthy();
    // Only the stored emoji is compared; the key it is kept under is left open.
    expect(Object.values(fake.device.reactions)).toEqual(['🔥']);

    fireEvent(screen.getByText('Готово'), 'longPress');
    fireEvent.press(screen.getByTestId('dialog-message-copy'));
    await act(() => fake.clock.advance(0));
    expect(fake.copyText).toHaveBeenCalledWith('Готово');
    expect(fake.toasts).toEqual(['Скопировано']);
  });

  it('opens the product card of a tapped ingredient and the dish card of a dish', async () => {
    const controller = await renderDialog();
    // Parses the printed props anew at each call, so it shows the sheet as it is drawn now.
    const sheetRequest = () => JSON.parse(screen.getByTestId('sheet-request').props.children);
    // The row's name and the name in the product detail differ on purpose, so the test can tell
    // which of them reaches the sheet.
    const ingredient = {
      id: 'i1',
      mealId: 'm1',
      name: 'Гречка 900 г',
      weightG: 200,
      servedWeightG: null,
      kcal: 220,
      protein: 8,
      fat: 2,
      carbs: 40,
      productId: 'p1',
      mealItemId: 'i1',
      ownershipLabel: null,
      productDetail: {
        name: 'Гречка ядрица',
        brand: null,
        category: null,
        inCatalog: false,
        provenance: 'verified' as const,
        caloriesPer100g: 110,
        proteinPer100g: 4,
        fatPer100g: 1,
        carbsPer100g: 20,
      },
      component: null,
    };
    act(() => controller.widgets.onTapIngredient!(ingredient));
    // The whole request is compared, so an extra prop would fail too. The product name is the one
    // from the detail, 'Гречка ядрица', not the row's 'Гречка 900 г'.
    expect(sheetRequest()).toEqual({
      visible: true,
      kind: 'refine_product',
      productId: 'p1',
      mealItemId: 'i1',
      mealId: 'm1',
      productName: 'Гречка ядрица',
      productDetail: ingredient.productDetail,
    });
    // Stands for a meal changed while the sheet was open: after closing, meal m1 has to be fetched
    // again.
    fake.meals.version += 1;
    fireEvent.press(screen.getByLabelText('Закрыть лист'));
    expect(screen.queryByTestId('sheet-request')).toBeNull();
    expect(fake.data.fetchMealById).toHaveBeenCalledWith('m1');

    // Left unresolved, so the check below sees the sheet before the dish is loaded, with a null
    // detail.
    const dish = deferred<null>();
    fake.data.fetchDishById.mockReturnValueOnce(dish.promise);
    act(() => controller.widgets.onOpenDish!('dish-1'));
    expect(sheetRequest()).toEqual({
      visible: true,
      kind: 'edit_recipe',
      recipeId: 'dish-1',
      recipeDetail: null,
    });
    // Closing has to work while the dish is still being fetched.
    fireEvent.press(screen.getByLabelText('Закрыть лист'));
    expect(screen.queryByTestId('sheet-request')).toBeNull();
  });

  it('lists the versions of an edited meal and goes to the one chosen', async () => {
    const controller = await renderDialog();
    const scrollToItem = jest.fn();
    // All versions belong to meal m1 and weigh 150 g; only the card id and the food name tell them
    // apart.
    const version = (id: string, name: string) => {
      const card = mealCard(id, 'm1', { historyTracked: true });
      const payload = mealDraft([draftItem(name, { weight_g: 150 })]);
      return { ...card, widget: { ...card.widget, payload } };
    };
    // The feed is filled directly, past the service, and the history opens in the same act.
    act(() => {
      controller.runtime.updateFeed(() =>
        applyMealEditHistory([
          version('v0', 'Гречка'),
          version('v1', 'Рис'),
          version('v2', 'Булгур'),
        ]),
      );
      controller.widgets.onOpenMealHistory!('m1');
    });
    expect(screen.getByText('История исправлений')).toBeTruthy();
    // Three versions cover the three kinds of label: first, numbered correction and current. The
    // calories are matched as any number, so the test does not hang on their sum.
    expect(
      ['meal-history-entry-0', 'meal-history-entry-1', 'meal-history-entry-2'].map(
        (id) => screen.getByTestId(id).props.accessibilityLabel,
      ),
    ).toEqual([
      expect.stringMatching(/^Первая версия\nГречка · 150 г · \d+ ккал$/),
      expect.stringMatching(/^Исправление 1\nРис/),
      expect.stringMatching(/^Актуальная версия\nБулгур/),
    ]);
    // Takes the place of the view the mounted feed attached, so the scroll request can be observed
    // without a laid-out list.
    controller.attachView({ scrollToLatest: jest.fn(), scrollToItem });
    fireEvent.press(screen.getByTestId('meal-history-entry-1'));
    // Entry 1 is the card 'v1': the position in the history must lead back to the right feed item,
    // and the choice closes the history.
    expect(scrollToItem).toHaveBeenCalledWith('v1');
    expect(controller.getState().historyMealId).toBeNull();
  });
});
