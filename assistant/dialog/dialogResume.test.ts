/*
 * Runs a dialog on a fake device, service and clock through opening, backgrounding and return, and
 * checks what becomes of a turn whose answer did not arrive. Each test first sets what the device
 * holds and what the history readings will return, because opening the dialog already reads both.
 * It then moves the fake clock and compares the feed, the busy flag, the stored record and the
 * times of the readings. A stored turn's age is counted back from START, and that age decides
 * between waiting for the answer and reporting it lost.
 */
import { AgentStreamError, type AgentHistory, type AgentResponse } from '../client/agentTypes';
import type { ChatBubble, FeedItem } from '../feed/feedItems';
import type { PendingTurn } from '../persistence/pendingTurn';
import { fetchedMeal, mealSaved } from '../testing/feedFixtures';
import {
  addLateTurnNote,
  ANSWER_LOST_NOTE,
  TURN_FAILED_NOTE,
  TURN_TIMEOUT_NOTE,
} from './dialogResume';
import {
  answer,
  assistantSays,
  deferred,
  fakeDialog,
  feedShape,
  historyOf,
  ledgerEntry,
  openDialog,
  START,
  userSays,
  type FakeDialog,
} from './testing/fakeDialogDeps';

/**
 * Differs from the file path in the stored record, so a test can tell which of the two photos the
 * feed shows.
 */
const SERVICE_PHOTO = 'https://assistant.example/agent/photos/1?token=t';

/**
 * The wait is 180 s from startedAt, so an age of 40 s leaves 140 s after the opening, and an age
 * of 300 s leaves nothing to wait for. The baseline is unknown by default, as for a turn stored
 * before any history was read.
 */
const storedTurn = (ageMs: number, fields: Partial<PendingTurn> = {}): PendingTurn => ({
  clientDraftId: 'draft-stored',
  text: 'гречка',
  canonMatches: 0,
  canonBaselineKnown: false,
  imageUris: ['file:///p1.jpg'],
  startedAt: START - ageMs,
  ...fields,
});

const earlier = () => [userSays('кофе'), assistantSays('Записал кофе')];
/**
 * Belongs to another draft id, so it must not be taken for the stored turn's entry.
 */
const earlierLedger = () => [ledgerEntry('кофе', 'draft-old', { status: 'ok' })];

/** The history with the stored turn answered, its photo and its saved meal. */
const answered = (): AgentHistory =>
  historyOf(
    [
      ...earlier(),
      userSays('[фото] гречка', { image_urls: [SERVICE_PHOTO] }),
      assistantSays('Записал гречку'),
    ],
    [...earlierLedger(), ledgerEntry('гречка', 'draft-stored', { events: [mealSaved('meal-x')] })],
  );

let fake: FakeDialog;
let historyTimes: number[];
beforeEach(() => {
  fake = fakeDialog();
  historyTimes = [];
  // Gives the meal whatever ids are asked for; the saved-meal event in the ledger needs it to
  // become a card.
  fake.data.fetchMealsByIds.mockImplementation(async () => [fetchedMeal('meal-x')]);
});

/** The history as each reading finds it; the last one stays. */
function historyReads(...reads: (AgentHistory | Error)[]) {
  // Takes effect on the fake current at the call, so it has to be called again after a test
  // replaces `fake`.
  fake.service.getAgentHistory.mockImplementation(async () => {
    // Noted before the throw, so failed readings are counted too.
    historyTimes.push(fake.clock.now() - START);
    const read = reads.length > 1 ? reads.shift()! : reads[0]!;
    if (read instanceof Error) throw read;
    return read;
  });
}

