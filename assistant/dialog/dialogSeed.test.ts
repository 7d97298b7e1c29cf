/*
 * Runs seed turns through the whole controller on a fake service, storage and clock: which changes
 * of route and identity start one, how it ends, and what an open refinement does to the sends
 * after it. Each test opens a dialog, sets a route and then reads the requests the mock recorded
 * and the controller's state. Advancing the clock by 0 lets settled promises reach the feed, so it
 * comes before the checks that need an answer.
 */
import type { AgentMessageRequest, AgentResponse } from '../client/agentTypes';
import type { ChatBubble } from '../feed/feedItems';
import { SEED_FAILED_TEXT } from './dialogSeed';
import {
  answer,
  deferred,
  fakeDialog,
  feedShape,
  openDialog,
  photo,
  READY,
  type FakeDialog,
} from './testing/fakeDialogDeps';

let fake: FakeDialog;
beforeEach(() => {
  fake = fakeDialog();
});

/**
 * Reads the mock anew at each call. The fake is replaced before each test, so index 0 is the first
 * request of the running test.
 */
const requests = () =>
  fake.service.sendAgentMessage.mock.calls.map(([request]) => request as AgentMessageRequest);

describe('seed turns', () => {
  it('open a meal edit once per meal for the life of the screen', async () => {
    const controller = await openDialog(fake);
    controller.setSeedRoute({ editMealId: 'm1' });
    await fake.clock.advance(0);
    // The empty route changes the examined inputs but gives no key, so examineSeed returns and
    // seedKey still holds edit:m1. The same meal coming back below therefore starts nothing.
    controller.setSeedRoute({});
    controller.setSeedRoute({ editMealId: 'm1' });
    await fake.clock.advance(0);
    expect(requests()).toHaveLength(1);
    expect(requests()[0]).toEqual({
      message: '__context__',
      screen: 'dialog',
      conversationId: 'dialog-app-own-1',
      actingProfileId: 'own-1',
      quickReply: {
        id: 'edit_meal_context',
        payload: { action: 'edit_meal_context', meal_id: 'm1' },
      },
    });
    // No user bubble and no pending turn: only the answer shows.
    expect(feedShape(controller.getState().feed)).toEqual(['assistant:Готово']);
    // runSeed calls the service itself instead of going through sendMessage, so no record is
    // stored and the request above carries no clientDraftId.
    expect(fake.storage.savePendingTurn).not.toHaveBeenCalled();

    // The key is now edit:m2, which differs from the kept edit:m1, so a second turn starts.
    controller.setSeedRoute({ editMealId: 'm2' });
    await fake.clock.advance(0);
    expect(requests().map((r) => r.quickReply?.payload.meal_id)).toEqual(['m1', 'm2']);
  });

  it('wait for the conversation id and a ready identity', async () => {
    const ownProfile = deferred<string>();
    fake.data.getOwnProfileId.mockReturnValueOnce(ownProfile.promise);
    const controller = await openDialog(fake, { status: 'loading', userId: null, active: null });
    // A route that comes too early is not lost: examineSeed returns before it writes seedKey, so
    // edit:m1 does not count as started yet.
    controller.setSeedRoute({ editMealId: 'm1' });
    ownProfile.resolve('own-1');
    await fake.clock.advance(0);
    expect(requests()).toHaveLength(0);
    // Readiness is one of the compared inputs, so this change alone has the seed examined again,
    // without a new route.
    controller.setIdentity(READY);
    await fake.clock.advance(0);
    expect(requests()).toHaveLength(1);
  });

  it('failing leave an error bubble without a time, and end the busy state', async () => {
    const controller = await openDialog(fake);
    fake.service.sendAgentMessage.mockRejectedValueOnce(new Error('offline'));
    controller.setSeedRoute({ editMealId: 'm1' });
    await fake.clock.advance(0);
    const [bubble] = controller.getState().feed as ChatBubble[];
    // A createdAt would make toEqual fail here. The error bubble of an ordinary send does carry
    // one.
    expect(bubble).toEqual({
      id: expect.stringMatching(/^error-/),
      author: 'assistant',
      text: SEED_FAILED_TEXT,
    });
    expect(controller.getState().busy).toBe(false);
  });

  it('abandoned when the active profile changes: the answer is skipped and the busy state ends', async () => {
    const controller = await openDialog(fake);
    const seed = deferred<AgentResponse>();
    fake.service.sendAgentMessage.mockReturnValueOnce(seed.promise);
    controller.setSeedRoute({ editMealId: 'm1' });
    // runSeed runs up to its await inside setSeedRoute, so busy is on before the clock moves.
    expect(controller.getState().busy).toBe(true);
    // The new profile id changes the inputs, and abandonSeed turns busy off because no send,
    // resume or pending turn needs it. The key is still edit:m1, so no second seed turn starts.
    controller.setIdentity({ ...READY, active: { id: 'p-2', name: 'Оля', access: 'granted' } });
    expect(controller.getState().busy).toBe(false);
    await controller.send({ message: 'чай', photos: [] });
    // The abandoned turn began as run 1 and seedRun is now 2, so runSeed returns before it appends
    // the answer or touches busy.
    seed.resolve(answer([], ['Что поменять в обеде?']));
    await fake.clock.advance(0);
    expect(feedShape(controller.getState().feed)).toEqual(['user:чай', 'assistant:Готово']);
    expect(requests()).toHaveLength(2);
  });
});

