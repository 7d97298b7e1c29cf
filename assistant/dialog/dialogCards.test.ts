/*
 * Drives a whole dialog controller over fake dependencies and checks what its cards do: the
 * refresh on focus, link requests, dish shares, deleting from a meal, the ingredient sheet and the
 * recipient hint. A test sets up the mocks and the fake device first, opens the dialog, then acts
 * through the controller or its widget callbacks. The callbacks return nothing to wait for, so a
 * test advances the fake clock to let their work settle. Results are read from the controller's
 * feed, the toasts, the fake device and the calls the mocks recorded.
 */
import type { FamilyProfile } from '../../domain/family/familyProfile';
import { UnconfirmedEmailError } from '../../domain/family/UnconfirmedEmailError';
import type { PendingDishDelivery } from '../../domain/sharing/claimPendingDishShares';
import { AgentHttpError, type AgentResponse } from '../client/agentTypes';
import type {
  DishShareWidget,
  FeedItem,
  LinkRequestWidget,
  MealWidget,
  WidgetMessage,
} from '../feed/feedItems';
import type { FoodCardIngredient } from '../food/foodCardIngredient';
import { fetchedMeal } from '../testing/feedFixtures';
import type { DialogController } from './dialogController';
import {
  answer,
  deferred,
  fakeDialog,
  feedShape,
  openDialog,
  READY,
  type FakeDialog,
} from './testing/fakeDialogDeps';

const request = (id: string) => ({
  id,
  fromUserId: 'other',
  fromName: 'Ольга',
  createdAt: '2026-10-05T10:00:00Z',
  expiresAt: '2026-10-12T10:00:00Z',
});
/**
 * The token is built from the id, so share d1 carries code-d1, the code the dish share tests
 * expect inside the message sent to the assistant.
 */
const share = (id: string): PendingDishDelivery => ({
  id,
  token: `code-${id}`,
  fromName: 'Игорь',
  dishName: 'Плов',
  createdAt: null,
});
/**
 * Cast from three fields, as accepting a request reads nothing but the id of a managed profile.
 */
const managed = (id: string) => ({ id, type: 'managed_child', access: 'managed' }) as FamilyProfile;

/**
 * Reads the feed afresh on each call, so a test sees a card as it is now and not as it was when
 * first found. Plain chat bubbles have no kind field, which is why that is checked before the
 * widget's type.
 */
const cardsOf = <W extends WidgetMessage['widget']>(
  controller: DialogController,
  type: W['type'],
): WidgetMessage<W>[] =>
  controller
    .getState()
    .feed.filter((item): item is WidgetMessage<W> => 'kind' in item && item.widget.type === type);

let fake: FakeDialog;
// Mock answers, call counts, toasts and the stored feed live in the fake, so a new one for each
// test keeps them from leaking into the next.
beforeEach(() => {
  fake = fakeDialog();
});