describe('a stored turn at the opening', () => {
  it('opened 40 s after a kill: its bubble and progress return, and the history is polled until the answer is there', async () => {
    fake.device.pendingTurn = storedTurn(40_000);
    const waiting = historyOf(earlier(), earlierLedger());
    // Six readings without the answer, then one with it: the first belongs to the opening, the
    // other six to the loop.
    historyReads(waiting, waiting, waiting, waiting, waiting, waiting, answered());
    const controller = await openDialog(fake);

    // Third, because the two history messages are put in front of the bubble that was already
    // restored.
    const [, , restored] = controller.getState().feed as ChatBubble[];
    expect(restored).toMatchObject({
      author: 'user',
      text: 'гречка',
      imageUris: ['file:///p1.jpg'],
      createdAt: START - 40_000,
    });
    expect(controller.getState()).toMatchObject({ busy: true, progressKind: 'mealPhoto' });
    // The restored turn keeps the dialog busy, so this message waits in the queue instead of
    // reaching the service.
    await controller.send({ message: 'чай', photos: [] });
    expect(controller.getState().queue).toHaveLength(1);

    await fake.clock.advance(60_000);
    // The opening and the loop's first attempt both read at 0. The pauses after that are 4, 5.6,
    // 7.84, 10.976 and 12 s, and the seventh reading, at 40.416 s, finds the answer.
    expect(historyTimes).toEqual([0, 0, 4_000, 9_600, 17_440, 28_416, 40_416]);
    const feed = controller.getState().feed;
    expect(feedShape(feed).slice(0, 5)).toEqual([
      'user:кофе',
      'assistant:Записал кофе',
      'user:гречка',
      'card:meal:meal-x',
      'assistant:Записал гречку',
    ]);
    // The server's copy came with its own photo address; the device's file from the stored record
    // is put back in its place.
    expect((feed[2] as ChatBubble).imageUris).toEqual(['file:///p1.jpg']);
    // The server's copy has a new id, so the restored bubble must go or the message would show
    // twice.
    expect(feed.some((item) => item.id === restored!.id)).toBe(false);
    expect(fake.device.pendingTurn).toBeNull();
    // The loop's end let the queued message go.
    expect(fake.service.sendAgentMessage.mock.calls.map(([r]) => r.message)).toEqual(['чай']);
  });

  it('opened 5 minutes later and absent from the history: the bubble comes back with a note', async () => {
    // 300 s is past the 180 s wait, so no loop starts; the single reading at 0 confirms it below.
    fake.device.pendingTurn = storedTurn(300_000);
    historyReads(historyOf(earlier(), earlierLedger()));
    const controller = await openDialog(fake);
    await fake.clock.advance(30_000);
    expect(feedShape(controller.getState().feed)).toEqual([
      'user:кофе',
      'assistant:Записал кофе',
      'user:гречка',
      `assistant:${ANSWER_LOST_NOTE}`,
    ]);
    expect(controller.getState().feed.at(-1)).toMatchObject({ presentation: 'late_turn_note' });
    expect(controller.getState().busy).toBe(false);
    expect(fake.device.pendingTurn).toBeNull();
    expect(historyTimes).toEqual([0]);
  });

  it('found answered at the opening: the server copy replaces the restored bubble, no note', async () => {
    fake.device.pendingTurn = storedTurn(20_000);
    historyReads(answered());
    const controller = await openDialog(fake);
    expect(feedShape(controller.getState().feed)).toEqual([
      'user:кофе',
      'assistant:Записал кофе',
      'user:гречка',
      'card:meal:meal-x',
      'assistant:Записал гречку',
    ]);
    expect(controller.getState().busy).toBe(false);
    expect(fake.device.pendingTurn).toBeNull();
    // The adopted feed is also stored, so the next opening can show the answer at once.
    expect(feedShape(fake.device.snapshot!)).toEqual(feedShape(controller.getState().feed));
  });

  it('failed for good by the ledger: the failure note, the record cleared, not busy', async () => {
    fake.device.pendingTurn = storedTurn(20_000);
    // The failed turn is only in the ledger, not among the messages. The bubble put back at the
    // opening therefore stays, and the note follows it.
    historyReads(
      historyOf(earlier(), [
        ...earlierLedger(),
        ledgerEntry('гречка', 'draft-stored', { status: 'error' }),
      ]),
    );
    const controller = await openDialog(fake);
    expect(feedShape(controller.getState().feed).slice(-2)).toEqual([
      'user:гречка',
      `assistant:${TURN_FAILED_NOTE}`,
    ]);
    expect(controller.getState().busy).toBe(false);
    expect(fake.device.pendingTurn).toBeNull();
  });

  it('failed for good as the first turn of a conversation: the note comes at the next reading', async () => {
    fake.device.pendingTurn = storedTurn(20_000);
    // No messages at all, so the ledger alone can tell that the turn failed. The loop has to look
    // at it before it gives up on an empty transcript.
    const entry = (fields: Parameters<typeof ledgerEntry>[2]) =>
      historyOf([], [ledgerEntry('гречка', 'draft-stored', fields)]);
    historyReads(
      entry({ status: 'pending', detached: true }),
      entry({ status: 'pending', detached: true }),
      entry({ status: 'error' }),
    );
    const controller = await openDialog(fake);
    expect(controller.getState().busy).toBe(true);
    // The first two readings, both at 0, find the turn pending; the third comes after the 4 s
    // pause and finds the error.
    await fake.clock.advance(4_000);
    expect(feedShape(controller.getState().feed)).toEqual([
      'user:гречка',
      `assistant:${TURN_FAILED_NOTE}`,
    ]);
    expect(controller.getState().busy).toBe(false);
    expect(fake.device.pendingTurn).toBeNull();
  });

  // Neither mark settles the turn: the answer may still come, so no failure note is due.
  it.each([
    ['"timeout"', { status: 'timeout' }],
    ['detached', { status: 'pending', detached: true as const }],
  ])('marked %s: the loop goes on until the deadline and keeps the record', async (_, fields) => {
    fake.device.pendingTurn = storedTurn(20_000);
    historyReads(
      historyOf(earlier(), [...earlierLedger(), ledgerEntry('гречка', 'draft-stored', fields)]),
    );
    const controller = await openDialog(fake);
    // With 20 s already gone, the deadline falls 160 s after the opening: at 150 s the loop still
    // waits, at 210 s it has ended.
    await fake.clock.advance(150_000);
    expect(controller.getState().busy).toBe(true);
    await fake.clock.advance(60_000);
    const notes = controller.getState().feed.filter((item) => 'text' in item && item.presentation);
    expect(notes.map((note) => (note as ChatBubble).text)).toEqual([TURN_TIMEOUT_NOTE]);
    // The deadline is tested after an attempt: one attempt always follows it.
    expect(historyTimes.at(-2)! - 20_000 <= 160_000).toBe(true);
    // The turn's age at the last reading: the 20 s before the opening plus the time since.
    expect(historyTimes.at(-1)! + 20_000).toBeGreaterThanOrEqual(180_000);
    expect(controller.getState().busy).toBe(false);
    // Compared whole: the loop may neither clear nor rewrite the stored record, since the next
    // opening looks for the turn by it.
    expect(fake.device.pendingTurn).toEqual(storedTurn(20_000));
  });

  it('with the history unreadable: a running turn is waited for, an older one reported lost', async () => {
    fake.device.pendingTurn = storedTurn(20_000);
    // The opening and the loop's first attempt both fail; the reading after 4 s succeeds. A failed
    // reading does not end the loop.
    historyReads(new Error('offline'), new Error('offline'), answered());
    const running = await openDialog(fake);
    expect(running.getState().busy).toBe(true);
    await fake.clock.advance(4_000);
    expect(feedShape(running.getState().feed)).toContain('card:meal:meal-x');

    fake = fakeDialog();
    // 200 s is over the 180 s wait, so one failed reading is enough to report the answer lost.
    fake.device.pendingTurn = storedTurn(200_000);
    historyReads(new Error('offline'));
    const stale = await openDialog(fake);
    expect(feedShape(stale.getState().feed)).toEqual([
      'user:гречка',
      `assistant:${ANSWER_LOST_NOTE}`,
    ]);
  });
});

