// Scripted turns: tests queue, per user, exactly what the next turns answer, so every branch of
// the app's reader and resume loop can be driven. A queued turn is used by the user's next
// "/agent/message", whatever its text.

import type { NdjsonFraming } from './ndjsonFraming';
import type { AgentEvent, AssistantMessage, ProgressLine } from './wire';

export type ScriptedEnd =
  /** final line, then the stream closes */
  | 'close'
  /** the stream stops before its final line */
  | 'cut'
  /** final line, then the connection stays open */
  | 'hold'
  /** the turn waits for its client to leave and finishes after that */
  | 'after_leave'
  /** the stream closes in good order without a final line */
  | 'no_final';

export type ScriptedTurn = {
  progress: ProgressLine[];
  stepMs: number;
  framing: NdjsonFraming;
  /** Lines written after the progress and before the final line, as given. */
  extraLines: unknown[];
  /**
   * null: the turn is answered as an unscripted one would be. turnId: the final line's turn_id
   * (null leaves the key out; absent, the stand-in's own id).
   */
  response: {
    assistant_messages: AssistantMessage[];
    ui_events: AgentEvent[];
    turnId?: string | null;
  } | null;
  httpStatus: number | null;
  httpBody: string;
  end: ScriptedEnd;
  ledgerStatus: string;
  /** After a cut or the client's leaving, how long until the turn lands in the ledger. */
  finishMs: number;
  holdMs: number;
};

export type ScriptQueues = Map<string, ScriptedTurn[]>;

const ENDS: ScriptedEnd[] = ['close', 'cut', 'hold', 'after_leave', 'no_final'];
const DEFAULT_HOLD_MS = 300_000;

export class ScriptError extends Error {
  override name = 'ScriptError';
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function ms(value: unknown, field: string, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 3_600_000) {
    throw new ScriptError(`${field}: ожидалось число миллисекунд`);
  }
  return value;
}

function progressLines(value: unknown): ProgressLine[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new ScriptError('progress: ожидался список');
  return value.map((line, index) => {
    if (!isObject(line) || typeof line.phrase !== 'string') {
      throw new ScriptError(`progress[${index}]: нужна фраза`);
    }
    const tool = typeof line.tool === 'string' ? line.tool : null;
    return { type: 'progress', tool, phrase: line.phrase };
  });
}

function scriptedResponse(value: unknown): ScriptedTurn['response'] {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw new ScriptError('response: ожидался объект');
  const messages = value.assistant_messages ?? [];
  const events = value.ui_events ?? [];
  if (!Array.isArray(messages) || !Array.isArray(events)) {
    throw new ScriptError('response: assistant_messages и ui_events должны быть списками');
  }
  const turnId = value.turn_id;
  if (turnId !== undefined && turnId !== null && typeof turnId !== 'string') {
    throw new ScriptError('response.turn_id: ожидался текст или null');
  }
  return {
    assistant_messages: messages.map((message, index) => {
      const text = isObject(message) && typeof message.text === 'string' ? message.text : null;
      if (text === null) throw new ScriptError(`assistant_messages[${index}]: нужен text`);
      const id = isObject(message) && typeof message.id === 'string' ? message.id : '';
      return { id, text };
    }),
    // Kept as posted, a missing or null payload too: the app's own reading of those is tested.
    ui_events: events.map((event, index) => {
      if (!isObject(event) || typeof event.type !== 'string') {
        throw new ScriptError(`ui_events[${index}]: нужен type`);
      }
      return event as AgentEvent;
    }),
    ...(turnId !== undefined ? { turnId } : {}),
  };
}

function framingOf(value: unknown): NdjsonFraming {
  if (value === undefined) return {};
  if (!isObject(value)) throw new ScriptError('framing: ожидался объект');
  return {
    crlf: value.crlf === true,
    blankLines: value.blank_lines === true,
    invalidLine: value.invalid_line === true,
    noFinalNewline: value.no_final_newline === true,
    chunkBytes: ms(value.chunk_bytes, 'framing.chunk_bytes', 0),
  };
}

/** One scripted turn from its wire form (snake_case, as tests post it). */
export function parseScriptedTurn(value: unknown): ScriptedTurn {
  if (!isObject(value)) throw new ScriptError('ход: ожидался объект');
  const end = value.end ?? 'close';
  if (!ENDS.includes(end as ScriptedEnd)) throw new ScriptError(`end: одно из ${ENDS.join(', ')}`);
  let httpStatus: number | null = null;
  if (value.http_status !== undefined) {
    const status = value.http_status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      throw new ScriptError('http_status: код ошибки 400–599');
    }
    httpStatus = status;
  }
  const ledgerStatus = value.ledger_status ?? (httpStatus ? 'error' : 'ok');
  if (typeof ledgerStatus !== 'string') throw new ScriptError('ledger_status: ожидался текст');
  const extraLines = value.extra_lines ?? [];
  if (!Array.isArray(extraLines)) throw new ScriptError('extra_lines: ожидался список');
  return {
    progress: progressLines(value.progress),
    extraLines,
    stepMs: ms(value.step_ms, 'step_ms', 0),
    framing: framingOf(value.framing),
    response: scriptedResponse(value.response),
    httpStatus,
    httpBody: typeof value.http_body === 'string' ? value.http_body : '',
    end: end as ScriptedEnd,
    ledgerStatus,
    finishMs: ms(value.finish_ms, 'finish_ms', 0),
    holdMs: ms(value.hold_ms, 'hold_ms', DEFAULT_HOLD_MS),
  };
}

export function queueScriptedTurns(queues: ScriptQueues, userId: string, turns: ScriptedTurn[]) {
  queues.set(userId, [...(queues.get(userId) ?? []), ...turns]);
}

export function clearScriptedTurns(queues: ScriptQueues, userId: string): void {
  queues.delete(userId);
}

export function takeScriptedTurn(queues: ScriptQueues, userId: string): ScriptedTurn | null {
  const queue = queues.get(userId);
  const next = queue?.shift() ?? null;
  if (queue && queue.length === 0) queues.delete(userId);
  return next;
}