describe('the refresh on focus', () => {
  it('loads once for a focus and a return 10 s later; the hint is checked both times', async () => {
    fake.data.loadIncomingLinkRequests.mockResolvedValue([request('r1')]);
    // With the hint already dismissed no hint card joins the feed, yet the lookup still happens
    // and can be counted.
    fake.device.hintDismissed = true;
    const controller = await openDialog(fake, {
      ...READY,
      active: { id: 'kid-1', name: 'Маша', access: 'managed' },
    });
    const hintChecks = () => fake.storage.isRecipientHintDismissed.mock.calls.length;
    // Opening the dialog and setting its identity may check the hint too, so the test counts from
    // here and looks at the difference.
    const before = hintChecks();
    controller.focus();
    // Ten seconds is inside the 60-second refresh interval, so the return to the foreground must
    // not load the cards again.
    await fake.clock.advance(10_000);
    fake.appState.moveTo('background');
    fake.appState.moveTo('active');
    // Advancing by zero moves no time but lets the pending promises settle; the assertions after
    // it depend on that.
    await fake.clock.advance(0);
    expect(hintChecks() - before).toBe(2);
    expect(fake.data.loadIncomingLinkRequests).toHaveBeenCalledTimes(1);
    expect(fake.data.claimPendingDishShares).toHaveBeenCalledTimes(1);
    expect(
      cardsOf<LinkRequestWidget>(controller, 'link_request').map((c) => c.widget.payload.id),
    ).toEqual(['r1']);

    // Now 70 seconds have passed since the first load, so this focus loads again. Request r1 comes
    // back in the answer, but its id is already on a card and it is filtered out.
    await fake.clock.advance(60_000);
    controller.focus();
    await fake.clock.advance(0);
    expect(fake.data.loadIncomingLinkRequests).toHaveBeenCalledTimes(2);
    expect(cardsOf(controller, 'link_request')).toHaveLength(1);
  });

  it('tells the backend a dish is on the device only once its card is stored', async () => {
    fake.data.claimPendingDishShares.mockResolvedValue([share('d1')]);
    // The device refuses to store the feed, so the card is visible but would be lost with the app.
    // Acknowledging it now could cost the user the dish.
    fake.device.storesFeed = false;
    const controller = await openDialog(fake);
    controller.focus();
    await fake.clock.advance(0);
    expect(cardsOf(controller, 'dish_share')).toHaveLength(1);
    expect(fake.data.acknowledgeDishDeliveries).not.toHaveBeenCalled();

    // The claim brings it back, as it is not acknowledged: no second card, a second store.
    fake.device.storesFeed = true;
    // Exactly 60 seconds after the first load is enough, since the interval check skips a refresh
    // only while less than that has passed.
    await fake.clock.advance(60_000);
    controller.focus();
    await fake.clock.advance(0);
    expect(cardsOf(controller, 'dish_share')).toHaveLength(1);
    expect(fake.data.acknowledgeDishDeliveries).toHaveBeenCalledWith(['d1']);
    expect(feedShape(fake.device.snapshot!)).toEqual(['card:dish_share']);
  });

  it('keeps a stored dish share card through the server history of the next opening', async () => {
    // The stored feed holds a user message and a card, but not the assistant's reply, so the
    // opening has to merge the server history with it.
    fake.device.snapshot = [
      { id: 's1', author: 'user', text: 'кофе' },
      {
        id: 's2',
        kind: 'widget',
        widget: { type: 'dish_share', payload: share('d1'), status: 'pending', animateIn: false },
      },
    ];
    // The server's history knows messages only. Replacing the feed with it outright would drop the
    // card.
    fake.service.getAgentHistory.mockResolvedValue({
      messages: [
        { role: 'user', text: 'кофе' },
        { role: 'assistant', text: 'Записал' },
      ],
      turnEvents: [],
    });
    // The backend still offers d1, so the test also proves that the focus adds no second card next
    // to the restored one.
    fake.data.claimPendingDishShares.mockResolvedValue([share('d1')]);
    const controller = await openDialog(fake);
    controller.focus();
    await fake.clock.advance(0);
    expect(feedShape(controller.getState().feed)).toEqual([
      'user:кофе',
      'assistant:Записал',
      'card:dish_share',
    ]);
  });
});

