/*
 * Loads the conversation and maps the service's untyped JSON to the client's own types. The access
 * token is read first, because it serves both the request and the photo links built from the
 * answer. An answer without a messages list fails the call; below that level a faulty field gets a
 * default or is left out, so one bad entry does not cost the whole history.
 */
import { agentEventsFrom, isPlainObject } from './agentEvents';
import { getJsonWithin, requireAccessToken } from './agentRequest';
import type { AgentHistory, AgentHistoryMessage, LedgerTurn } from './agentTypes';
import { assistantTransport, type AssistantTransport } from './assistantTransport';
import { LOOKUP_TIME_LIMIT_MS } from './fetchAgentTurn';
import { servicePhotoUrl } from './photoLinks';

export const HISTORY_ANSWER_MESSAGE = 'vederavir-odeva history: no messages list';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function historyMessage(
  source: Record<string, unknown>,
  base: string,
  token: string,
): AgentHistoryMessage {
  const message: AgentHistoryMessage = {
    role: typeof source.role === 'string' ? source.role : 'user',
    text: typeof source.text === 'string' ? source.text : '',
  };
  if (Array.isArray(source.image_urls)) {
    // servicePhotoUrl gives null for a path it refuses; the empty array in its place makes flatMap
    // drop that link.
    const urls = source.image_urls.flatMap((path) => servicePhotoUrl(base, path, token) ?? []);
    if (urls.length > 0) message.image_urls = urls;
  }
  const createdAt = source.created_at;
  if (typeof createdAt === 'number' && Number.isFinite(createdAt)) {
    // The service counts in seconds, with fractions: 1.0005 becomes 1001 ms.
    message.created_at_ms = Math.round(createdAt * 1000);
  }
  return message;
}

function ledgerTurn(value: unknown): LedgerTurn {
  // An entry that is no object still yields an empty turn, so the ledger keeps its length and
  // order; messages of that kind are dropped instead.
  const source = isPlainObject(value) ? value : {};
  const turn: LedgerTurn = {
    user_text: typeof source.user_text === 'string' ? source.user_text : '',
    events: agentEventsFrom(source.events),
  };
  const turnId = nonEmptyText(source.turn_id);
  if (turnId) turn.turn_id = turnId;
  const clientDraftId = nonEmptyText(source.client_draft_id);
  if (clientDraftId) turn.client_draft_id = clientDraftId;
  const status = nonEmptyText(source.status);
  if (status) turn.status = status;
  // Only a literal true counts; a text such as "yes" leaves the field out.
  if (source.detached === true) turn.detached = true;
  return turn;
}

/** The conversation and its turn ledger; photo links carry the session's token. */
export async function getAgentHistory(
  transport: AssistantTransport = assistantTransport,
): Promise<AgentHistory> {
  const token = await requireAccessToken(transport);
  const answer = await getJsonWithin(
    transport,
    token,
    '/agent/history',
    LOOKUP_TIME_LIMIT_MS,
    'history',
  );
  if (!isPlainObject(answer) || !Array.isArray(answer.messages)) {
    throw new Error(HISTORY_ANSWER_MESSAGE);
  }
  const base = transport.baseUrl();
  return {
    messages: answer.messages.flatMap((message) =>
      isPlainObject(message) ? [historyMessage(message, base, token)] : [],
    ),
    turnEvents: Array.isArray(answer.turn_events) ? answer.turn_events.map(ledgerTurn) : [],
  };
}
