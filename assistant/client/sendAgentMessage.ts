import { currentPlatform } from '../../core/activity/logProductActivityEvent';
import { APP_VERSION } from '../../core/appVersion';
import { now } from '../../core/clock';
import { markEverythingChanged } from '../../core/freshness/freshness';
import { normalizeAgentResponse } from './agentResponse';
import { readFinalResponse } from './agentStream';
import {
  agentHeaders,
  agentUrl,
  errorFromAnswer,
  isSuccess,
  requireAccessToken,
  untilAborted,
  withTimeLimit,
} from './agentRequest';
import {
  AgentStreamError,
  AgentTimeoutError,
  type AgentMessageRequest,
  type AgentResponse,
} from './agentTypes';
import { assistantTransport, type AssistantTransport } from './assistantTransport';

/** The one limit of a turn: request, head, error body and the whole stream. */
export const TURN_TIME_LIMIT_MS = 180_000;

/** The body of "/agent/message", keys in the service's order; missing values are not written. */
export function agentMessageBody(
  request: AgentMessageRequest,
  tzOffsetMinutes: number = new Date().getTimezoneOffset(),
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    message: request.message,
    channel: 'app',
    screen: request.screen || 'dialog',
    tz_offset_minutes: tzOffsetMinutes,
    platform: currentPlatform(),
    app_version: APP_VERSION,
  };
  if (request.conversationId !== undefined) body.conversation_id = request.conversationId;
  if (request.actingProfileId) body.acting_profile_id = request.actingProfileId;
  if (request.quickReply) body.selected_quick_reply_id = request.quickReply.id;
  body.quick_reply_payload = request.quickReply?.payload ?? {};
  if (request.clientDraftId) body.client_draft_id = request.clientDraftId;
  if (request.image) {
    const image: Record<string, unknown> = { data_url: request.image.dataUrl };
    if (request.image.refineProductId) image.refine_product_id = request.image.refineProductId;
    body.image = image;
  }
  if (request.images && request.images.length > 0) {
    body.images = request.images.map((photo) => ({ data_url: photo.dataUrl }));
  }
  return body;
}

/**
 * After a streamed turn: every data scope may have changed (the service writes the rows), and a
 * turn with an id gets its receipt, not awaited and never failing.
 */
export function markTurnDone(
  response: AgentResponse,
  accessToken: string,
  elapsedMs: number,
  transport: AssistantTransport = assistantTransport,
): AgentResponse {
  markEverythingChanged();
  const turnId = response.turn_id;
  if (typeof turnId === 'string' && turnId !== '') {
    const receipt = { turn_id: turnId, client_total_ms: Math.max(0, Math.round(elapsedMs)) };
    try {
      transport
        .fetch(agentUrl(transport, '/agent/turn-receipt'), {
          method: 'POST',
          headers: { ...agentHeaders(accessToken), 'Content-Type': 'application/json' },
          body: JSON.stringify(receipt),
          credentials: 'omit',
        })
        .catch(() => undefined);
    } catch {
      // A receipt is only a measurement.
    }
  }
  return response;
}

/**
 * Sends one turn and reads its streamed answer. Failures tell apart a turn the service refused or
 * never got (an error answer, no session, no connection) from one it may still have done: the
 * time limit (`AgentTimeoutError`) and an answer that broke off after its head
 * (`AgentStreamError`).
 */
export async function sendAgentMessage(
  request: AgentMessageRequest,
  transport: AssistantTransport = assistantTransport,
): Promise<AgentResponse> {
  const token = await requireAccessToken(transport);
  const url = agentUrl(transport, '/agent/message');
  const body = JSON.stringify(agentMessageBody(request));

  return withTimeLimit(
    TURN_TIME_LIMIT_MS,
    () => new AgentTimeoutError(),
    async (signal) => {
      const startedAt = now();
      const response = await transport.fetch(url, {
        method: 'POST',
        headers: {
          ...agentHeaders(token),
          'Content-Type': 'application/json',
          Accept: 'application/x-ndjson',
        },
        body,
        signal,
        credentials: 'omit',
      });
      if (!isSuccess(response.status)) {
        throw await errorFromAnswer(
          response.status,
          () => untilAborted(response.text(), signal),
          'vederavir-odeva error',
        );
      }
      let final: unknown;
      try {
        final = await readFinalResponse(response, request.onProgress, signal);
      } catch (error) {
        throw new AgentStreamError(error instanceof Error ? error.message : String(error), {
          cause: error,
        });
      }
      return markTurnDone(normalizeAgentResponse(final), token, now() - startedAt, transport);
    },
  );
}