describe('a link request card', () => {
  // Opens a dialog that shows request r1, in a family with two managed profiles. The card getter
  // looks the card up again on each use, because an update replaces the card object in the feed.
  async function withRequest() {
    fake.data.loadIncomingLinkRequests.mockResolvedValue([request('r1')]);
    fake.data.loadFamily.mockResolvedValue({
      own: null,
      managed: [managed('kid-1'), managed('kid-2')],
      granted: [],
    });
    const controller = await openDialog(fake);
    controller.focus();
    await fake.clock.advance(0);
    const card = () => cardsOf<LinkRequestWidget>(controller, 'link_request')[0]!;
    const respond = (accept: boolean) =>
      controller.widgets.onRespondLinkRequest!(card().id, 'r1', accept);
    return { controller, card, respond };
  }

  it('accepted grants every managed profile and shares the food', async () => {
    const { card, respond } = await withRequest();
    // Holding the backend's answer back makes the state in between visible; with an immediate
    // answer the card would have left "responding" before the check.
    const answered = deferred<boolean>();
    fake.data.respondToLinkRequest.mockReturnValueOnce(answered.promise);
    respond(true);
    await fake.clock.advance(0);
    expect(card().widget).toMatchObject({ status: 'responding', animateIn: false });
    answered.resolve(true);
    await fake.clock.advance(0);
    expect(fake.data.respondToLinkRequest).toHaveBeenCalledWith(
      'r1',
      true,
      ['kid-1', 'kid-2'],
      true,
    );
    expect(card().widget.status).toBe('accepted');
    expect(fake.toasts).toEqual(['Запрос принят']);
  });

  // The columns are the title, the user's answer, what the backend returns, the card's final
  // status, the toast and the profiles granted. Declining grants nothing, so its list is empty.
  // Accepting a request that is no longer open still sends both kids, but a false answer turns the
  // card to "expired" without a toast.
  it.each([
    ['declined', false, true, 'declined', 'Запрос отклонён', []],
    ['no longer open', true, false, 'expired', undefined, ['kid-1', 'kid-2']],
  ])('%s', async (_, accept, ok, status, toast, grants) => {
    const { card, respond } = await withRequest();
    fake.data.respondToLinkRequest.mockResolvedValueOnce(ok);
    respond(accept);
    await fake.clock.advance(0);
    expect(fake.data.respondToLinkRequest).toHaveBeenCalledWith('r1', accept, grants, true);
    expect(card().widget.status).toBe(status);
    expect(fake.toasts).toEqual(toast ? [toast] : []);
  });

  it('failing keeps the answer for the retry, with the unproven address said in its words', async () => {
    const { card, respond } = await withRequest();
    fake.data.respondToLinkRequest.mockRejectedValueOnce(new UnconfirmedEmailError());
    respond(true);
    await fake.clock.advance(0);
    expect(card().widget).toMatchObject({
      status: 'error',
      failedAction: 'accept',
      errorText: 'Чтобы принять запрос, сначала подтвердите почту в Профиле.',
    });
    // A second failure of another kind must replace the first one wholly: the failed action
    // becomes "decline" and the email text goes, since a plain error brings no text of its own.
    fake.data.respondToLinkRequest.mockRejectedValueOnce(new Error('offline'));
    respond(false);
    await fake.clock.advance(0);
    expect(card().widget).toMatchObject({ status: 'error', failedAction: 'decline' });
    expect(card().widget).not.toHaveProperty('errorText');
    // The retry uses the fake's usual answer. Once it succeeds, the card must not keep the mark of
    // the action that failed.
    respond(false);
    await fake.clock.advance(0);
    expect(card().widget).toMatchObject({ status: 'declined' });
    expect(card().widget).not.toHaveProperty('failedAction');
  });
});

