/*
 * Exercises sending one message from the request to the end of its turn: the body and headers,
 * reading the streamed answer, what follows a finished turn, and the ways it can fail. A scripted
 * transport plays the service and records each request, so tests check both the result and what
 * was sent. For failures the main question is whether the turn may have landed on the service
 * although the client saw no final response.
 */
import { versionOf } from '../../core/freshness/freshness';
import { fakeTransport, FAKE_BASE, ndjson, type ScriptedAnswer } from '../testing/fakeTransport';
import {
  AgentHttpError,
  AgentStreamError,
  AgentTimeoutError,
  turnMayHaveLanded,
  type AgentProgressLine,
} from './agentTypes';
import { agentMessageBody, sendAgentMessage, TURN_TIME_LIMIT_MS } from './sendAgentMessage';

/**
 * The tool may be null, and such a line must still reach the callback.
 */
const progress = (phrase: string, tool: string | null = 'estimate') => ({
  type: 'progress',
  tool,
  phrase,
});
const final = (text: string, extra: Record<string, unknown> = {}) => ({
  assistant_messages: [{ id: 'a1', text }],
  ui_events: [],
  quick_replies: [],
  ...extra,
});

/**
 * Hands back the promise without awaiting it, so a test can look at the transport, catch a failure
 * or move the clock while the turn is running.
 */
function send(answer: ScriptedAnswer, onProgress?: (line: AgentProgressLine) => void) {
  const transport = fakeTransport({ '/agent/message': answer });
  const result = sendAgentMessage({ message: 'гречка', onProgress }, transport);
  return { transport, result };
}

/** The bytes of a text cut at byte offsets, so a character can fall between two chunks. */
function cutBytes(text: string, ...offsets: number[]): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  const bounds = [0, ...offsets, bytes.length];
  // Each end is paired with the bound before it: for four bytes and the offsets 1 and 3 the bounds
  // are 0, 1, 3, 4, which gives the pieces 0–1, 1–3 and 3–4.
  return bounds.slice(1).map((end, i) => bytes.slice(bounds[i], end));
}

describe('reading the turn stream', () => {
  it('gives progress in order and the final response intact across chunk and character cuts', async () => {
    const finalLine = JSON.stringify(final('Записал: гречка, 200 г — 220 ккал')) + '\n';
    // Counts the bytes before "З". Each Cyrillic letter takes two bytes in UTF-8, so a cut one
    // byte further parts "З" itself, and a cut nine bytes further parts "с", the fifth letter.
    // Decoding every chunk on its own would garble both.
    const firstCyrillic = new TextEncoder().encode(
      finalLine.slice(0, finalLine.indexOf('З')),
    ).length;
    const lines: AgentProgressLine[] = [];
    const { result } = send(
      {
        chunks: [
          ndjson(progress('считаю'), progress('проверяю', null)),
          // The final line in three chunks, the second cut inside the two bytes of "З".
          ...cutBytes(finalLine, firstCyrillic + 1, firstCyrillic + 9),
        ],
      },
      (line) => lines.push(line),
    );

    await expect(result).resolves.toEqual(final('Записал: гречка, 200 г — 220 ккал'));
    expect(lines).toEqual([
      { type: 'progress', tool: 'estimate', phrase: 'считаю' },
      { type: 'progress', tool: null, phrase: 'проверяю' },
    ]);
  });

  it.each<[string, ScriptedAnswer]>([
    [
      'CRLF line ends',
      {
        chunks: [
          ndjson(progress('a')).replace('\n', '\r\n'),
          ndjson(final('ок')).replace('\n', '\r\n'),
        ],
      },
    ],
    [
      'blank lines and a line that is not JSON',
      { chunks: ['\n\n{oops\n', ndjson(progress('a')), '\r\n', ndjson(final('ок'))] },
    ],
    [
      'no line feed after the last line',
      { chunks: [ndjson(progress('a')), JSON.stringify(final('ок'))] },
    ],
    ['two final lines: the second wins', { chunks: [ndjson(final('раньше'), final('ок'))] }],
    [
      'a body the client cannot stream',
      { wholeBody: ndjson(progress('a')) + JSON.stringify(final('ок')) },
    ],
  ])('%s', async (_case, answer) => {
    // All rows must end in the same response, however its lines were separated, cut or delivered.
    await expect(send(answer).result).resolves.toEqual(final('ок'));
  });

  // The last line that is not progress decides, even when it is unusable: a null after a good
  // final line makes the turn fail. In the unstreamed row the cut-off '{"type":' does not parse
  // and is dropped, which leaves progress alone.
  it.each<[string, ScriptedAnswer]>([
    ['progress only', { chunks: [ndjson(progress('a'), progress('b'))] }],
    ['a final line of null', { chunks: [ndjson(final('ок'), null)] }],
    ['an empty body', { chunks: [] }],
    ['progress only, not streamed', { wholeBody: ndjson(progress('a')) + '{"type":' }],
  ])('fails without a usable final line: %s', async (_case, answer) => {
    const error = await send(answer).result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AgentStreamError);
    expect((error as Error).message).toBe('vederavir-odeva stream ended without a final response');
    // The answer had already begun, so the service may have carried the turn out.
    expect(turnMayHaveLanded(error)).toBe(true);
  });

  // An error in the caller's callback must not cost the turn its result.
  it('goes on when the progress callback throws', async () => {
    const { result } = send({ chunks: [ndjson(progress('a'), final('ок'))] }, () => {
      throw new Error('screen gone');
    });
    await expect(result).resolves.toEqual(final('ок'));
  });

  it('gives callers lists and object payloads even when the final line lacks them', async () => {
    const { result } = send({
      chunks: [
        ndjson({
          assistant_messages: 'нет',
          ui_events: [{ type: 'meal_saved', payload: null }, { type: '' }, 'x'],
          turn_id: 7,
        }),
      ],
    });
    // The event with a null payload gets an empty object, while the one with an empty type and the
    // bare string are dropped. A turn_id that is not a string is left out rather than converted.
    await expect(result).resolves.toEqual({
      assistant_messages: [],
      ui_events: [{ type: 'meal_saved', payload: {} }],
      quick_replies: [],
    });
  });
});

