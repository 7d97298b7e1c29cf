// Telling the service's UI events apart. Each test looks at the type alone; payloads are read
// field by field where they are used.
import type { AgentEvent, AgentEventType, TypedAgentEvent } from './agentTypes';

function eventOfType<T extends AgentEventType>(type: T) {
  return (event: AgentEvent): event is TypedAgentEvent<T> => event.type === type;
}

export const isMealDraftEvent = eventOfType('meal_draft');
export const isMealSavedEvent = eventOfType('meal_saved');
export const isWorkoutSavedEvent = eventOfType('workout_saved');
export const isProductCreatedEvent = eventOfType('product_created');
export const isProductUpdatedEvent = eventOfType('product_updated');
export const isDishCreatedEvent = eventOfType('dish_created');
export const isDishUpdatedEvent = eventOfType('dish_updated');
export const isRefineCandidatesEvent = eventOfType('refine_candidates');
export const isRefineAiEstimateEvent = eventOfType('refine_ai_estimate');
export const isMealTemplateCreatedEvent = eventOfType('meal_template_created');

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The events of a list as the app can use them: each with a non-empty text type, its payload an
 * object (an empty one when the service sent none). Anything that is not a list gives none.
 */
export function agentEventsFrom(value: unknown): AgentEvent[] {
  if (!Array.isArray(value)) return [];
  const events: AgentEvent[] = [];
  for (const element of value) {
    if (!isPlainObject(element)) continue;
    const { type, payload } = element;
    if (typeof type !== 'string' || type === '') continue;
    events.push({ type, payload: isPlainObject(payload) ? payload : {} });
  }
  return events;
}