describe('a dish share card', () => {
  // Opens a dialog that shows dish share d1. The returned function presses one of the card's two
  // buttons with the share's code.
  async function withShare(identity = READY) {
    fake.data.claimPendingDishShares.mockResolvedValue([share('d1')]);
    const controller = await openDialog(fake, identity);
    controller.focus();
    await fake.clock.advance(0);
    const card = () => cardsOf<DishShareWidget>(controller, 'dish_share')[0]!;
    const act = (action: 'log' | 'save') =>
      controller.widgets.onActDishShare!(card().id, 'code-d1', action);
    return { controller, card, act };
  }
  const saved = { type: 'meal_saved', payload: { meal_id: 'm1', eaten_at: '' } };
  const created = { type: 'dish_created', payload: { recipe_id: 'r1' } };

  // The events of the answer decide the status, not the answer alone. Logging with a saved meal
  // shows "logged", while logging with no events shows only "sent". Saving that comes back with a
  // saved meal is also just "sent", as only a created dish proves the save.
  it.each([
    ['log', [saved], 'logged', 'Запиши мне в еду блюдо по коду code-d1'],
    ['log', [], 'sent', 'Запиши мне в еду блюдо по коду code-d1'],
    ['save', [created], 'saved', 'Сохрани блюдо по коду code-d1 в «Мои блюда»'],
    ['save', [saved], 'sent', 'Сохрани блюдо по коду code-d1 в «Мои блюда»'],
  ] as const)('%s answered with %j shows "%s"', async (action, events, status, message) => {
    const { card, act } = await withShare();
    const turn = deferred<AgentResponse>();
    fake.service.sendAgentMessage.mockReturnValueOnce(turn.promise);
    act(action);
    // Checked without advancing the clock: the card changes in the same call as the tap, before
    // the turn is answered.
    expect(card().widget.status).toBe(action === 'log' ? 'logging' : 'saving');
    turn.resolve(answer([...events]));
    await fake.clock.advance(0);
    expect(fake.service.sendAgentMessage.mock.calls[0]![0].message).toBe(message);
    expect(card().widget.status).toBe(status);
  });

  it('queued behind a running turn shows "sent" at once', async () => {
    const { controller, card, act } = await withShare();
    // This promise never settles, so the first turn stays in flight for the whole test and the
    // card's message has to queue.
    fake.service.sendAgentMessage.mockReturnValueOnce(new Promise(() => undefined));
    void controller.send({ message: 'обед', photos: [] });
    act('log');
    await fake.clock.advance(0);
    expect(card().widget.status).toBe('sent');
    expect(controller.getState().queue).toHaveLength(1);
  });

  it('refused or failed shows the error, and its retry runs the same action', async () => {
    const { controller, card, act } = await withShare();
    fake.service.sendAgentMessage.mockRejectedValueOnce(new AgentHttpError('boom', 500));
    act('save');
    await fake.clock.advance(0);
    expect(card().widget).toMatchObject({ status: 'error', failedAction: 'save' });

    // An identity that is still loading makes the send end without an answer. The card must show
    // that as an error too, and remember the newest action, "log", in place of "save".
    controller.setIdentity({ status: 'loading', userId: null, active: null });
    act('log');
    await fake.clock.advance(0);
    expect(card().widget).toMatchObject({ status: 'error', failedAction: 'log' });
  });
});

describe('deleting items of a saved meal', () => {
  // The meal's id stands both in the payload and in savedMealId, as on a card of a meal already in
  // the diary.
  const mealCard = (id: string, mealId: string): WidgetMessage<MealWidget> => ({
    id,
    kind: 'widget',
    widget: {
      type: 'meal',
      payload: { meal_id: mealId, profile_name: 'Аня' } as MealWidget['payload'],
      savedMealId: mealId,
      saved: true,
    },
  });
  async function withCards() {
    // Two cards show meal m1 and one shows m2, so a test can tell a change to all cards of a meal
    // from a change to the whole feed.
    fake.device.snapshot = [mealCard('c1', 'm1'), mealCard('c2', 'm1'), mealCard('c3', 'm2')];
    // With the history failing, the feed stays exactly as the snapshot gave it.
    fake.service.getAgentHistory.mockRejectedValue(new Error('offline'));
    return openDialog(fake);
  }

  it('shows what is left of the meal on each of its cards', async () => {
    const controller = await withCards();
    fake.data.removeMealItems.mockResolvedValueOnce('m1');
    fake.data.fetchMealById.mockResolvedValueOnce({ ...fetchedMeal('m1'), createdAt: null });
    controller.widgets.onDeleteItems!(['m1-i2']);
    await fake.clock.advance(0);
    const payloads = cardsOf<MealWidget>(controller, 'meal').map((c) => c.widget.payload);
    // Both m1 cards now carry the draft made from the meal as read again, seen by its id
    // resume-m1, and keep the profile name they had. The m2 card has no draft id because it was
    // not touched.
    expect(payloads.map((p) => [p.client_draft_id, p.profile_name])).toEqual([
      ['resume-m1', 'Аня'],
      ['resume-m1', 'Аня'],
      [undefined, 'Аня'],
    ]);
    expect(fake.toasts).toEqual(['Удалил из приёма']);
  });

  it('takes every card of a meal that went with its last item, or of one it cannot read', async () => {
    const controller = await withCards();
    fake.data.removeMealItems.mockResolvedValueOnce('m1');
    // The items are already deleted when this read fails, so the old cards would show food that is
    // gone. Both m1 cards leave the feed, and the toast still confirms the deletion.
    fake.data.fetchMealById.mockRejectedValueOnce(new Error('offline'));
    controller.widgets.onDeleteItems!(['m1-i1']);
    await fake.clock.advance(0);
    expect(controller.getState().feed.map((item: FeedItem) => item.id)).toEqual(['c3']);
    expect(fake.toasts).toEqual(['Удалил из приёма']);
  });

  it('says nothing when the backend refuses', async () => {
    const controller = await withCards();
    controller.widgets.onDeleteItems!(['m1-i1']);
    await fake.clock.advance(0);
    expect(controller.getState().feed).toHaveLength(3);
    expect(fake.toasts).toEqual([]);
  });
});

