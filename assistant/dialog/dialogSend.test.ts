/*
 * Follows a message from the composer to its end: answered, failed, handed to the resume loop, or
 * queued behind a running turn. The tests drive the controller on fake dependencies and compare
 * the requests sent, the feed, the stored pending turn and the toasts. A deferred answer keeps a
 * turn running while the test looks at the state in between; resolving it and advancing the clock
 * by 0 lets the turn finish. Without a prepared answer the fake service replies with its default
 * text, which is why that text closes several of the feeds.
 */
import {
  AgentHttpError,
  AgentStreamError,
  AgentTimeoutError,
  type AgentMessageRequest,
  type AgentResponse,
} from '../client/agentTypes';
import type { ChatBubble, WidgetMessage } from '../feed/feedItems';
import { PHOTO_FAILED_TEXT, SEND_FAILED_TEXT } from './dialogSend';
import {
  answer,
  assistantSays,
  deferred,
  fakeDialog,
  feedShape,
  historyOf,
  ledgerEntry,
  openDialog,
  photo,
  START,
  userSays,
  type FakeDialog,
} from './testing/fakeDialogDeps';

/**
 * A draft without a meal id; the name tells two drafts of one answer apart.
 */
const draftEvent = (name: string) => ({
  type: 'meal_draft',
  payload: { meal_type: 'lunch', eaten_at: null, meal_id: null, items: [], groups: [], name },
});
const savedEvent = (mealId: string) => ({
  type: 'meal_saved',
  payload: { meal_id: mealId, eaten_at: '2026-10-05T12:00:00Z' },
});

let fake: FakeDialog;
beforeEach(() => {
  fake = fakeDialog();
});

/**
 * Looks up the latest call when it is called, not when it is defined. Before the first send there
 * is no call and it throws.
 */
const lastRequest = (): AgentMessageRequest =>
  fake.service.sendAgentMessage.mock.calls.at(-1)![0] as AgentMessageRequest;

describe('a message sent', () => {
  it('goes out with its pending turn stored, and its answer becomes cards, texts and a toast', async () => {
    const controller = await openDialog(fake);
    const turn = deferred<AgentResponse>();
    fake.service.sendAgentMessage.mockReturnValueOnce(turn.promise);
    controller.setComposerText(' гречка 200 г ');
    // Not awaited, since the answer is still held back. Everything up to the service call runs at
    // once, so the request and the busy state can be checked on the next lines.
    void controller.send({ message: ' гречка 200 г ', photos: [] });

    const request = lastRequest();
    expect(request).toMatchObject({
      message: 'гречка 200 г',
      conversationId: 'dialog-app-own-1',
      actingProfileId: 'own-1',
      screen: 'dialog',
    });
    expect(request).not.toHaveProperty('image');
    expect(request).not.toHaveProperty('images');
    const state = controller.getState();
    expect(state).toMatchObject({ busy: true, composerText: '', progressKind: 'text' });
    const userBubble = state.feed[0] as ChatBubble;
    expect(userBubble).toMatchObject({ author: 'user', text: 'гречка 200 г', createdAt: START });
    // The user's bubble and the turn's draft id are made one after the other.
    const counter = (id: string) => Number(id.split('-').at(-1));
    // No other id is drawn between the two, so a bubble ending in 7 goes with a draft ending in 8.
    // Another nextId call between them in sendMessage would break this check.
    expect(counter(request.clientDraftId!)).toBe(counter(userBubble.id) + 1);
    await fake.clock.advance(0);
    // The record repeats the trimmed text and the draft id of the request. canonMatches is 0
    // because the transcript read so far has no user bubble with this text, and startedAt is the
    // same clock reading as the bubble's createdAt.
    expect(fake.device.pendingTurn).toEqual({
      clientDraftId: request.clientDraftId,
      text: 'гречка 200 г',
      canonMatches: 0,
      canonBaselineKnown: true,
      startedAt: START,
    });

    // Three events make two cards: one carries meal-x, and the one after it has no meal id. The
    // text comes last although the feed is built in one step, because answerItems puts cards
    // before texts.
    turn.resolve(answer([draftEvent('A'), savedEvent('meal-x'), draftEvent('B')], ['Записал']));
    await fake.clock.advance(0);
    expect(feedShape(controller.getState().feed)).toEqual([
      'user:гречка 200 г',
      'card:meal:meal-x',
      'card:meal:null',
      'assistant:Записал',
    ]);
    // storeFeed is given the feed that updateFeed returned, so the snapshot already holds the
    // answer when the pending record is cleared.
    expect(feedShape(fake.device.snapshot!)).toEqual(feedShape(controller.getState().feed));
    expect(fake.device.pendingTurn).toBeNull();
    expect(controller.getState().busy).toBe(false);
    expect(fake.toasts).toEqual(['Записано в Дневник']);
  });

  it('sends three photos as food photos, shown on the bubble and kept as files', async () => {
    const controller = await openDialog(fake);
    // An empty message is accepted here because there are photos; without them the same call would
    // be refused.
    await controller.send({ message: '', photos: [photo(1), photo(2), photo(3)] });
    const request = lastRequest();
    expect(request.images).toEqual([photo(1), photo(2), photo(3)]);
    expect(request).not.toHaveProperty('image');
    const bubble = controller.getState().feed[0] as ChatBubble;
    expect(bubble.imageUris).toEqual(['file:///p1.jpg', 'file:///p2.jpg', 'file:///p3.jpg']);
    expect(bubble).not.toHaveProperty('imageUri');
    // The record keeps the file addresses shown on the bubble and not the photo data.
    expect(fake.storage.savePendingTurn.mock.calls[0]![0]).toMatchObject({
      imageUris: ['file:///p1.jpg', 'file:///p2.jpg', 'file:///p3.jpg'],
    });
  });

  it('does nothing before the identity is ready, or without words and photos', async () => {
    const controller = await openDialog(fake, { status: 'loading', userId: null, active: null });
    await expect(controller.send({ message: 'кофе', photos: [] })).resolves.toBe('refused');
    const ready = await openDialog(fake);
    // The spaces are trimmed before the check, so this counts as empty. Both controllers share one
    // fake, and the last line covers both refusals.
    await expect(ready.send({ message: '   ', photos: [] })).resolves.toBe('refused');
    expect(fake.service.sendAgentMessage).not.toHaveBeenCalled();
  });
});

