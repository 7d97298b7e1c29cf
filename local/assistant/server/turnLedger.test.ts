/*
 * Follows turns through the ledger, from beginning to completion, failure or the client's leaving,
 * and checks the two views a client gets: the history, with its messages and turn events, and the
 * status found by draft id. Times are passed in by hand, in milliseconds, so order and timestamps
 * are exact. A turn has to be begun first, and the object that returns is what the later calls
 * work on.
 */
import {
  beginTurn,
  completeTurn,
  createTurnLedger,
  failTurn,
  findTurn,
  historyOf,
  historyUserText,
  isOkStatus,
  markClientGone,
  turnStatusOf,
  type TurnLedger,
} from './turnLedger';
import type { AgentResponse } from './wire';

/**
 * The one id serves as both message id and turn_id, so a turn begun as t1 and answered with at1
 * shows which of the two the history reports.
 */
const answer = (id: string, text: string, events = [] as AgentResponse['ui_events']) => ({
  assistant_messages: [{ id, text }],
  ui_events: events,
  quick_replies: [],
  turn_id: id,
});

/**
 * Turn n starts at 1,000,000 + n * 1000 ms, so turn 1 starts at 1,001,000. The extra fields are
 * spread last and can override any default, even with null.
 */
function dialogTurn(ledger: TurnLedger, n: number, extra: object = {}) {
  return beginTurn(
    ledger,
    {
      turnId: `t${n}`,
      userId: 'u1',
      conversationId: 'dialog-app-p1',
      clientDraftId: `draft-${n}`,
      message: `гречка ${n}`,
      ...extra,
    },
    1_000_000 + n * 1000,
  );
}

