/*
 * Drives the assistant over HTTP and checks what a client can observe: status codes, the
 * line-by-line reply stream, turn lookups, history, photos and transcription. Before each test a
 * fresh user with a profile is created, so queued scripts, draft ids and history do not mix
 * between tests. Most tests first queue turns for that user with `scriptTurns`; each accepted
 * message then uses up the next one in order. The result is read from the stream itself and often
 * again through the turn lookup or the history, which must agree with it.
 */
import { backendKeys } from '../backend/testing';
import {
  eventually,
  getJson,
  ndjsonValues,
  postJson,
  rawRequest,
  scriptTurns,
  userWithProfile,
  type AssistantUser,
} from './testing';

/**
 * Just the fields these tests read. `created_at` is in seconds, and `detached` is present only
 * while a turn runs on without its client.
 */
type History = {
  messages: { role: string; text: string; image_urls?: string[]; created_at: number }[];
  turn_events: {
    user_text: string;
    turn_id: string;
    client_draft_id?: string;
    status: string;
    detached?: boolean;
    events: { type: string }[];
  }[];
};

/**
 * Base64 turns three bytes into four characters, so 300,000 bytes give 400,000 characters after
 * the prefix.
 */
const photo = (bytes: number) =>
  'data:image/jpeg;base64,' + Buffer.alloc(bytes, 0xab).toString('base64');

/**
 * `body` is spread last, so a test can replace any default, as the history test does with
 * `conversation_id` to write from a sheet.
 */
const message = (user: AssistantUser, body: Record<string, unknown>) =>
  postJson('/agent/message', user.token, {
    channel: 'app',
    screen: 'dialog',
    conversation_id: `dialog-app-${user.profileId}`,
    quick_reply_payload: {},
    ...body,
  });

/**
 * Gives the `response` part of a script, to be used alone or spread beside `end`, `progress`,
 * `framing` and the like. It sets no turn id, so the one in the final line comes from the
 * assistant.
 */
const said = (text: string) => ({
  response: { assistant_messages: [{ text }], ui_events: [] },
});

let user: AssistantUser;
beforeEach(async () => {
  user = await userWithProfile();
});

describe('who may call', () => {
  it.each([
    ['POST', '/agent/message'],
    ['POST', '/agent/turn-receipt'],
    ['GET', '/agent/turn?client_draft_id=d1'],
    ['GET', '/agent/history'],
    ['POST', '/agent/transcribe'],
  ])('%s %s refuses a missing, forged or public key with a text', async (method, path) => {
    // Null sends no token at all. The anon key is a real key of the backend, so this case fails if
    // belonging to the backend were enough without a user behind the key.
    for (const token of [null, 'forged.token.value', backendKeys().anonKey]) {
      const body = method === 'POST' ? '{"message":"x"}' : undefined;
      const answer = await rawRequest({ method, path, token, body });
      expect(answer.status).toBe(401);
      expect(answer.text.trim()).not.toBe('');
    }
  });

  // Even a signed-in user may not queue turns for their own id: the request names `user.userId`
  // and is still refused.
  it('lets only the service role script turns', async () => {
    for (const token of [user.token, backendKeys().anonKey]) {
      const answer = await postJson('/__dev/script', token, { user_id: user.userId, turns: [{}] });
      expect(answer.status).toBe(401);
    }
  });

  it('refuses a profile the user may not write and allows one of the household', async () => {
    const stranger = await userWithProfile('Чужой');
    const refused = await message(user, {
      message: 'гречка',
      acting_profile_id: stranger.profileId,
    });
    expect(refused.status).toBe(403);
    expect(refused.text).toBe('Нет доступа к этому профилю');
    // The lookup checks the profile as well, and does so before the draft: no turn `d1` exists
    // here, yet the answer is 403 and not a `not_found` status.
    const lookup = await rawRequest({
      path: `/agent/turn?client_draft_id=d1&acting_profile_id=${stranger.profileId}`,
      token: user.token,
    });
    expect(lookup.status).toBe(403);

    // Queued only after the refused calls, so the script is there for the message that should be
    // accepted.
    await scriptTurns(user.userId, [said('ок')]);
    const own = await message(user, { message: 'гречка', acting_profile_id: user.profileId });
    expect(own.status).toBe(200);
  });
});

