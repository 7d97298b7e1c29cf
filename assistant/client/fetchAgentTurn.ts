import { markEverythingChanged } from '../../core/freshness/freshness';
import { isPlainObject } from './agentEvents';
import { getJsonWithin, requireAccessToken } from './agentRequest';
import { normalizeAgentResponse } from './agentResponse';
import type { AgentTurnStatus } from './agentTypes';
import { assistantTransport, type AssistantTransport } from './assistantTransport';

/** A lookup must not hold its caller's resume loop for good. */
export const LOOKUP_TIME_LIMIT_MS = 30_000;

export const UNEXPECTED_TURN_STATUS_MESSAGE = 'vederavir-odeva turn: unexpected status';

/** The turn sent with this client draft id, as the service knows it now. */
export async function fetchAgentTurn(
  clientDraftId: string,
  options: { actingProfileId?: string } = {},
  transport: AssistantTransport = assistantTransport,
): Promise<AgentTurnStatus> {
  const token = await requireAccessToken(transport);
  let path = `/agent/turn?client_draft_id=${encodeURIComponent(clientDraftId)}`;
  if (options.actingProfileId) {
    path += `&acting_profile_id=${encodeURIComponent(options.actingProfileId)}`;
  }
  const answer = await getJsonWithin(transport, token, path, LOOKUP_TIME_LIMIT_MS, 'turn');
  const source = isPlainObject(answer) ? answer : {};
  switch (source.status) {
    case 'pending':
      return { status: 'pending' };
    case 'not_found':
      return { status: 'not_found' };
    case 'error':
      return { status: 'error', message: typeof source.message === 'string' ? source.message : '' };
    case 'done':
      // The service wrote the turn's rows; no receipt for a turn found this way.
      markEverythingChanged();
      return { status: 'done', response: normalizeAgentResponse(source.response) };
    default:
      throw new Error(UNEXPECTED_TURN_STATUS_MESSAGE);
  }
}