describe('the stored snapshot', () => {
  const snapshot: FeedItem[] = [
    { id: 's1', author: 'user', text: 'кофе' },
    { id: 's2', author: 'assistant', text: 'Записал кофе' },
  ];

  it('shows at once, and the server history replaces it', async () => {
    fake.device.snapshot = snapshot;
    // Held open so that the feed can be checked while only the snapshot is there.
    const history = deferred<AgentHistory>();
    fake.service.getAgentHistory.mockReturnValueOnce(history.promise);
    const controller = await openDialog(fake);
    expect(controller.getState().feed.map((item) => item.id)).toEqual(['s1', 's2']);
    history.resolve(historyOf([...earlier(), userSays('чай'), assistantSays('Записал чай')]));
    // Advancing by 0 lets the waiting promises go on without moving the time.
    await fake.clock.advance(0);
    expect(feedShape(controller.getState().feed)).toEqual([
      'user:кофе',
      'assistant:Записал кофе',
      'user:чай',
      'assistant:Записал чай',
    ]);
  });

  it('read after the history was applied is not shown', async () => {
    const stored = deferred<FeedItem[] | null>();
    // The reverse order: the snapshot arrives last, when the newer server feed is already in place
    // and must not get old items in front of it.
    fake.storage.loadFeedSnapshot.mockReturnValueOnce(stored.promise);
    historyReads(historyOf(earlier()));
    const controller = await openDialog(fake);
    stored.resolve(snapshot);
    await fake.clock.advance(0);
    expect(feedShape(controller.getState().feed)).toEqual(['user:кофе', 'assistant:Записал кофе']);
  });

  it('goes when the server holds no conversation, unless a turn is still unconfirmed', async () => {
    fake.device.snapshot = snapshot;
    const empty = await openDialog(fake);
    expect(empty.getState().feed).toEqual([]);
    // The stored copy is emptied too, or the next opening would bring the old conversation back.
    expect(fake.device.snapshot).toEqual([]);

    fake = fakeDialog();
    fake.device.snapshot = snapshot;
    // An empty history may just not have the turn yet, so the snapshot stays, with the restored
    // bubble after it.
    fake.device.pendingTurn = storedTurn(20_000, { imageUris: undefined });
    const waiting = await openDialog(fake);
    expect(feedShape(waiting.getState().feed)).toEqual([
      'user:кофе',
      'assistant:Записал кофе',
      'user:гречка',
    ]);
  });
});