describe('the request', () => {
  it('sends the minimal body in the service order with the headers', async () => {
    const { transport, result } = send({ chunks: [ndjson(final('ок'))] });
    await result;
    const { url, init } = transport.requests[0]!;
    expect(url).toBe(`${FAKE_BASE}/agent/message`);
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'omit',
      headers: {
        Authorization: 'Bearer tok/en+1',
        'X-App-Version': expect.any(String),
        'Content-Type': 'application/json',
        Accept: 'application/x-ndjson',
      },
    });
    // Key order survives JSON, and comparing the keys as an array pins it; toMatchObject below
    // would accept any order. The quick_reply_payload is sent even when no quick reply was chosen.
    expect(Object.keys(transport.bodyOf('/agent/message'))).toEqual([
      'message',
      'channel',
      'screen',
      'tz_offset_minutes',
      'platform',
      'app_version',
      'quick_reply_payload',
    ]);
    expect(transport.bodyOf('/agent/message')).toMatchObject({
      channel: 'app',
      screen: 'dialog',
      platform: 'android',
      quick_reply_payload: {},
    });
  });

  it('writes every given field in order, and no image list when it is empty', () => {
    const full = agentMessageBody(
      {
        message: '__context__',
        conversationId: 'dialog-app-p1',
        screen: 'kitchen_refine',
        actingProfileId: 'p2',
        quickReply: { id: 'refine_product', payload: { action: 'refine_product' } },
        clientDraftId: 'draft-1-2',
        image: { dataUrl: 'data:image/jpeg;base64,AA', refineProductId: 'prod-1' },
        images: [{ dataUrl: 'data:a' }, { dataUrl: 'data:b' }],
      },
      -180,
    );
    // Entries are compared as a list because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(full)).toEqual([
      ['message', '__context__'],
      ['channel', 'app'],
      ['screen', 'kitchen_refine'],
      ['tz_offset_minutes', -180],
      ['platform', 'android'],
      ['app_version', expect.any(String)],
      ['conversation_id', 'dialog-app-p1'],
      ['acting_profile_id', 'p2'],
      ['selected_quick_reply_id', 'refine_product'],
      ['quick_reply_payload', { action: 'refine_product' }],
      ['client_draft_id', 'draft-1-2'],
      ['image', { data_url: 'data:image/jpeg;base64,AA', refine_product_id: 'prod-1' }],
      ['images', [{ data_url: 'data:a' }, { data_url: 'data:b' }]],
    ]);
    // Empty strings and an empty image list count as not given, so their keys are missing from the
    // body instead of being sent empty. The same goes for the product id of an image.
    const bare = agentMessageBody({
      message: 'x',
      actingProfileId: '',
      clientDraftId: '',
      image: { dataUrl: 'data:c' },
      images: [],
    });
    expect(bare).not.toHaveProperty('images');
    expect(bare).not.toHaveProperty('acting_profile_id');
    expect(bare).not.toHaveProperty('client_draft_id');
    expect(bare.image).toEqual({ data_url: 'data:c' });
  });

  it('sends nothing without a session token, and passes a failing session read on', async () => {
    // An empty token is treated like a missing one, and in both cases the failure comes before any
    // request.
    for (const token of [null, '']) {
      const transport = fakeTransport({}, { token });
      await expect(sendAgentMessage({ message: 'x' }, transport)).rejects.toThrow(
        'Нет активной сессии Supabase',
      );
      expect(transport.requests).toEqual([]);
    }
    const broken = fakeTransport({});
    broken.readAccessToken = () => Promise.reject(new Error('storage locked'));
    // The session's own error comes through unchanged, so a failed read is not mistaken for being
    // signed out.
    await expect(sendAgentMessage({ message: 'x' }, broken)).rejects.toThrow('storage locked');
    expect(broken.requests).toEqual([]);
  });
});

