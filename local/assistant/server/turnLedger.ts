// The conversation and the ledger of turns, per user, in memory: a restart of the stand-in
// forgets them (the diary rows it wrote stay in the backend).

import type {
  AgentHistory,
  AgentResponse,
  AgentTurnStatus,
  HistoryMessage,
  LedgerEntry,
} from './wire';

export const SEED_MESSAGES = ['__start__', '__context__'];
export const EPHEMERAL_PREFIX = 'ephemeral-';
export const HISTORY_MESSAGE_LIMIT = 200;
export const HISTORY_TURN_LIMIT = 100;
const KEPT_TURNS_PER_USER = 1000;

export type TurnRecord = {
  turnId: string;
  userId: string;
  conversationId: string | null;
  clientDraftId: string | null;
  actingProfileId: string | null;
  userText: string;
  imagePaths: string[];
  /** Dialog turns; seed turns and the sheet's conversations are kept out of the history. */
  inHistory: boolean;
  startedAt: number;
  finishedAt: number | null;
  state: 'running' | 'done' | 'failed';
  status: string;
  clientGone: boolean;
  response: AgentResponse | null;
  errorMessage: string;
  /** What the app measured for the whole turn, once its receipt came. */
  clientTotalMs: number | null;
};

type Conversation = { turns: TurnRecord[]; messages: HistoryMessage[] };

export type TurnLedger = { byUser: Map<string, Conversation>; messageCounter: number };

export type TurnStart = {
  turnId: string;
  userId: string;
  conversationId?: string | null;
  clientDraftId?: string | null;
  actingProfileId?: string | null;
  message: string;
  imagePaths?: string[];
};

export function createTurnLedger(): TurnLedger {
  return { byUser: new Map(), messageCounter: 0 };
}

export function belongsToHistory(message: string, conversationId: string | null | undefined) {
  if (SEED_MESSAGES.includes(message)) return false;
  return !(conversationId ?? '').startsWith(EPHEMERAL_PREFIX);
}

function conversationOf(ledger: TurnLedger, userId: string): Conversation {
  let conversation = ledger.byUser.get(userId);
  if (!conversation) {
    conversation = { turns: [], messages: [] };
    ledger.byUser.set(userId, conversation);
  }
  return conversation;
}

export function beginTurn(ledger: TurnLedger, start: TurnStart, now: number): TurnRecord {
  const turn: TurnRecord = {
    turnId: start.turnId,
    userId: start.userId,
    conversationId: start.conversationId ?? null,
    clientDraftId: start.clientDraftId || null,
    actingProfileId: start.actingProfileId || null,
    userText: start.message,
    imagePaths: start.imagePaths ?? [],
    inHistory: belongsToHistory(start.message, start.conversationId),
    startedAt: now,
    finishedAt: null,
    state: 'running',
    status: 'pending',
    clientGone: false,
    response: null,
    errorMessage: '',
    clientTotalMs: null,
  };
  const conversation = conversationOf(ledger, start.userId);
  conversation.turns.push(turn);
  if (conversation.turns.length > KEPT_TURNS_PER_USER) conversation.turns.shift();
  return turn;
}

export function markClientGone(turn: TurnRecord): void {
  if (turn.state === 'running') turn.clientGone = true;
}

/** The user's words as the history keeps them: photos leave a tag in front of the text. */
export function historyUserText(text: string, photoCount: number): string {
  if (photoCount === 0) return text;
  const tag = photoCount === 1 ? '[фото]' : `[${photoCount} фото]`;
  return text ? `${tag} ${text}` : tag;
}

function pushMessage(
  ledger: TurnLedger,
  conversation: Conversation,
  message: Omit<HistoryMessage, 'id'>,
): void {
  ledger.messageCounter += 1;
  conversation.messages.push({ id: `msg-${ledger.messageCounter}`, ...message });
}

/** Readers take an empty status, or "ok" in any case and spacing, as a finished turn. */
export function isOkStatus(status: string): boolean {
  const plain = status.trim().toLowerCase();
  return plain === '' || plain === 'ok';
}

/**
 * A finished turn. The user's message enters the history only now, with the answer, so that a
 * reader never counts a message whose answer is still missing.
 */
export function completeTurn(
  ledger: TurnLedger,
  turn: TurnRecord,
  response: AgentResponse,
  now: number,
  historyTexts: string[] = response.assistant_messages.map((m) => m.text),
  status = 'ok',
): void {
  if (turn.state !== 'running') return;
  turn.state = 'done';
  turn.status = status;
  turn.finishedAt = now;
  turn.response = response;
  if (!turn.inHistory) return;
  const conversation = conversationOf(ledger, turn.userId);
  pushMessage(ledger, conversation, {
    role: 'user',
    text: historyUserText(turn.userText, turn.imagePaths.length),
    ...(turn.imagePaths.length > 0 ? { image_urls: [...turn.imagePaths] } : {}),
    created_at: turn.startedAt / 1000,
  });
  for (const text of historyTexts) {
    pushMessage(ledger, conversation, { role: 'assistant', text, created_at: now / 1000 });
  }
}

/** A turn that ended without an answer; "timeout" tells readers it may still finish. */
export function failTurn(
  ledger: TurnLedger,
  turn: TurnRecord,
  status: string,
  message: string,
  now: number,
): void {
  if (turn.state !== 'running') return;
  turn.state = 'failed';
  turn.status = status;
  turn.errorMessage = message;
  turn.finishedAt = now;
}

function ledgerEntry(turn: TurnRecord): LedgerEntry | null {
  const base = {
    user_text: turn.userText,
    turn_id: turn.turnId,
    ...(turn.clientDraftId ? { client_draft_id: turn.clientDraftId } : {}),
  };
  if (turn.state === 'running') {
    // A turn still answering its client is not the ledger's yet; one whose client left is.
    return turn.clientGone ? { ...base, status: 'pending', detached: true, events: [] } : null;
  }
  return { ...base, status: turn.status, events: turn.response?.ui_events ?? [] };
}

export function historyOf(
  ledger: TurnLedger,
  userId: string,
  limits = { messages: HISTORY_MESSAGE_LIMIT, turns: HISTORY_TURN_LIMIT },
): AgentHistory {
  const conversation = ledger.byUser.get(userId);
  if (!conversation) return { messages: [], turn_events: [] };
  const entries = conversation.turns
    .filter((turn) => turn.inHistory)
    .map(ledgerEntry)
    .filter((entry): entry is LedgerEntry => entry !== null);
  return {
    messages: conversation.messages.slice(-limits.messages),
    turn_events: entries.slice(-limits.turns),
  };
}

export function findTurn(
  ledger: TurnLedger,
  userId: string,
  clientDraftId: string,
): TurnRecord | null {
  const turns = ledger.byUser.get(userId)?.turns ?? [];
  for (let i = turns.length - 1; i >= 0; i -= 1) {
    if (turns[i]!.clientDraftId === clientDraftId) return turns[i]!;
  }
  return null;
}

export function findTurnById(
  ledger: TurnLedger,
  userId: string,
  turnId: string,
): TurnRecord | null {
  return ledger.byUser.get(userId)?.turns.find((turn) => turn.turnId === turnId) ?? null;
}

export function turnStatusOf(turn: TurnRecord | null): AgentTurnStatus {
  if (!turn) return { status: 'not_found' };
  if (turn.state === 'running' || turn.status === 'timeout') return { status: 'pending' };
  if (turn.state === 'failed') return { status: 'error', message: turn.errorMessage };
  return { status: 'done', response: turn.response! };
}