describe('the ingredient sheet', () => {
  const ingredient = { productId: 'p1', mealItemId: 'i1', mealId: 'm1' } as FoodCardIngredient;

  it('reads the tapped meal again on closing only when the sheet changed a meal', async () => {
    const controller = await openDialog(fake);
    // With neither a product nor a meal item there is nothing for the sheet to show, so the tap is
    // ignored.
    controller.widgets.onTapIngredient!({ ...ingredient, productId: null, mealItemId: null });
    expect(controller.getState().openIngredient).toBeNull();
    controller.widgets.onTapIngredient!(ingredient);
    expect(controller.getState().openIngredient).toBe(ingredient);
    controller.closeIngredient();
    expect(fake.data.fetchMealById).not.toHaveBeenCalled();
    controller.widgets.onTapIngredient!(ingredient);
    // Stands for an edit made in the sheet: closing compares this counter with its value at the
    // tap.
    fake.meals.version += 1;
    controller.closeIngredient();
    expect(fake.data.fetchMealById).toHaveBeenCalledWith('m1');
    expect(controller.getState().openIngredient).toBeNull();
  });
});

describe('the recipient hint', () => {
  const kid = { ...READY, active: { id: 'kid-1', name: 'Маша', access: 'managed' as const } };

  it('shows for a managed profile once, with its name, until dismissed for good', async () => {
    const controller = await openDialog(fake, kid);
    // Two focuses in a row both start a hint check before either has finished, and still only one
    // card may appear.
    controller.focus();
    controller.focus();
    await fake.clock.advance(0);
    const [hint] = cardsOf(controller, 'recipient_hint');
    expect(cardsOf(controller, 'recipient_hint')).toHaveLength(1);
    expect(hint!.widget).toMatchObject({ payload: { profileName: 'Маша' }, animateIn: true });
    controller.widgets.onDismissRecipientHint!(hint!.id);
    expect(cardsOf(controller, 'recipient_hint')).toHaveLength(0);
    // Another managed profile would call for a hint of its own; the dismissal holds for the user,
    // not for one child.
    controller.setIdentity({ ...kid, active: { id: 'kid-2', name: 'Петя', access: 'managed' } });
    await fake.clock.advance(0);
    expect(cardsOf(controller, 'recipient_hint')).toHaveLength(0);
    expect(fake.device.hintDismissed).toBe(true);
  });

  it('never shows for the own profile or a granted one', async () => {
    const controller = await openDialog(fake);
    // The new active profile makes the controller check the hint at once, and the focus checks it
    // again; neither may add a card.
    controller.setIdentity({ ...READY, active: { id: 'p', name: 'Оля', access: 'granted' } });
    controller.focus();
    await fake.clock.advance(0);
    expect(cardsOf(controller, 'recipient_hint')).toHaveLength(0);
  });
});