describe('a product refinement', () => {
  it('sends the first photo of each message as the label, until the product is updated', async () => {
    const controller = await openDialog(fake);
    controller.setSeedRoute({ refineProductId: 'prod-1' });
    await fake.clock.advance(0);
    expect(requests()[0]!.quickReply).toEqual({
      id: 'refine_product',
      payload: { action: 'refine_product', refine_product_id: 'prod-1' },
    });
    expect(controller.getState().refineMode).toBe(true);

    const turn = deferred<AgentResponse>();
    fake.service.sendAgentMessage.mockReturnValueOnce(turn.promise);
    void controller.send({ message: 'вот этикетка', photos: [photo(1), photo(2), photo(3)] });
    // sendMessage reaches the service before its first await, so the request is already recorded.
    // Of the three photos only the first goes out, as image with the product id, while photoCount
    // still says 3.
    const labelled = requests()[1]!;
    expect(labelled.image).toEqual({ dataUrl: photo(1).dataUrl, refineProductId: 'prod-1' });
    expect(labelled).not.toHaveProperty('images');
    expect(controller.getState()).toMatchObject({ progressKind: 'label', photoCount: 3 });
    const bubble = controller.getState().feed.at(-1) as ChatBubble;
    expect(bubble.imageUri).toBe('file:///p1.jpg');
    expect(bubble).not.toHaveProperty('imageUris');
    turn.resolve(answer([{ type: 'product_updated', payload: { product_id: 'prod-1' } }]));
    await fake.clock.advance(0);
    expect(controller.getState().refineMode).toBe(false);
    expect(fake.toasts).toContain('Продукт уточнён');

    // The refinement is over, so this photo goes out in images as food. progressKind can be read
    // after the send because the end of a turn resets busy and leaves the kind alone.
    await controller.send({ message: 'обед', photos: [photo(4)] });
    expect(requests()[2]!.images).toEqual([photo(4)]);
    expect(controller.getState().progressKind).toBe('mealPhoto');
  });

  it('without a photo still shows the label progress', async () => {
    const controller = await openDialog(fake);
    controller.setSeedRoute({ refineProductId: 'prod-1' });
    await fake.clock.advance(0);
    const turn = deferred<AgentResponse>();
    fake.service.sendAgentMessage.mockReturnValueOnce(turn.promise);
    void controller.send({ message: 'белка 12 г', photos: [] });
    // The kind follows from refineProductId alone. With no photos there is no label photo either,
    // so the request gets no image field.
    expect(controller.getState().progressKind).toBe('label');
    expect(requests()[1]).not.toHaveProperty('image');
  });
});