describe('a send that fails', () => {
  // None of these errors suggests that the service kept the turn, so the send ends as failed. The
  // error text depends on whether photos were sent and not on the kind of error.
  it.each([
    ['an error answer', new AgentHttpError('boom', 500), [], SEND_FAILED_TEXT],
    ['a refused profile', new AgentHttpError('forbidden', 403), [], SEND_FAILED_TEXT],
    ['no connection', new TypeError('Failed to fetch'), [photo(1)], PHOTO_FAILED_TEXT],
  ])(
    'after %s shows its error, keeps the bubble and lets the next message go',
    async (_, error, photos, text) => {
      const controller = await openDialog(fake);
      fake.service.sendAgentMessage.mockRejectedValueOnce(error);
      await expect(controller.send({ message: 'обед', photos })).resolves.toBe('failed');
      await fake.clock.advance(0);
      const feed = controller.getState().feed;
      expect(feed.map((item) => (item as ChatBubble).author)).toEqual(['user', 'assistant']);
      expect((feed[1] as ChatBubble).text).toBe(text);
      expect(controller.getState()).toMatchObject({ busy: false, queue: [] });
      expect(fake.device.pendingTurn).toBeNull();
      // The one reading is that of the opening: a failed send does not look for its turn in the
      // history.
      expect(fake.service.getAgentHistory).toHaveBeenCalledTimes(1);

      // This goes out at once only because the failure has ended the busy state; otherwise the
      // outcome would be queued.
      await expect(controller.send({ message: 'ужин', photos: [] })).resolves.toBe('answered');
      expect(feedShape(controller.getState().feed).slice(-2)).toEqual([
        'user:ужин',
        'assistant:Готово',
      ]);
    },
  );

  // With these errors the service may already have saved the meal, so the resume loop looks for
  // the turn instead of inviting a second send.
  it.each([
    ['ran out of time', new AgentTimeoutError()],
    ['broke off after its head', new AgentStreamError('network error')],
  ])('is looked for on the service when it %s, without an error bubble', async (_, error) => {
    const controller = await openDialog(fake);
    fake.service.sendAgentMessage.mockRejectedValueOnce(error);
    // The answer is built when the history is asked for, because the ledger entry must carry the
    // draft id of a request that does not exist yet.
    fake.service.getAgentHistory.mockImplementation(async () =>
      historyOf(
        [userSays('гречка'), assistantSays('Записал гречку')],
        [ledgerEntry('гречка', lastRequest().clientDraftId!, { status: 'ok' })],
      ),
    );
    // The send resolves without waiting for the resume loop, so the feed is checked only after the
    // clock has advanced.
    await expect(controller.send({ message: 'гречка', photos: [] })).resolves.toBe('handed_off');
    await fake.clock.advance(0);
    expect(feedShape(controller.getState().feed)).toEqual([
      'user:гречка',
      'assistant:Записал гречку',
    ]);
    // The send itself leaves busy on when it hands the turn off, so that new messages keep
    // waiting; the resume has to end it.
    expect(controller.getState().busy).toBe(false);
    expect(fake.device.pendingTurn).toBeNull();
  });
});

