// The cards of one answer: each meal draft with the save that follows it, and each workout, in
// the order of their events.
import { isMealDraftEvent, isMealSavedEvent } from '../client/agentEvents';
import type { AgentEvent, MealDraft, WorkoutSavedPayload } from '../client/agentTypes';
import type { MealWidget, NextId, WidgetMessage } from '../feed/feedItems';
import { mealHistorySnapshotFromEvent } from '../feed/mealEditHistory';

/** The draft with the saved meal's time, when the save carries one. */
export function withSavedMealTime(
  draft: MealDraft,
  saved: Record<string, unknown> | null | undefined,
): MealDraft {
  const eatenAt = saved?.eaten_at;
  if (typeof eatenAt !== 'string' || eatenAt === '') return draft;
  const next: MealDraft = { ...draft, eaten_at: eatenAt };
  if (saved?.eaten_at_unknown === true) next.eaten_at_unknown = true;
  return next;
}

/** The save of a draft: the first "meal_saved" after it and before the next draft. */
function savedEventAfter(events: readonly AgentEvent[], draftIndex: number): AgentEvent | null {
  for (let i = draftIndex + 1; i < events.length; i++) {
    const event = events[i]!;
    if (isMealDraftEvent(event)) return null;
    if (isMealSavedEvent(event)) return event;
  }
  return null;
}

function mealCard(
  events: readonly AgentEvent[],
  index: number,
  nextId: NextId,
): WidgetMessage<MealWidget> {
  const draftEvent = events[index]!;
  const saved = savedEventAfter(events, index);
  const mealId = saved?.payload.meal_id;
  const savedMealId = typeof mealId === 'string' ? mealId : null;
  const snapshot = saved ? mealHistorySnapshotFromEvent(saved) : null;
  const draft = snapshot ?? (draftEvent.payload as unknown as MealDraft);
  const widget: MealWidget = {
    type: 'meal',
    payload: withSavedMealTime(draft, saved?.payload),
    savedMealId,
    saved: savedMealId !== null,
  };
  if (snapshot) widget.historyTracked = true;
  return { id: nextId('w-meal'), kind: 'widget', widget };
}

/** Meal and workout cards of an answer's events; other events give none. */
export function buildWidgetMessagesFromEvents(
  events: readonly AgentEvent[],
  nextId: NextId,
): WidgetMessage[] {
  const cards: WidgetMessage[] = [];
  events.forEach((event, index) => {
    if (event.type === 'workout_saved') {
      const id = nextId('w-workout');
      const payload = event.payload as unknown as WorkoutSavedPayload;
      cards.push({ id, kind: 'widget', widget: { type: 'workout', payload, id } });
    } else if (isMealDraftEvent(event)) {
      cards.push(mealCard(events, index, nextId));
    }
  });
  return cards;
}
