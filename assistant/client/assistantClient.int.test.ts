// The client against the assistant stand-in: real streams over a socket, scripted where a test
// needs a framing, a broken stream or an error answer.
import {
  assistantUrl,
  eventually,
  scriptTurns,
  userWithProfile,
  type AssistantUser,
} from '../../local/assistant/testing';
import {
  AgentHttpError,
  AgentStreamError,
  turnMayHaveLanded,
  type AgentProgressLine,
} from './agentTypes';
import {
  assistantTransport,
  type AgentHttpResponse,
  type AssistantTransport,
} from './assistantTransport';
// The browser's upload: it reads the recording back from a URL, which Node's fetch can do.
import { uploadAudio } from './audioUpload.ts';
import { fetchAgentTurn } from './fetchAgentTurn';
import { getAgentHistory } from './getAgentHistory';
import { sendAgentMessage } from './sendAgentMessage';
import { transcribeAudio } from './transcribeAudio';

/**
 * The overrides come after the spread and so win over the app's own members. The address is a
 * function because the client asks for it while building each URL.
 */
function transportFor(user: AssistantUser): AssistantTransport {
  return {
    ...assistantTransport,
    // The cast only satisfies the compiler; the reading code uses the answer's status, body and
    // text(), which Node's Response has.
    fetch: (url, init) => fetch(url, init) as Promise<AgentHttpResponse>,
    uploadAudio,
    readAccessToken: async () => user.token,
    baseUrl: () => assistantUrl(),
  };
}

/**
 * Sixty-four equal bytes, not a picture: the tests check the number of links, the status and the
 * content type, so nothing has to decode it.
 */
const photo = 'data:image/jpeg;base64,' + Buffer.alloc(64, 0xab).toString('base64');

let user: AssistantUser;
let transport: AssistantTransport;
// The exact history and ledger lists below hold only if no other test has sent turns for the same
// user.
beforeEach(async () => {
  user = await userWithProfile();
  transport = transportFor(user);
});

/**
 * The extra fields are spread last, so a test can add to the defaults or replace them.
 */
const dialogTurn = (message: string, extra: Record<string, unknown> = {}) => ({
  message,
  conversationId: `dialog-app-${user.profileId}`,
  actingProfileId: user.profileId,
  ...extra,
});