describe('turn ledger', () => {
  it('keeps the dialog turns in order and leaves seed and sheet turns out', () => {
    const ledger = createTurnLedger();
    const first = dialogTurn(ledger, 1);
    const seed = dialogTurn(ledger, 2, { message: '__context__', clientDraftId: null });
    const sheet = dialogTurn(ledger, 3, { conversationId: 'ephemeral-w-1-2' });
    const start = dialogTurn(ledger, 4, { message: '__start__' });
    const second = dialogTurn(ledger, 5);
    // Turns finish in a different order than they began, and all at the same time value, so the
    // two orders below cannot be confused.
    for (const turn of [second, seed, sheet, start, first]) {
      completeTurn(ledger, turn, answer(`a${turn.turnId}`, `ответ ${turn.turnId}`), 2_000_000);
    }

    const history = historyOf(ledger, 'u1');
    // Messages follow the order of completion, so turn 5 comes before turn 1, with each question
    // right before its answer.
    expect(history.messages.map((m) => [m.role, m.text])).toEqual([
      ['user', 'гречка 5'],
      ['assistant', 'ответ t5'],
      ['user', 'гречка 1'],
      ['assistant', 'ответ t1'],
    ]);
    // Turn events follow the order of beginning instead, and carry the id the turn was begun with.
    expect(history.turn_events.map((e) => e.turn_id)).toEqual(['t1', 't5']);
    // A sheet turn is left out of the history but can still be found by its draft id.
    expect(findTurn(ledger, 'u1', 'draft-3')?.turnId).toBe('t3');
    expect(historyOf(ledger, 'someone-else')).toEqual({ messages: [], turn_events: [] });
  });

  it('writes times in epoch seconds and photos as paths behind a tag', () => {
    const ledger = createTurnLedger();
    const turn = dialogTurn(ledger, 1, { imagePaths: ['/agent/photos/a', '/agent/photos/b'] });
    completeTurn(ledger, turn, answer('a1', 'Записал'), 1_234_567);
    const [user, assistant] = historyOf(ledger, 'u1').messages;
    // The question is dated by the start of its turn: 1,001,000 ms becomes 1001 seconds.
    expect(user).toMatchObject({
      text: '[2 фото] гречка 1',
      image_urls: ['/agent/photos/a', '/agent/photos/b'],
      created_at: 1001,
    });
    // The answer is dated by completion, and the fraction survives: 1,234,567 ms becomes 1234.567.
    expect(assistant).toMatchObject({ created_at: 1234.567 });
    expect(assistant).not.toHaveProperty('image_urls');
  });

  // A single photo is tagged without a number, and a tag without text has no trailing space.
  it.each([
    ['', 0, ''],
    ['суп', 0, 'суп'],
    ['суп', 1, '[фото] суп'],
    ['', 3, '[3 фото]'],
  ])('tags %j with %i photos as %j', (text, count, expected) => {
    expect(historyUserText(text, count)).toBe(expected);
  });

  it('lists a turn whose client left as detached until it finishes', () => {
    const ledger = createTurnLedger();
    const turn = dialogTurn(ledger, 1);
    // While its client is still connected, a running turn is not listed at all.
    expect(historyOf(ledger, 'u1').turn_events).toEqual([]);

    markClientGone(turn);
    // Once the client has left, the turn is listed as pending, but its question stays out of the
    // messages until there is an answer.
    expect(historyOf(ledger, 'u1')).toEqual({
      messages: [],
      turn_events: [
        {
          user_text: 'гречка 1',
          turn_id: 't1',
          client_draft_id: 'draft-1',
          status: 'pending',
          detached: true,
          events: [],
        },
      ],
    });

    const events = [{ type: 'meal_saved', payload: { meal_id: 'm1' } }];
    completeTurn(ledger, turn, answer('a1', 'Записал', events), 2_000_000);
    // Finishing replaces the pending entry: the detached mark is gone and the events of the answer
    // appear.
    expect(historyOf(ledger, 'u1').turn_events).toEqual([
      { user_text: 'гречка 1', turn_id: 't1', client_draft_id: 'draft-1', status: 'ok', events },
    ]);
  });

  it.each(['ok', '', ' OK '])('lands a turn finished with the status %j as done', (status) => {
    const ledger = createTurnLedger();
    const turn = dialogTurn(ledger, 1);
    const events = [{ type: 'meal_saved', payload: { meal_id: 'm1' } }];
    const response = answer('a1', 'Записал', events);
    // The undefined only fills the place of an optional argument so that the status can be passed
    // after it.
    completeTurn(ledger, turn, response, 2_000_000, undefined, status);
    const history = historyOf(ledger, 'u1');
    expect(history.messages.map((m) => m.text)).toEqual(['гречка 1', 'Записал']);
    // The status is listed exactly as given, spaces and capitals included; only the reading of it
    // is lenient.
    expect(history.turn_events).toEqual([expect.objectContaining({ status, events })]);
    expect(turnStatusOf(findTurn(ledger, 'u1', 'draft-1'))).toEqual({ status: 'done', response });
  });

  it.each([
    ['ok', true],
    ['', true],
    [' OK ', true],
    ['timeout', false],
    ['error', false],
  ])('reads the status %j as finished: %s', (status, ok) => {
    // Case and surrounding spaces do not matter, and an empty status counts as finished.
    expect(isOkStatus(status)).toBe(ok);
  });

  it('keeps a failed turn out of the messages but in the ledger', () => {
    const ledger = createTurnLedger();
    const turn = dialogTurn(ledger, 1);
    failTurn(ledger, turn, 'error', 'busy', 2_000_000);
    // The first outcome stands: an answer arriving after the failure changes neither the status
    // nor the messages.
    completeTurn(ledger, turn, answer('a1', 'поздно'), 2_000_001);
    const history = historyOf(ledger, 'u1');
    expect(history.messages).toEqual([]);
    expect(history.turn_events).toEqual([expect.objectContaining({ status: 'error', events: [] })]);
  });

  it('answers a lookup by the latest turn of that draft id', () => {
    const ledger = createTurnLedger();
    const running = dialogTurn(ledger, 1);
    expect(turnStatusOf(findTurn(ledger, 'u1', 'draft-1'))).toEqual({ status: 'pending' });
    // The lookup is bound to the user, so another user's draft id is reported as not found.
    expect(turnStatusOf(findTurn(ledger, 'u2', 'draft-1'))).toEqual({ status: 'not_found' });

    const response = answer('a1', 'Записал');
    completeTurn(ledger, running, response, 2_000_000);
    expect(turnStatusOf(findTurn(ledger, 'u1', 'draft-1'))).toEqual({ status: 'done', response });

    const failed = dialogTurn(ledger, 2);
    failTurn(ledger, failed, 'error', 'сломалось', 2_000_000);
    expect(turnStatusOf(failed)).toEqual({ status: 'error', message: 'сломалось' });

    const late = dialogTurn(ledger, 3);
    failTurn(ledger, late, 'timeout', '', 2_000_000);
    // Unlike an error, which carries its message, a timeout is still reported as pending.
    expect(turnStatusOf(late)).toEqual({ status: 'pending' });
  });

  it('gives only the newest messages and turns past the limits', () => {
    const ledger = createTurnLedger();
    for (let n = 1; n <= 5; n += 1) {
      completeTurn(ledger, dialogTurn(ledger, n), answer(`a${n}`, `ответ ${n}`), 2_000_000 + n);
    }
    const history = historyOf(ledger, 'u1', { messages: 3, turns: 2 });
    // Five turns make ten messages, and the limit counts messages rather than turns, so the newest
    // three begin with the answer of turn 4, without its question.
    expect(history.messages.map((m) => m.text)).toEqual(['ответ 4', 'гречка 5', 'ответ 5']);
    // The turn limit applies separately, and the turns it keeps stay oldest first.
    expect(history.turn_events.map((e) => e.turn_id)).toEqual(['t4', 't5']);
  });
});
