import { agentEventsFrom, isPlainObject } from './agentEvents';
import type { AgentResponse, AssistantMessage } from './agentTypes';

function assistantMessagesFrom(value: unknown): AssistantMessage[] {
  if (!Array.isArray(value)) return [];
  const messages: AssistantMessage[] = [];
  for (const element of value) {
    if (!isPlainObject(element) || typeof element.text !== 'string') continue;
    messages.push({ id: typeof element.id === 'string' ? element.id : '', text: element.text });
  }
  return messages;
}

/**
 * A final response as callers may read it: lists where lists are read, events with a type and an
 * object payload, turn_id only when a text. Callers act on a turn the service has already saved,
 * so a malformed answer must not throw in their hands.
 */
export function normalizeAgentResponse(value: unknown): AgentResponse {
  const source = isPlainObject(value) ? value : {};
  const response: AgentResponse = {
    assistant_messages: assistantMessagesFrom(source.assistant_messages),
    ui_events: agentEventsFrom(source.ui_events),
    quick_replies: Array.isArray(source.quick_replies) ? source.quick_replies : [],
  };
  if (typeof source.turn_id === 'string') response.turn_id = source.turn_id;
  return response;
}
