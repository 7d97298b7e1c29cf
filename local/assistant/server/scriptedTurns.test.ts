/*
 * Covers both halves of scripting a turn: reading the snake_case wire form into a complete turn,
 * and keeping such turns in a queue per user until they are taken. The parser tests pin down
 * defaults, renamed fields and refusals; the queue tests then use parsed turns as opaque items and
 * compare them by identity.
 */
import {
  clearScriptedTurns,
  parseScriptedTurn,
  queueScriptedTurns,
  ScriptError,
  takeScriptedTurn,
  type ScriptQueues,
} from './scriptedTurns';

describe('parseScriptedTurn', () => {
  it('fills an empty turn with the plain defaults', () => {
    // A null response is not an empty one: it means the turn is answered as an unscripted one
    // would be.
    expect(parseScriptedTurn({})).toEqual({
      progress: [],
      extraLines: [],
      stepMs: 0,
      framing: {},
      response: null,
      httpStatus: null,
      httpBody: '',
      end: 'close',
      ledgerStatus: 'ok',
      finishMs: 0,
      holdMs: 300_000,
    });
  });

  it('reads the wire form of every option', () => {
    const turn = parseScriptedTurn({
      progress: [{ tool: 'estimate', phrase: 'считаю' }, { phrase: 'думаю' }],
      step_ms: 20,
      framing: { crlf: true, chunk_bytes: 3, blank_lines: true },
      response: {
        assistant_messages: [{ id: 'x1', text: 'Готово' }, { text: 'без id' }],
        ui_events: [{ type: 'meal_template_created' }, { type: '', payload: null }],
        turn_id: '',
      },
      extra_lines: [{ note: 'раньше' }, null],
      end: 'after_leave',
      finish_ms: 500,
    });
    expect(turn.progress).toEqual([
      { type: 'progress', tool: 'estimate', phrase: 'считаю' },
      { type: 'progress', tool: null, phrase: 'думаю' },
    ]);
    // A partial match is enough here, because a posted framing object also gets an explicit false
    // for each flag it does not set.
    expect(turn.framing).toMatchObject({ crlf: true, chunkBytes: 3, blankLines: true });
    // A message without an id gets an empty one, while events pass through as posted, so a missing
    // payload stays missing and a null one stays null.
    expect(turn.response).toEqual({
      assistant_messages: [
        { id: 'x1', text: 'Готово' },
        { id: '', text: 'без id' },
      ],
      ui_events: [{ type: 'meal_template_created' }, { type: '', payload: null }],
      turnId: '',
    });
    // Only the list itself is checked, not its items, so null is a valid extra line.
    expect(turn.extraLines).toEqual([{ note: 'раньше' }, null]);
    expect(turn).toMatchObject({ stepMs: 20, end: 'after_leave', finishMs: 500 });
    // An explicit null must stay distinct from an absent turn_id: null leaves the key out of the
    // final line, absence lets the usual id be used. Hence the parsed object has the key in one
    // case and lacks it in the other.
    expect(parseScriptedTurn({ response: { turn_id: null } }).response).toHaveProperty(
      'turnId',
      null,
    );
    expect(parseScriptedTurn({ response: {} }).response).not.toHaveProperty('turnId');
  });

  it('records an HTTP failure in the ledger as an error unless told otherwise', () => {
    expect(parseScriptedTurn({ http_status: 500 })).toMatchObject({
      httpStatus: 500,
      ledgerStatus: 'error',
    });
    // A posted ledger status wins over the one derived from the HTTP code.
    expect(parseScriptedTurn({ http_status: 503, ledger_status: 'timeout' }).ledgerStatus).toBe(
      'timeout',
    );
  });

  // Each row holds one argument, so the first passes an empty array, which does not count as an
  // object. Status 200 is refused because only 400 to 599 can be scripted.
  it.each([
    [[]],
    [{ end: 'later' }],
    [{ http_status: 200 }],
    [{ step_ms: -1 }],
    [{ progress: [{ tool: 'x' }] }],
    [{ response: { ui_events: [{ payload: {} }] } }],
    [{ response: { assistant_messages: 'hi' } }],
    [{ response: { turn_id: 7 } }],
    [{ extra_lines: 'line' }],
  ])('refuses %j', (value) => {
    expect(() => parseScriptedTurn(value)).toThrow(ScriptError);
  });
});

describe('script queues', () => {
  it('hands out each user’s turns in order, once', () => {
    const queues: ScriptQueues = new Map();
    const first = parseScriptedTurn({ http_status: 500 });
    const second = parseScriptedTurn({ end: 'cut' });
    queueScriptedTurns(queues, 'u1', [first]);
    // A second call appends to the user's queue instead of replacing it.
    queueScriptedTurns(queues, 'u1', [second]);
    queueScriptedTurns(queues, 'u2', [parseScriptedTurn({})]);

    expect(takeScriptedTurn(queues, 'u1')).toBe(first);
    expect(takeScriptedTurn(queues, 'u1')).toBe(second);
    // Taking the last turn also removes the queue, and an absent queue gives null.
    expect(takeScriptedTurn(queues, 'u1')).toBeNull();
    clearScriptedTurns(queues, 'u2');
    expect(takeScriptedTurn(queues, 'u2')).toBeNull();
  });
});