describe('a turn against the stand-in', () => {
  it('streams progress and saves the meal, which the history and its ledger then hold', async () => {
    const lines: AgentProgressLine[] = [];
    const response = await sendAgentMessage(
      dialogTurn('гречка 200 г', {
        clientDraftId: 'draft-1-1',
        onProgress: (l: AgentProgressLine) => lines.push(l),
      }),
      transport,
    );

    expect(lines.length).toBeGreaterThan(0);
    expect(response.turn_id).toEqual(expect.any(String));
    expect(response.ui_events.map((e) => e.type)).toEqual(
      expect.arrayContaining(['meal_draft', 'meal_saved']),
    );
    const history = await getAgentHistory(transport);
    expect(history.messages.map((m) => m.role)).toEqual(['user', 'assistant']);
    expect(history.messages[0]).toMatchObject({
      text: 'гречка 200 г',
      created_at_ms: expect.any(Number),
    });
    // One turn makes two history messages but a single ledger entry, which carries the caller's
    // clientDraftId back as client_draft_id.
    expect(history.turnEvents).toEqual([
      expect.objectContaining({ client_draft_id: 'draft-1-1', user_text: 'гречка 200 г' }),
    ]);
    // The same turn_id shows that the lookup by draft id found this very turn.
    await expect(
      fetchAgentTurn('draft-1-1', { actingProfileId: user.profileId }, transport),
    ).resolves.toMatchObject({
      status: 'done',
      response: { turn_id: response.turn_id },
    });
  });

  it('reads a final line cut into 7-byte chunks with CRLF, blank and broken lines, and no last line feed', async () => {
    const text = 'Записал обед: борщ, 300 г — 180 ккал';
    // A Cyrillic letter takes two bytes in UTF-8, so seven bytes hold three and a half of them and
    // a cut can split a letter; the streaming decoder must keep the half for the next chunk. With
    // no last line feed the final object is still in the tail when the stream closes, and is
    // parsed only then.
    await scriptTurns(user.userId, [
      {
        progress: [{ tool: 'estimate', phrase: 'считаю калории' }],
        response: {
          assistant_messages: [{ id: 'a1', text }],
          ui_events: [{ type: 'meal_template_created', payload: null }],
        },
        framing: {
          crlf: true,
          blank_lines: true,
          invalid_line: true,
          chunk_bytes: 7,
          no_final_newline: true,
        },
      },
    ]);
    const lines: string[] = [];
    const response = await sendAgentMessage(
      dialogTurn('борщ', { onProgress: (l: AgentProgressLine) => lines.push(l.phrase) }),
      transport,
    );
    expect(lines).toEqual(['считаю калории']);
    expect(response.assistant_messages).toEqual([{ id: 'a1', text }]);
    // The null payload becomes an empty object, and the event itself is kept.
    expect(response.ui_events).toEqual([{ type: 'meal_template_created', payload: {} }]);
  });

  it('ends a turn only when the service closes its stream, not at the final line', async () => {
    await scriptTurns(user.userId, [
      { response: { assistant_messages: [{ text: 'ок' }] }, end: 'hold', hold_ms: 400 },
    ]);
    const started = Date.now();
    await sendAgentMessage(dialogTurn('кофе'), transport);
    // The floor is 50 ms below the 400 ms hold to leave room for timer jitter; returning at the
    // final line would finish far sooner.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
  });

  it('tells a stream cut after its head (the turn may land) from a refused turn', async () => {
    // The three sends below meet these entries in order, so a send added between them would shift
    // the later expectations.
    await scriptTurns(user.userId, [
      { progress: [{ phrase: 'думаю' }], end: 'cut', finish_ms: 50 },
      { http_status: 503, http_body: 'занят' },
      { http_status: 500 },
    ]);
    // Catching turns the rejection into a value that can be checked twice; a turn that wrongly
    // succeeded would fail the instance check.
    const cut = await sendAgentMessage(
      dialogTurn('суп', { clientDraftId: 'draft-2-1' }),
      transport,
    ).catch((e: unknown) => e);
    expect(cut).toBeInstanceOf(AgentStreamError);
    expect(turnMayHaveLanded(cut)).toBe(true);
    // The service finished it anyway; a lookup by the draft id finds it.
    await eventually(async () => {
      // Right after the cut the turn may still be pending, so only a done status counts as found.
      const status = await fetchAgentTurn('draft-2-1', {}, transport);
      return status.status === 'done' ? status : null;
    });

    const busy = await sendAgentMessage(dialogTurn('суп'), transport).catch((e: unknown) => e);
    expect(busy).toEqual(new AgentHttpError('занят', 503));
    expect(turnMayHaveLanded(busy)).toBe(false);
    const bare = await sendAgentMessage(dialogTurn('суп'), transport).catch((e: unknown) => e);
    // With an empty body the message falls back to the fixed text, a space and the status.
    expect(bare).toEqual(new AgentHttpError('vederavir-odeva error 500', 500));
  });

  it('links the photos of a turn in the history with the token, and they load', async () => {
    // The text is empty and both photos are identical, yet the turn must go through and give two
    // links, not one.
    await sendAgentMessage(
      dialogTurn('', { images: [{ dataUrl: photo }, { dataUrl: photo }] }),
      transport,
    );
    const { messages } = await getAgentHistory(transport);
    const urls = messages[0]!.image_urls ?? [];
    expect(urls).toHaveLength(2);
    for (const url of urls) {
      expect(url.startsWith(`${assistantUrl()}/agent/photos/`)).toBe(true);
      // No Authorization header is sent, so the link alone must be enough to load the photo.
      const answer = await fetch(url);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/jpeg');
    }
  });
});

describe('transcription against the stand-in', () => {
  it('posts a recording as the part "audio" and gives its text', async () => {
    const recording =
      'data:audio/webm;base64,' + Buffer.from('not really audio').toString('base64');
    const result = await transcribeAudio(recording, 'tid-int-1', transport);
    // Any text with a visible character will do, since the recording holds no speech; the id must
    // come back unchanged.
    expect(result).toMatchObject({
      text: expect.stringMatching(/\S/),
      transcription_id: 'tid-int-1',
    });
  });
});