describe('the queue', () => {
  it('holds messages typed during a turn and sends them in order, one turn each', async () => {
    const controller = await openDialog(fake);
    const first = deferred<AgentResponse>();
    const second = deferred<AgentResponse>();
    // The prepared answers are used in the order of the calls: breakfast gets the first, the next
    // message the second, and the last one the default.
    fake.service.sendAgentMessage
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    void controller.send({ message: 'завтрак', photos: [] });
    controller.setComposerText('обед');
    await expect(controller.send({ message: 'обед', photos: [photo(1)] })).resolves.toBe('queued');
    await controller.send({ message: 'перекус', photos: [] });
    await controller.send({ message: 'ужин', photos: [] });
    expect(controller.getState().composerText).toBe('');
    const queue = controller.getState().queue;
    expect(queue.map((queued) => queued.payload.message)).toEqual(['обед', 'перекус', 'ужин']);
    // A queued message has no bubble yet; sendMessage makes it when the message leaves the queue.
    expect(feedShape(controller.getState().feed)).toEqual(['user:завтрак']);
    // Cancels the middle one of three, so the order of the two that remain is checked as well.
    controller.cancelQueued(queue[1]!.id);

    // The end of the first turn lets exactly one queued message out. That one sets busy again, so
    // the other stays in the queue.
    first.resolve(answer([], ['Записал завтрак']));
    await fake.clock.advance(0);
    expect(fake.service.sendAgentMessage).toHaveBeenCalledTimes(2);
    expect(lastRequest()).toMatchObject({ message: 'обед', images: [photo(1)] });
    expect(controller.getState().queue.map((queued) => queued.payload.message)).toEqual(['ужин']);

    second.resolve(answer([], ['Записал обед']));
    await fake.clock.advance(0);
    expect(fake.service.sendAgentMessage.mock.calls.map(([r]) => r.message)).toEqual([
      'завтрак',
      'обед',
      'ужин',
    ]);
    expect(feedShape(controller.getState().feed)).toEqual([
      'user:завтрак',
      'assistant:Записал завтрак',
      'user:обед',
      'assistant:Записал обед',
      'user:ужин',
      'assistant:Готово',
    ]);
  });

  it('waits while the identity is not ready', async () => {
    const controller = await openDialog(fake);
    const first = deferred<AgentResponse>();
    fake.service.sendAgentMessage.mockReturnValueOnce(first.promise);
    void controller.send({ message: 'завтрак', photos: [] });
    await controller.send({ message: 'обед', photos: [] });
    // The running turn still finishes, but drainQueue returns while the identity is not ready and
    // leaves the message in the queue.
    controller.setIdentity({ status: 'loading', userId: 'user-1', active: null });
    first.resolve(answer());
    await fake.clock.advance(0);
    expect(fake.service.sendAgentMessage).toHaveBeenCalledTimes(1);
    // A null active profile does not hold the queue back: readiness looks at the status alone, and
    // the request merely goes without actingProfileId.
    controller.setIdentity({ status: 'ready', userId: 'user-1', active: null });
    await fake.clock.advance(0);
    expect(fake.service.sendAgentMessage).toHaveBeenCalledTimes(2);
  });
});

describe('the turn cards of an answer', () => {
  it('keep the event order, with the workout first', async () => {
    const controller = await openDialog(fake);
    const workout = {
      type: 'workout_saved',
      payload: { items: [{ activity_type: 'Бег', duration_min: 30, kcal: 300 }] },
    };
    fake.service.sendAgentMessage.mockResolvedValueOnce(
      answer([workout, draftEvent('A'), savedEvent('meal-x')]),
    );
    await controller.send({ message: 'бегал и поел', photos: [] });
    // Skips the user's bubble to reach the first card of the answer.
    const [, workoutCard] = controller.getState().feed as WidgetMessage[];
    expect(feedShape(controller.getState().feed)).toEqual([
      'user:бегал и поел',
      'card:workout',
      'card:meal:meal-x',
      'assistant:Готово',
    ]);
    expect(workoutCard!.widget).toMatchObject({ type: 'workout', id: workoutCard!.id });
    // The toasts do not follow the events: the diary toast comes first although the workout event
    // leads the answer.
    expect(fake.toasts).toEqual(['Записано в Дневник', 'Тренировка записана']);
  });
});
