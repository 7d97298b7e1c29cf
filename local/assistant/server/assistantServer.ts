// The stand-in for the assistant service: the five paths of the app's client, the photos its
// history links to, and the scripting door for tests. Listens on the loopback only.

import { randomUUID } from 'crypto';
import http, { type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

import { bearerToken, isServiceRoleKey, type BearerUser, type TokenVerifier } from './bearerAuth';
import { BodyTooLarge, isObject, readBody, sendJson, sendText, sleep, text } from './httpIo';
import { frameNdjson, type NdjsonFraming } from './ndjsonFraming';
import { createPhotoStore, keepPhoto, photoAt } from './photoStore';
import {
  clearScriptedTurns,
  parseScriptedTurn,
  queueScriptedTurns,
  ScriptError,
  takeScriptedTurn,
  type ScriptedTurn,
  type ScriptQueues,
} from './scriptedTurns';
import { createTranscriptionStore, transcribeOnce, type Transcriber } from './transcriptions';
import {
  beginTurn,
  completeTurn,
  createTurnLedger,
  failTurn,
  findTurn,
  findTurnById,
  historyOf,
  isOkStatus,
  markClientGone,
  turnStatusOf,
  type TurnRecord,
} from './turnLedger';
import {
  BadTurnRequest,
  parseTurnRequest,
  type Answerer,
  type TurnPlan,
  type TurnReply,
} from './turnRequest';
import type { AgentResponse, ProgressLine } from './wire';

/**
 * Serves the assistant over HTTP: route picks a handler, and the /agent handlers first establish
 * who is asking. A message becomes a turn in an in-memory ledger, and runTurn carries it from
 * progress lines to a final NDJSON line. The lookup, receipt and history handlers use the same
 * ledger, so a turn can be found after its reader has left. Turns queued through the script path
 * replace or reshape what the answerer would give, including how the stream ends.
 */
export const DEFAULT_ASSISTANT_PORT = 54329;
const HOST = '127.0.0.1';
/**
 * Photos travel inside the JSON as data URLs, and base64 adds a third, so 40 MiB of body holds
 * roughly 30 MiB of images.
 */
const MESSAGE_BODY_LIMIT = 40 * 1024 * 1024;
const AUDIO_BODY_LIMIT = 25 * 1024 * 1024;
const SMALL_BODY_LIMIT = 64 * 1024;

/** May this user act for that profile? The backend's access rules decide. */
export type ProfileGate = (user: BearerUser, token: string, profileId: string) => Promise<boolean>;

/**
 * The clock and the id maker can be replaced to get fixed times and ids. Ids from makeId name both
 * turns and photos, so they must not repeat.
 */
export type AssistantOptions = {
  port?: number;
  verifyToken: TokenVerifier;
  serviceRoleKey: string;
  answer: Answerer;
  mayActFor: ProfileGate;
  /** Pause before each progress line of an unscripted turn. */
  progressStepMs?: number;
  transcriber?: Transcriber;
  now?: () => number;
  makeId?: () => string;
  log?: (line: string) => void;
};

/**
 * The port is the one really bound, which matters when port 0 asked for a free one.
 */
export type RunningAssistant = { url: string; port: number; close: () => Promise<void> };

const TEXTS = {
  unauthorized: 'Нужен вход: токен сессии не принят',
  forbiddenProfile: 'Нет доступа к этому профилю',
  notFound: 'Не найдено',
  tooLarge: 'Слишком большой запрос',
  badJson: 'Тело запроса — не JSON',
  turnFailed: 'Не удалось ответить на сообщение',
  noAudio: 'Нужна запись в части audio',
  transcribeFailed: 'Не удалось распознать запись',
  serviceRoleOnly: 'Только для ключа service role',
};

/**
 * Set on a response before routing, so error answers carry them too. A browser refuses to send a
 * custom header that is not listed here, so a new one in the client has to be added.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Accept, X-App-Version, X-Transcription-Id, X-Product-Platform',
  'Access-Control-Max-Age': '600',
};

/** The final line's turn_id: the stand-in's own, unless a script gave one or none. */
function wireTurnId(own: string, scripted: string | null | undefined): { turn_id?: string } {
  if (scripted === undefined) return { turn_id: own };
  // The result is spread into the final line, so an empty object leaves the key out entirely
  // instead of sending null.
  return scripted === null ? {} : { turn_id: scripted };
}

/**
 * Resolves once the server is listening and rejects if it cannot bind. The ledger, scripts, photos
 * and transcriptions belong to this one call, so two servers in a process share nothing and a
 * restart begins empty.
 */
export async function startAssistantServer(options: AssistantOptions): Promise<RunningAssistant> {
  const now = options.now ?? Date.now;
  const makeId = options.makeId ?? randomUUID;
  const log = options.log ?? (() => {});
  const ledger = createTurnLedger();
  const scripts: ScriptQueues = new Map();
  const photos = createPhotoStore(makeId);
  const transcriptions = createTranscriptionStore(options.transcriber);
  // Turns still running, including those whose reader has gone; close waits for them.
  const openTurns = new Set<Promise<void>>();

  // The token parameter exists for photo, which may take it from the query. A verifier that throws
  // counts as "not signed in", so the caller answers 401 and not 500.
  async function userOf(
    request: IncomingMessage,
    token = bearerToken(request.headers.authorization),
  ) {
    if (!token) return null;
    const user = await options.verifyToken(token).catch(() => null);
    return user ? { user, token } : null;
  }

  // Fails both on a body over the limit and on text that is not JSON. The message handler tells
  // the two apart; receipt and script treat either as no body.
  async function jsonBody(request: IncomingMessage, limit: number): Promise<unknown> {
    const body = await readBody(request, limit);
    return JSON.parse(body.toString('utf8'));
  }

  // POST /agent/message
  async function message(request: IncomingMessage, response: ServerResponse) {
    const who = await userOf(request);
    if (!who) return sendText(response, 401, TEXTS.unauthorized);
    let turnRequest;
    try {
      turnRequest = parseTurnRequest(await jsonBody(request, MESSAGE_BODY_LIMIT));
    } catch (error) {
      if (error instanceof BodyTooLarge) return sendText(response, 413, TEXTS.tooLarge);
      if (error instanceof BadTurnRequest) return sendText(response, 400, error.message);
      return sendText(response, 400, TEXTS.badJson);
    }
    const { user, token } = who;
    // A gate that throws counts as a no, and a message naming no profile skips it. This comes
    // before photos are kept, the turn is begun and a script is taken, so a refused message leaves
    // no trace and uses up no scripted turn.
    if (
      turnRequest.actingProfileId &&
      !(await options.mayActFor(user, token, turnRequest.actingProfileId).catch(() => false))
    ) {
      return sendText(response, 403, TEXTS.forbiddenProfile);
    }

    // The label photo goes first, ahead of the ordinary images.
    const allPhotos = [
      ...(turnRequest.labelImage ? [turnRequest.labelImage.dataUrl] : []),
      ...turnRequest.images,
    ];
    // A photo that could not be kept is dropped from the paths, so this list can be shorter than
    // the one sent. The answerer still gets the request's own images.
    const imagePaths = allPhotos
      .map((dataUrl) => keepPhoto(photos, user.userId, dataUrl))
      .filter((path): path is string => path !== null);
    const turnId = `turn-${makeId()}`;
    // Entered before any work starts, so a lookup by draft id can find the turn while it is
    // running.
    const turn = beginTurn(
      ledger,
      { ...turnRequest, turnId, userId: user.userId, message: turnRequest.message, imagePaths },
      now(),
    );
    const scripted = takeScriptedTurn(scripts, user.userId);
    // The answerer is passed as a function so that a scripted failure or a full scripted response
    // never calls it. The cleanup can name "running" because finally calls back later, after the
    // assignment and after the turn was added to the set.
    const running: Promise<void> = runTurn(turn, scripted, response, () =>
      options.answer({ ...turnRequest, userId: user.userId, token, turnId, now: turn.startedAt }),
    ).finally(() => openTurns.delete(running));
    openTurns.add(running);
    await running;
  }

  // A reader who leaves does not stop the turn: writes become no-ops, but the answer is still
  // worked out and recorded in the ledger.
  async function runTurn(
    turn: TurnRecord,
    scripted: ScriptedTurn | null,
    response: ServerResponse,
    plan: () => Promise<TurnPlan>,
  ) {
    let gone = false;
    let onGone: () => void = () => {};
    const left = new Promise<void>((resolve) => (onGone = resolve));
    // The close event also follows a normal end, and writableEnded tells the two apart. The "left"
    // promise lets the endings below wait for the departure.
    response.on('close', () => {
      if (response.writableEnded) return;
      gone = true;
      markClientGone(turn);
      onGone();
    });

    if (scripted?.httpStatus) {
      // The ledger is updated before the response goes out, so a client that reacts to the error
      // with a lookup sees the turn already failed.
      failTurn(ledger, turn, scripted.ledgerStatus, scripted.httpBody, now());
      response.writeHead(scripted.httpStatus, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(scripted.httpBody);
      return;
    }

    const framing: NdjsonFraming = scripted?.framing ?? {};
    const write = async (lines: unknown[], last = false) => {
      if (gone) return;
      // The head waits for the first write. Until then a failure can still be answered with a
      // plain 500.
      if (!response.headersSent) {
        response.writeHead(200, {
          'Content-Type': 'application/x-ndjson; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        // Without this, small writes could be joined on the way and progress lines would arrive in
        // clumps.
        response.socket?.setNoDelay(true);
      }
      // The closing newline can be left off only on the last write; earlier lines need theirs to
      // stay separate.
      const pieces = frameNdjson(lines, {
        ...framing,
        noFinalNewline: last && framing.noFinalNewline,
      });
      for (const [index, piece] of pieces.entries()) {
        // Checked again for each piece, because the reader may leave during the waits below.
        if (gone) return;
        await new Promise<void>((resolve) => response.write(piece, () => resolve()));
        // Separate pieces reach the reader as separate chunks only with a pause between them.
        if (framing.chunkBytes && index < pieces.length - 1) await sleep(2);
      }
    };

    let reply: TurnReply;
    try {
      // A script with a full response needs no plan. One that sets only progress or framing still
      // lets the answerer write the reply, and its own progress lines, if any, win over the
      // planned ones.
      const built = scripted?.response ? null : await plan();
      const progress: ProgressLine[] = scripted?.progress.length
        ? scripted.progress
        : (built?.progress ?? []);
      // A scripted turn keeps its own pace; progressStepMs does not touch it.
      const stepMs = scripted ? scripted.stepMs : (options.progressStepMs ?? 0);
      for (const line of progress) {
        await sleep(stepMs);
        await write([line]);
      }
      if (scripted?.extraLines.length) await write(scripted.extraLines);
      // With no plan there must be a scripted response. Its messages stay empty here because the
      // final line takes them straight from the script.
      reply = built ? await built.reply() : { messages: [], events: scripted!.response!.ui_events };
    } catch (error) {
      const messageText = error instanceof Error ? error.message : String(error);
      log(`[assistant] turn ${turn.turnId} failed: ${messageText}`);
      failTurn(ledger, turn, 'error', messageText, now());
      // Once lines have gone out the status can no longer change, so the stream just ends without
      // a final line and the ledger holds the failure.
      if (!response.headersSent) sendText(response, 500, TEXTS.turnFailed);
      else response.end();
      return;
    }

    // Messages without an id of their own are numbered from 1 within the turn: the second one of
    // turn-abc becomes turn-abc-m2.
    const finalResponse: AgentResponse = {
      assistant_messages: scripted?.response
        ? scripted.response.assistant_messages.map((m, i) => ({
            id: m.id || `${turn.turnId}-m${i + 1}`,
            text: m.text,
          }))
        : reply.messages.map((textOfMessage, i) => ({
            id: `${turn.turnId}-m${i + 1}`,
            text: textOfMessage,
          })),
      ui_events: reply.events,
      quick_replies: [],
      ...wireTurnId(turn.turnId, scripted?.response?.turnId),
    };
    // Records the outcome. Each ending below calls it exactly once, and the endings differ mainly
    // in whether that happens before or after the stream stops.
    const land = () => {
      const status = scripted?.ledgerStatus ?? 'ok';
      if (isOkStatus(status)) {
        completeTurn(ledger, turn, finalResponse, now(), reply.historyTexts, status);
      } else {
        failTurn(ledger, turn, status, '', now());
      }
    };

    const end = scripted?.end ?? 'close';
    if (end === 'cut') {
      // The reader gets the head and whatever came before, then a broken stream. Node holds a
      // head back until the first body write, so a cut before any line sends it by itself.
      await write([]);
      if (!gone) {
        response.flushHeaders();
        await sleep(20);
      }
      response.destroy();
      // The turn lands only after this pause, so a lookup made right after the break finds it
      // unfinished and a later one finds the answer.
      await sleep(scripted!.finishMs);
      land();
      return;
    }
    // The outcome is recorded and the stream closes in good order, but without the final line; the
    // client has to look the answer up.
    if (end === 'no_final') {
      land();
      await write([]);
      if (!gone) response.end();
      return;
    }
    if (end === 'after_leave') {
      // Holds the stream open until the reader goes, then finishes out of its sight. If the reader
      // has already left, this passes at once.
      await left;
      await sleep(scripted!.finishMs);
      land();
      return;
    }
    // Recorded before the final line is written, so a receipt or lookup sent the moment that line
    // arrives meets a finished turn.
    land();
    await write([finalResponse], true);
    if (end === 'hold' && !gone) {
      // Keeps the connection open after the final line until the reader leaves or holdMs runs out,
      // whichever is first.
      await Promise.race([left, sleep(scripted!.holdMs)]);
    }
    if (!gone) response.end();
  }

  // POST /agent/turn-receipt
  async function receipt(request: IncomingMessage, response: ServerResponse) {
    const who = await userOf(request);
    if (!who) return sendText(response, 401, TEXTS.unauthorized);
    const body = await jsonBody(request, SMALL_BODY_LIMIT).catch(() => null);
    const turnId = isObject(body) ? text(body.turn_id) : null;
    const total = isObject(body) ? body.client_total_ms : null;
    if (!turnId || typeof total !== 'number' || !(total >= 0)) {
      return sendText(response, 400, 'Нужны turn_id и client_total_ms');
    }
    const turn = findTurnById(ledger, who.user.userId, turnId);
    if (!turn) return sendText(response, 404, TEXTS.notFound);
    // Whole milliseconds are kept: 1234.6 becomes 1235. Zero is a valid total.
    turn.clientTotalMs = Math.round(total);
    response.writeHead(204).end();
  }

  // GET /agent/turn
  async function turnLookup(request: IncomingMessage, response: ServerResponse, url: URL) {
    const who = await userOf(request);
    if (!who) return sendText(response, 401, TEXTS.unauthorized);
    // Asked by the client's own draft id, since a client that lost the stream may never have
    // received a turn_id.
    const draftId = text(url.searchParams.get('client_draft_id'));
    if (!draftId) return sendText(response, 400, 'Нужен client_draft_id');
    const profileId = text(url.searchParams.get('acting_profile_id'));
    if (
      profileId &&
      !(await options.mayActFor(who.user, who.token, profileId).catch(() => false))
    ) {
      return sendText(response, 403, TEXTS.forbiddenProfile);
    }
    // A draft nobody sent is not a 404: the empty result goes to turnStatusOf as well and is
    // answered with 200.
    sendJson(response, 200, turnStatusOf(findTurn(ledger, who.user.userId, draftId)));
  }

  // GET /agent/history
  async function history(request: IncomingMessage, response: ServerResponse) {
    const who = await userOf(request);
    if (!who) return sendText(response, 401, TEXTS.unauthorized);
    sendJson(response, 200, historyOf(ledger, who.user.userId));
  }

  // POST /agent/transcribe
  async function transcribe(request: IncomingMessage, response: ServerResponse) {
    const who = await userOf(request);
    if (!who) return sendText(response, 401, TEXTS.unauthorized);
    let audio: Uint8Array | null = null;
    try {
      const body = await readBody(request, AUDIO_BODY_LIMIT);
      // Node's own multipart reader (the app's type declarations know a narrower FormData).
      const form = (await new Request('http://assistant.local/agent/transcribe', {
        method: 'POST',
        headers: { 'content-type': String(request.headers['content-type'] ?? '') },
        body: new Uint8Array(body),
      }).formData()) as unknown as { get(name: string): Blob | string | null };
      const part = form.get('audio');
      // A text field named audio or an empty recording counts as no audio.
      if (part && typeof part !== 'string' && part.size > 0) {
        audio = new Uint8Array(await part.arrayBuffer());
      }
    } catch (error) {
      // Other failures, such as a body that is not multipart, fall through with audio still null
      // and get the 400 below.
      if (error instanceof BodyTooLarge) return sendText(response, 413, TEXTS.tooLarge);
    }
    if (!audio) return sendText(response, 400, TEXTS.noAudio);
    const id = text(request.headers['x-transcription-id']);
    try {
      sendJson(response, 200, await transcribeOnce(transcriptions, who.user.userId, id, audio));
    } catch {
      sendText(response, 500, TEXTS.transcribeFailed);
    }
  }

  // GET /agent/photos/<id>?token=...: the app puts the session token in the query.
  async function photo(request: IncomingMessage, response: ServerResponse, url: URL) {
    // The header is used only when the query has no token at all; an empty one in the query ends
    // in 401.
    const token = url.searchParams.get('token') ?? bearerToken(request.headers.authorization);
    const who = await userOf(request, token);
    if (!who) return sendText(response, 401, TEXTS.unauthorized);
    const stored = photoAt(photos, url.pathname, who.user.userId);
    if (!stored) return sendText(response, 404, TEXTS.notFound);
    response.writeHead(200, {
      'Content-Type': stored.mime,
      'Content-Length': String(stored.bytes.length),
      'Cache-Control': 'private, max-age=3600',
    });
    response.end(stored.bytes);
  }

  // POST /__dev/script: {user_id, turns: [...]} queues, {user_id, clear: true} empties.
  async function script(request: IncomingMessage, response: ServerResponse) {
    if (!isServiceRoleKey(bearerToken(request.headers.authorization), options.serviceRoleKey)) {
      return sendText(response, 401, TEXTS.serviceRoleOnly);
    }
    const body = await jsonBody(request, MESSAGE_BODY_LIMIT).catch(() => null);
    const userId = isObject(body) ? text(body.user_id) : null;
    if (!isObject(body) || !userId) return sendText(response, 400, 'Нужен user_id');
    // Clearing comes before queueing, so one request can empty the queue and fill it anew.
    if (body.clear === true) clearScriptedTurns(scripts, userId);
    const rawTurns = body.turns ?? [];
    if (!Array.isArray(rawTurns)) return sendText(response, 400, 'turns должно быть списком');
    try {
      // The whole list is parsed before anything is queued, so one bad turn keeps its neighbours
      // out too.
      const turns = rawTurns.map(parseScriptedTurn);
      queueScriptedTurns(scripts, userId, turns);
      // Reports the length of the queue now, including turns that were waiting before this
      // request.
      sendJson(response, 200, { queued: scripts.get(userId)?.length ?? 0 });
    } catch (error) {
      if (error instanceof ScriptError) return sendText(response, 400, error.message);
      throw error;
    }
  }

  // GET /__dev/stats: what tests cannot see from outside, such as how often audio was heard.
  function stats(request: IncomingMessage, response: ServerResponse) {
    if (!isServiceRoleKey(bearerToken(request.headers.authorization), options.serviceRoleKey)) {
      return sendText(response, 401, TEXTS.serviceRoleOnly);
    }
    sendJson(response, 200, { transcriptions: transcriptions.counter });
  }

  async function route(request: IncomingMessage, response: ServerResponse) {
    const url = new URL(request.url ?? '/', 'http://assistant.local');
    // Trailing slashes are ignored: "/agent/turn/" becomes "/agent/turn", and a bare "/" stays
    // "/".
    const path = url.pathname.replace(/\/+$/, '') || '/';
    const method = request.method ?? 'GET';
    // Browsers send the preflight without the Authorization header, so it is answered before any
    // handler asks for a token.
    if (method === 'OPTIONS') return void response.writeHead(204).end();
    if (method === 'POST' && path === '/agent/message') return message(request, response);
    if (method === 'POST' && path === '/agent/turn-receipt') return receipt(request, response);
    if (method === 'GET' && path === '/agent/turn') return turnLookup(request, response, url);
    if (method === 'GET' && path === '/agent/history') return history(request, response);
    if (method === 'POST' && path === '/agent/transcribe') return transcribe(request, response);
    if (method === 'GET' && path.startsWith('/agent/photos/')) return photo(request, response, url);
    if (method === 'POST' && path === '/__dev/script') return script(request, response);
    if (method === 'GET' && path === '/__dev/stats') return stats(request, response);
    if (method === 'GET' && path === '/health') return sendJson(response, 200, { ok: true });
    sendText(response, 404, TEXTS.notFound);
  }

  const server = http.createServer((request, response) => {
    const started = now();
    for (const [name, value] of Object.entries(CORS_HEADERS)) response.setHeader(name, value);
    // Only the path is logged: photo links carry the session token in their query.
    const path = (request.url ?? '/').split('?')[0];
    // Fires only when a response was sent in full; a stream that was cut or abandoned leaves no
    // line here.
    response.on('finish', () =>
      log(`[assistant] ${request.method} ${path} ${response.statusCode} ${now() - started}ms`),
    );
    // Last stop for errors the handlers let through. With the head already out, breaking the
    // connection shows the client a failure where a normal end would look complete.
    route(request, response).catch((error) => {
      log(`[assistant] ${request.method} ${path} failed: ${(error as Error).message}`);
      if (!response.headersSent) sendText(response, 500, TEXTS.turnFailed);
      else response.destroy();
    });
  });
  // Turns of several minutes (held streams) must not be cut by the server's own timeouts.
  server.requestTimeout = 0;
  // Idle connections are the clients' to close (after a few seconds): closing one from here can
  // cross a request just sent on it.
  server.headersTimeout = 66_000;
  // One second under headersTimeout, so that an idle connection meets this limit first.
  server.keepAliveTimeout = 65_000;

  // A port already in use arrives as an error event, not as an exception, hence the wrapping
  // promise.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_ASSISTANT_PORT, HOST, () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${HOST}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections go first, because server.close alone would wait for the active ones.
        // Breaking them also tells held turns that their reader left, which lets them finish;
        // allSettled then waits for each open turn, and one that failed does not make close fail.
        server.closeAllConnections();
        server.close(() => resolve());
      }).then(() => Promise.allSettled([...openTurns]).then(() => undefined)),
  };
}