describe('after the turn', () => {
  it('marks every scope changed and posts a receipt naming the turn, without waiting', async () => {
    const before = versionOf(['meals', 'activity']);
    const transport = fakeTransport({
      '/agent/message': { chunks: [ndjson(final('ок', { turn_id: 'turn-9' }))] },
      '/agent/turn-receipt': { never: true },
    });
    // The receipt is scripted never to be answered, so this await would hang if sending waited for
    // it.
    await sendAgentMessage({ message: 'x' }, transport);

    // The version of two scopes rises by 2, one for each.
    expect(versionOf(['meals', 'activity'])).toBe(before + 2);
    const receipt = transport.requests[1]!;
    expect(receipt.url).toBe(`${FAKE_BASE}/agent/turn-receipt`);
    // toEqual allows no further headers, so the receipt goes without the Accept header that the
    // message carries.
    expect(receipt.init.headers).toEqual({
      Authorization: 'Bearer tok/en+1',
      'X-App-Version': expect.any(String),
      'Content-Type': 'application/json',
    });
    expect(transport.bodyOf('/agent/turn-receipt')).toEqual({
      turn_id: 'turn-9',
      client_total_ms: expect.any(Number),
    });
    expect(transport.bodyOf('/agent/turn-receipt').client_total_ms).toBeGreaterThanOrEqual(0);
  });

  it('posts no receipt for an empty turn id and ignores a failed receipt', async () => {
    const before = versionOf(['meals']);
    const withoutId = fakeTransport({
      '/agent/message': { chunks: [ndjson(final('ок', { turn_id: '' }))] },
    });
    await sendAgentMessage({ message: 'x' }, withoutId);
    expect(withoutId.requests).toHaveLength(1);
    // The turn still counts as finished without an id: data is marked changed, only the receipt is
    // left out.
    expect(versionOf(['meals'])).toBe(before + 1);

    const failing = fakeTransport({
      '/agent/message': { chunks: [ndjson(final('ок', { turn_id: 't' }))] },
      '/agent/turn-receipt': { fail: new TypeError('Network request failed') },
    });
    // The receipt's network error must not reach the caller, whose turn had succeeded.
    await expect(sendAgentMessage({ message: 'x' }, failing)).resolves.toMatchObject({
      turn_id: 't',
    });
  });
});

describe('failures', () => {
  it.each([
    ['an empty body', '', 'vederavir-odeva error 500'],
    ['a body', 'busy', 'busy'],
  ])('a 500 answer with %s fails with its text as a refusal', async (_case, body, message) => {
    const error = await send({ status: 500, wholeBody: body }).result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AgentHttpError);
    expect(error).toMatchObject({ message, status: 500 });
    // An error status is a refusal, so the turn cannot have landed.
    expect(turnMayHaveLanded(error)).toBe(false);
  });

  it('a request that never got an answer is not a turn that may have landed', async () => {
    const error = await send({ fail: new TypeError('Network request failed') }).result.catch(
      (e: unknown) => e,
    );
    // The error is passed on as it came, not wrapped in AgentStreamError, because no answer had
    // started.
    expect(error).toEqual(new TypeError('Network request failed'));
    expect(turnMayHaveLanded(error)).toBe(false);
  });

  it('a stream that breaks after its head may have landed', async () => {
    const error = await send({
      chunks: [ndjson(progress('a'))],
      breakWith: new TypeError('connection reset'),
    }).result.catch((e: unknown) => e);
    // The same kind of network error is wrapped once the answer has begun; its message is kept,
    // and the new type marks the turn as one that may have landed.
    expect(error).toBeInstanceOf(AgentStreamError);
    expect((error as Error).message).toBe('connection reset');
    expect(turnMayHaveLanded(error)).toBe(true);
  });

  describe('the time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // In the first row the final line has arrived, but the turn ends only with its body, so an
    // open connection runs into the limit as well.
    it.each<[string, ScriptedAnswer]>([
      ['a final line and a connection left open', { chunks: [ndjson(final('ок'))], hold: true }],
      ['no answer at all', { never: true }],
    ])('ends %s with AgentTimeoutError after 180 s', async (_case, answer) => {
      const { result } = send(answer);
      const settled = result.catch((e: unknown) => e);
      // Stops one millisecond short of the limit, so that the next step proves the timeout comes
      // exactly then and not earlier.
      await jest.advanceTimersByTimeAsync(TURN_TIME_LIMIT_MS - 1);
      let done = false;
      void settled.then(() => (done = true));
      // Gives the callback above a chance to run; without this pause the flag would still be false
      // even if the turn had already settled.
      await Promise.resolve();
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await settled;
      expect(error).toBeInstanceOf(AgentTimeoutError);
      expect(error).toMatchObject({
        name: 'AgentTimeoutError',
        message: 'vederavir-odeva request timed out',
      });
      // Silence until the limit leaves it open whether the service took the message, so this
      // counts as possibly landed, even with no answer at all.
      expect(turnMayHaveLanded(error)).toBe(true);
    });

    it('leaves no timer behind once the turn ended', async () => {
      // The response names no turn, so no receipt is posted and the count covers the turn's own
      // timers alone.
      await send({ chunks: [ndjson(final('ок'))] }).result;
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