describe('a send interrupted by the background', () => {
  // Leaves a send open at the service and the app in the background; the caller decides how and
  // when the turn ends. The history holds only the earlier messages until a test replaces it.
  async function interruptedSend() {
    historyReads(historyOf(earlier(), earlierLedger()));
    const controller = await openDialog(fake);
    const turn = deferred<AgentResponse>();
    fake.service.sendAgentMessage.mockReturnValueOnce(turn.promise);
    void controller.send({ message: 'гречка', photos: [] });
    // The send makes this id itself, so it is read from the call. A ledger entry needs the same id
    // to count as this turn's.
    const clientDraftId = fake.service.sendAgentMessage.mock.calls[0]![0].clientDraftId as string;
    fake.appState.moveTo('background');
    return { controller, turn, clientDraftId };
  }

  it('fails silently, and the return to the foreground starts the loop with 180 s from then', async () => {
    const { controller, turn, clientDraftId } = await interruptedSend();
    // In the background a broken connection tells nothing about the turn: no note appears, busy
    // stays, and no reading is made until the return.
    turn.reject(new TypeError('Network request failed'));
    await fake.clock.advance(30_000);
    expect(feedShape(controller.getState().feed)).toEqual([
      'user:кофе',
      'assistant:Записал кофе',
      'user:гречка',
    ]);
    expect(controller.getState().busy).toBe(true);
    expect(historyTimes).toEqual([0]);

    fake.appState.moveTo('active');
    await fake.clock.advance(0);
    expect(historyTimes).toEqual([0, 30_000]);
    // The wait counts from the return at 30 s, so it ends at 210 s. At 209 s the dialog is still
    // busy; another 15 s leaves room for the pause before the last reading.
    await fake.clock.advance(179_000);
    expect(controller.getState().busy).toBe(true);
    await fake.clock.advance(15_000);
    expect(feedShape(controller.getState().feed).at(-1)).toBe(`assistant:${TURN_TIMEOUT_NOTE}`);
    expect(controller.getState().busy).toBe(false);
    expect(fake.device.pendingTurn).toMatchObject({ clientDraftId });
  });

  it('succeeds while the loop waits: the answer stands and the loop reads no more', async () => {
    const { controller, turn } = await interruptedSend();
    fake.appState.moveTo('active');
    await fake.clock.advance(1_000);
    expect(historyTimes).toEqual([0, 0]);
    turn.resolve(answer([], ['Записал гречку']));
    await fake.clock.advance(0);
    expect(controller.getState().busy).toBe(false);
    // The loop wakes from its 4 s pause in this time, finds that its turn is no longer pending and
    // ends before reading again.
    await fake.clock.advance(30_000);
    expect(historyTimes).toEqual([0, 0]);
    expect(feedShape(controller.getState().feed).slice(-2)).toEqual([
      'user:гречка',
      'assistant:Записал гречку',
    ]);
  });

  it('answered on its stream after the loop took it from the history: the answer is dropped', async () => {
    const { controller, turn, clientDraftId } = await interruptedSend();
    // Replaces the readings after the opening has made its own, so the loop's first attempt finds
    // the answer.
    historyReads(
      historyOf(
        [...earlier(), userSays('гречка'), assistantSays('Записал гречку')],
        [...earlierLedger(), ledgerEntry('гречка', clientDraftId)],
      ),
    );
    fake.appState.moveTo('active');
    await fake.clock.advance(0);
    const adopted = feedShape(controller.getState().feed);
    expect(adopted).toEqual([
      'user:кофе',
      'assistant:Записал кофе',
      'user:гречка',
      'assistant:Записал гречку',
    ]);
    // The same answer now comes a second way; adding it would show the reply twice.
    turn.resolve(answer([], ['Записал гречку']));
    await fake.clock.advance(0);
    expect(feedShape(controller.getState().feed)).toEqual(adopted);
    expect(controller.getState().busy).toBe(false);
  });
});

describe('late notes', () => {
  it('come once per send', async () => {
    historyReads(historyOf(earlier(), earlierLedger()));
    const controller = await openDialog(fake);
    const notes = () =>
      controller.getState().feed.filter((item) => 'presentation' in item && item.presentation);
    // Every send in this test breaks, so each one ends in a wait that runs out within the 200 s
    // given to it.
    fake.service.sendAgentMessage.mockRejectedValue(new AgentStreamError('cut'));
    await controller.send({ message: 'гречка', photos: [] });
    await fake.clock.advance(200_000);
    // The timeout note is already shown for this send, so this direct call must add nothing.
    addLateTurnNote(controller.runtime, ANSWER_LOST_NOTE);
    expect(notes()).toHaveLength(1);
    // A new send allows one more note, which makes two in all.
    await controller.send({ message: 'рис', photos: [] });
    await fake.clock.advance(200_000);
    expect(notes()).toHaveLength(2);
  });
});