describe('the turn stream', () => {
  it('sends progress lines and then one final response with lists and unique ids', async () => {
    // Nothing is scripted here, so this covers the assistant's own default reply to a message.
    const answer = await message(user, { message: 'гречка 200 г и 2 яйца', client_draft_id: 'd1' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/x-ndjson/);
    const values = ndjsonValues(answer.text);
    const final = values.at(-1)!;
    const progress = values.slice(0, -1);
    expect(progress.length).toBeGreaterThan(0);
    for (const line of progress) {
      // Comparing the sorted keys pins the exact shape: an added field fails, and so does a
      // missing `tool`, which must be present even when it is null.
      expect(Object.keys(line).sort()).toEqual(['phrase', 'tool', 'type']);
      expect(line.type).toBe('progress');
      expect(line.tool === null || typeof line.tool === 'string').toBe(true);
      expect(typeof line.phrase).toBe('string');
    }
    expect(Array.isArray(final.assistant_messages)).toBe(true);
    expect(Array.isArray(final.ui_events)).toBe(true);
    expect(final.turn_id).toEqual(expect.any(String));
    const ids = (final.assistant_messages as { id: string }[]).map((m) => m.id);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives unique message ids across turns', async () => {
    await scriptTurns(user.userId, [
      { response: { assistant_messages: [{ text: 'раз' }, { text: 'два' }] } },
      { response: { assistant_messages: [{ text: 'три' }] } },
    ]);
    const first = ndjsonValues((await message(user, { message: 'a' })).text).at(-1)!;
    const second = ndjsonValues((await message(user, { message: 'b' })).text).at(-1)!;
    const ids = [
      ...(first.assistant_messages as { id: string }[]),
      ...(second.assistant_messages as { id: string }[]),
    ].map((m) => m.id);
    // Two messages from the first turn and one from the second make three. Ids that were unique
    // only within a turn, such as a counter starting again, would give two.
    expect(new Set(ids).size).toBe(3);
  });

  // Cyrillic letters take two bytes each in UTF-8, so chunks of seven bytes can split a letter as
  // well as a line. A reader has to join bytes before it decodes them and lines before it parses
  // them.
  it('writes CRLF endings, blank and broken lines and small chunks when scripted', async () => {
    await scriptTurns(user.userId, [
      {
        progress: [{ tool: 'estimate', phrase: 'считаю калории' }],
        framing: { crlf: true, chunk_bytes: 7, blank_lines: true, invalid_line: true },
        ...said('Записал ёжика'),
      },
    ]);
    const answer = await message(user, { message: 'ёж' });
    expect(answer.chunks.length).toBeGreaterThan(3);
    expect(answer.chunks.every((chunk) => chunk.length <= 7)).toBe(true);
    expect(answer.text).toMatch(/\r\n\r\n/);
    expect(answer.text).toContain('{not json\r\n');
    // The blank and broken lines take no place among the parsed values, so the progress line is at
    // 0 and the final line at 1.
    const values = ndjsonValues(answer.text);
    expect(values[0]).toEqual({ type: 'progress', tool: 'estimate', phrase: 'считаю калории' });
    expect(values[1]).toMatchObject({ assistant_messages: [{ text: 'Записал ёжика' }] });
  });

  it('accepts twenty photos in a body of several megabytes', async () => {
    await scriptTurns(user.userId, [said('вижу')]);
    // Twenty photos of 400,000 base64 characters make a body of about 8 MB, which a small default
    // body limit would turn away.
    const images = Array.from({ length: 20 }, () => ({ data_url: photo(300_000) }));
    const answer = await message(user, { message: '', images });
    expect(answer.status).toBe(200);
    const history = await getJson<History>('/agent/history', user.token);
    // Photos show in the history text as a bracketed mark with their count. A single photo has no
    // number and stands before the user's words, as in `[фото] обед`.
    expect(history.messages[0]).toMatchObject({ text: '[20 фото]' });
    expect(history.messages[0]!.image_urls).toHaveLength(20);
  });

  it.each([
    ['with a body', 'busy', 'busy'],
    ['without a body', undefined, ''],
  ])('answers a scripted 500 %s', async (_name, body, expected) => {
    // `http_body` is left out of the script altogether when the case has none. The failed turn
    // stays findable by its draft id, with the reply's body as the error message.
    await scriptTurns(user.userId, [{ http_status: 500, ...(body ? { http_body: body } : {}) }]);
    const answer = await message(user, { message: 'гречка', client_draft_id: 'd500' });
    expect(answer.status).toBe(500);
    expect(answer.text).toBe(expected);
    const status = await getJson('/agent/turn?client_draft_id=d500', user.token);
    expect(status).toEqual({ status: 'error', message: expected });
  });

  it('breaks a scripted stream before its final line', async () => {
    await scriptTurns(user.userId, [{ end: 'cut', progress: [{ phrase: 'думаю' }] }]);
    const answer = await message(user, { message: 'гречка' });
    expect(answer.ending).toBe('broken');
    // The script gave only a phrase; the stream adds the type and fills the absent tool with null.
    expect(ndjsonValues(answer.text)).toEqual([{ type: 'progress', tool: null, phrase: 'думаю' }]);
  });

  it('sends the head of a stream it cuts before any line', async () => {
    // The scripted response must not get out, since the cut comes before the final line. Status
    // 200 with no text shows that the headers were sent before the connection broke.
    await scriptTurns(user.userId, [{ end: 'cut', ...said('не дойдёт') }]);
    const answer = await message(user, { message: 'гречка' });
    expect(answer.status).toBe(200);
    expect(answer.ending).toBe('broken');
    expect(answer.text).toBe('');
  });

  it('closes a scripted stream in good order without a final line', async () => {
    await scriptTurns(user.userId, [
      { end: 'no_final', progress: [{ phrase: 'думаю' }], ...said('не дойдёт') },
    ]);
    const answer = await message(user, { message: 'гречка' });
    expect(answer.status).toBe(200);
    // Unlike `cut`, the connection ends normally, so a client gets no transport error and can tell
    // only from the missing final line that the turn gave no answer.
    expect(answer.ending).toBe('complete');
    expect(ndjsonValues(answer.text)).toEqual([{ type: 'progress', tool: null, phrase: 'думаю' }]);
  });

  it('writes the extra lines of a script before its final line', async () => {
    // The first extra line has the form of a final response and the second is valid JSON without
    // being an object. A reader that stops at the first line with messages would take `раньше`
    // instead of `последний`.
    const early = { assistant_messages: [{ id: 'x', text: 'раньше' }], ui_events: [] };
    await scriptTurns(user.userId, [{ extra_lines: [early, null], ...said('последний') }]);
    const values = ndjsonValues((await message(user, { message: 'гречка' })).text);
    expect(values.slice(0, 2)).toEqual([early, null]);
    expect(values[2]).toMatchObject({ assistant_messages: [{ text: 'последний' }] });
    expect(values).toHaveLength(3);
  });

  it.each([
    ['an empty turn id', '', (final: Record<string, unknown>) => expect(final.turn_id).toBe('')],
    [
      'no turn id',
      null,
      (final: Record<string, unknown>) => expect(final).not.toHaveProperty('turn_id'),
    ],
  ])('sends a scripted final line with %s', async (_name, turnId, check) => {
    await scriptTurns(user.userId, [
      { response: { assistant_messages: [{ text: 'ок' }], ui_events: [], turn_id: turnId } },
    ]);
    check(ndjsonValues((await message(user, { message: 'гречка' })).text).at(-1)!);
  });

  it('sends scripted events as posted, on the stream and in the ledger', async () => {
    // Odd events on purpose: a null payload and a missing one must stay different, and neither the
    // stream nor the ledger may tidy or drop them.
    const events = [
      { type: '', payload: { meal_id: 'm1' } },
      { type: 'meal_saved', payload: null },
      { type: 'workout_saved' },
    ];
    await scriptTurns(user.userId, [{ response: { assistant_messages: [], ui_events: events } }]);
    const final = ndjsonValues((await message(user, { message: 'гречка' })).text).at(-1)!;
    expect(final.ui_events).toEqual(events);
    const history = await getJson<History>('/agent/history', user.token);
    expect(history.turn_events[0]!.events).toEqual(events);
  });

  it('keeps the connection open after the final line when told to hold', async () => {
    await scriptTurns(user.userId, [{ end: 'hold', ...said('держу') }, said('закрываю')]);
    const send = (leave: boolean) =>
      rawRequest({
        method: 'POST',
        path: '/agent/message',
        token: user.token,
        body: JSON.stringify({ message: 'гречка', quick_reply_payload: {} }),
        leaveWhen: leave ? (text) => text.endsWith('\n') && text.includes('turn_id') : undefined,
        leaveAfterMs: 400,
      });
    const held = await send(true);
    expect(held.ending).toBe('left');
    expect(ndjsonValues(held.text).at(-1)).toMatchObject({
      assistant_messages: [{ text: 'держу' }],
    });
    // Without a leave condition the request waits for the server, which closes normally because
    // the second script does not hold.
    const closed = await send(false);
    expect(closed.ending).toBe('complete');
  });
});

describe('turns found again', () => {
  it('tells pending, done, not found, and never another user’s turn', async () => {
    // The turn finishes only after its client has gone, and the 300 ms must outlast the first
    // lookup, or that would already find it done.
    await scriptTurns(user.userId, [
      { end: 'after_leave', finish_ms: 300, progress: [{ phrase: 'думаю' }], ...said('готово') },
    ]);
    await rawRequest({
      method: 'POST',
      path: '/agent/message',
      token: user.token,
      body: JSON.stringify({
        message: 'суп',
        client_draft_id: 'draft-late',
        quick_reply_payload: {},
      }),
      leaveWhen: (text) => text.includes('думаю'),
    });
    expect(await getJson('/agent/turn?client_draft_id=draft-late', user.token)).toEqual({
      status: 'pending',
    });
    const done = await eventually(async () => {
      const status = await getJson<{ status: string }>(
        '/agent/turn?client_draft_id=draft-late',
        user.token,
      );
      // Null means not yet, so `eventually` asks again; the first other value ends the wait.
      return status.status === 'done' ? status : null;
    });
    // The script has no quick replies, yet the stored response carries an empty list for them.
    expect(done).toMatchObject({
      status: 'done',
      response: { assistant_messages: [{ text: 'готово' }], ui_events: [], quick_replies: [] },
    });

    // Another user's draft gets the same answer as an unknown one, so the lookup does not reveal
    // that the draft exists.
    const other = await userWithProfile('Другой');
    expect(await getJson('/agent/turn?client_draft_id=draft-late', other.token)).toEqual({
      status: 'not_found',
    });
    expect(await getJson('/agent/turn?client_draft_id=nothing', user.token)).toEqual({
      status: 'not_found',
    });
  });

  it('keeps a turn whose client left as detached until it lands as ok', async () => {
    await scriptTurns(user.userId, [
      {
        end: 'after_leave',
        finish_ms: 1500,
        progress: [{ phrase: 'думаю' }],
        response: {
          assistant_messages: [{ text: 'Записал суп' }],
          ui_events: [{ type: 'meal_template_created', payload: {} }],
        },
      },
    ]);
    await rawRequest({
      method: 'POST',
      path: '/agent/message',
      token: user.token,
      body: JSON.stringify({
        message: 'суп',
        client_draft_id: 'draft-gone',
        quick_reply_payload: {},
      }),
      leaveWhen: (text) => text.includes('думаю'),
    });
    // The stand-in notices the leaving a moment after the reader has gone.
    const running = await eventually(async () => {
      const history = await getJson<History>('/agent/history', user.token);
      return history.turn_events.length > 0 ? history : null;
    });
    // While the turn is pending only the ledger knows it. Even the user's own message joins the
    // list only when the turn lands.
    expect(running.messages).toEqual([]);
    expect(running.turn_events).toEqual([
      expect.objectContaining({
        client_draft_id: 'draft-gone',
        status: 'pending',
        detached: true,
        events: [],
      }),
    ]);

    const landed = await eventually(async () => {
      const history = await getJson<History>('/agent/history', user.token);
      return history.turn_events[0]?.status === 'ok' ? history : null;
    });
    // The key must be gone, not set to false.
    expect(landed.turn_events[0]).not.toHaveProperty('detached');
    expect(landed.turn_events[0]!.events).toEqual([{ type: 'meal_template_created', payload: {} }]);
    expect(landed.messages.map((m) => [m.role, m.text])).toEqual([
      ['user', 'суп'],
      ['assistant', 'Записал суп'],
    ]);
  });

  // The ledger status comes back in the history exactly as scripted, capitals and spaces included,
  // while the lookup still reports `done` and the messages appear. `%j` quotes the value so that
  // spaces show in the test name.
  it.each(['', ' OK '])('lands a turn whose ledger status is %j as finished', async (status) => {
    await scriptTurns(user.userId, [{ ledger_status: status, ...said('готово') }]);
    await message(user, { message: 'суп', client_draft_id: 'draft-plain' });
    expect(await getJson('/agent/turn?client_draft_id=draft-plain', user.token)).toMatchObject({
      status: 'done',
      response: { assistant_messages: [{ text: 'готово' }] },
    });
    const history = await getJson<History>('/agent/history', user.token);
    expect(history.turn_events).toEqual([
      expect.objectContaining({ client_draft_id: 'draft-plain', status }),
    ]);
    expect(history.messages.map((m) => m.text)).toEqual(['суп', 'готово']);
  });

  it('takes a receipt only for the user’s own turn', async () => {
    await scriptTurns(user.userId, [said('ок')]);
    const final = ndjsonValues((await message(user, { message: 'a' })).text).at(-1)!;
    const receipt = { turn_id: final.turn_id, client_total_ms: 812 };
    expect((await postJson('/agent/turn-receipt', user.token, receipt)).status).toBe(204);
    const other = await userWithProfile('Другой');
    // The same receipt from another user gets 404, as if the turn did not exist, and not 403.
    expect((await postJson('/agent/turn-receipt', other.token, receipt)).status).toBe(404);
  });
});

describe('the history', () => {
  it('lists dialog turns oldest first, without seed turns and sheet conversations', async () => {
    // Four scripts for four messages: the seed turn and the sheet turn each use one up although
    // neither shows in the history. With fewer, `второй` would go to the wrong message.
    await scriptTurns(user.userId, [
      said('первый'),
      said('контекст'),
      said('лист'),
      said('второй'),
    ]);
    const before = Date.now() / 1000;
    await message(user, { message: 'один', client_draft_id: 'draft-1' });
    await message(user, { message: '__context__', selected_quick_reply_id: 'edit_meal_context' });
    await message(user, {
      message: 'лист',
      conversation_id: 'ephemeral-w-1-2',
      client_draft_id: 'draft-s',
    });
    await message(user, { message: 'два', client_draft_id: 'draft-2' });

    const history = await getJson<History>('/agent/history', user.token);
    expect(history.messages.map((m) => [m.role, m.text])).toEqual([
      ['user', 'один'],
      ['assistant', 'первый'],
      ['user', 'два'],
      ['assistant', 'второй'],
    ]);
    const times = history.messages.map((m) => m.created_at);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Equal times pass.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // Rounding down allows stamps in whole seconds: sent at 1000.7, a stamp of 1000 is fine. The
    // upper bound catches milliseconds, which would be about a thousand times larger.
    expect(times[0]).toBeGreaterThanOrEqual(Math.floor(before));
    expect(times[0]).toBeLessThan(before + 60);
    expect(history.turn_events.map((e) => [e.user_text, e.client_draft_id, e.status])).toEqual([
      ['один', 'draft-1', 'ok'],
      ['два', 'draft-2', 'ok'],
    ]);
    // The sheet's turn is still there for the sheet's own lookup.
    expect(await getJson('/agent/turn?client_draft_id=draft-s', user.token)).toMatchObject({
      status: 'done',
    });
  });

  it('serves the photos of the history to their owner’s token only', async () => {
    await scriptTurns(user.userId, [said('вижу')]);
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    await message(user, {
      message: 'обед',
      images: [{ data_url: 'data:image/jpeg;base64,' + jpeg.toString('base64') }],
    });
    const [first] = (await getJson<History>('/agent/history', user.token)).messages;
    expect(first!.text).toBe('[фото] обед');
    const path = first!.image_urls![0]!;
    expect(path).toMatch(/^\/agent\/photos\//);

    // The token travels in the query here, not in a header, so it is encoded for the URL.
    const served = await rawRequest({ path: `${path}?token=${encodeURIComponent(user.token)}` });
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(Buffer.concat(served.chunks)).toEqual(jpeg);

    expect((await rawRequest({ path: `${path}?token=wrong` })).status).toBe(401);
    expect((await rawRequest({ path })).status).toBe(401);
    const other = await userWithProfile('Другой');
    // A valid token of the wrong user gives 404, while a bad or absent one gives 401.
    expect((await rawRequest({ path: `${path}?token=${other.token}` })).status).toBe(404);
  });
});

describe('transcription', () => {
  // Builds the multipart form by hand so that a test can misname the part or leave out the id
  // header. The pieces are joined as buffers to keep the audio bytes unchanged, and the line break
  // before the closing boundary belongs to the boundary, not to the recording.
  function voice(id: string | null, part = 'audio') {
    const boundary = 'qm-boundary';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part}"; filename="voice.m4a"\r\n` +
          'Content-Type: audio/m4a\r\n\r\n',
      ),
      Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return rawRequest({
      method: 'POST',
      path: '/agent/transcribe',
      token: user.token,
      headers: {
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        ...(id ? { 'X-Transcription-Id': id } : {}),
      },
      body,
    });
  }

  // The counter covers the whole assistant and not one user, so tests compare it with an earlier
  // reading. Reading it takes the service role key.
  const heard = async () =>
    (await getJson<{ transcriptions: number }>('/__dev/stats', backendKeys().serviceRoleKey))
      .transcriptions;

  it('transcribes one transcription id once', async () => {
    const before = await heard();
    // Sent together, so the repeat can arrive while the first is still being worked on. Three
    // requests with two ids must raise the counter by two, and both requests with `mk1-abc` get
    // the same result.
    const [first, again] = await Promise.all([voice('mk1-abc'), voice('mk1-abc')]);
    const other = await voice('mk2-def');
    expect(await heard()).toBe(before + 2);
    expect(first.status).toBe(200);
    const result = JSON.parse(first.text);
    expect(result).toEqual({ text: expect.any(String), transcription_id: 'mk1-abc' });
    expect(result.text.trim()).not.toBe('');
    expect(JSON.parse(again.text)).toEqual(result);
    expect(JSON.parse(other.text)).toEqual({ text: result.text, transcription_id: 'mk2-def' });
  });

  it('refuses a form without the audio part', async () => {
    // The form is well formed and has a file; only its part name differs, so the refusal rests on
    // the name.
    const answer = await voice('mk3', 'sound');
    expect(answer.status).toBe(400);
    expect(answer.text).toBe('Нужна запись в части audio');
  });
});
