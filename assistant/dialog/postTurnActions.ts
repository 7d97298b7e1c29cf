// What follows an answer besides its cards: toasts, saved meals read back from the diary, the end
// of a product refinement and the card of a conversational edit.
import {
  isDishCreatedEvent,
  isMealSavedEvent,
  isMealTemplateCreatedEvent,
  isProductUpdatedEvent,
  isWorkoutSavedEvent,
} from '../client/agentEvents';
import type { AgentEvent, MealDraft } from '../client/agentTypes';
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import type { MealWidget } from '../feed/feedItems';
import { applyMealEditHistory, mealHistorySnapshotFromEvent } from '../feed/mealEditHistory';
import { ledgerMealPayload } from '../merge/diaryMealToDraft';
import { ledgerEventMealId, mealEditPositionMarks } from '../merge/ledgerWidgets';
import type { DialogRuntime } from './dialogRuntime';
import { refreshMealWidget } from './mealCardRefresh';

/**
 * The toast comes first and does not depend on the card: an edit without a meal id, or one whose
 * meal cannot be read, still shows it but adds nothing to the feed.
 */
function appendEditCard(rt: DialogRuntime, event: AgentEvent): void {
  rt.deps.ui.showToast('Приём изменён');
  const marks = mealEditPositionMarks(event);
  const mealId = ledgerEventMealId(event);
  if (!mealId) return;
  // Shared by both ways of getting the meal. `tracked` is true just for a snapshot, and the
  // optional keys are left out instead of being set to empty values.
  const add = (payload: MealDraft, tracked: boolean) => {
    const widget: MealWidget = { type: 'meal', payload, savedMealId: mealId, saved: true };
    if (marks.length > 0) widget.editMarks = marks;
    if (tracked) widget.historyTracked = true;
    const card = { id: rt.nextId('w-meal-edit'), kind: 'widget' as const, widget };
    // The links between versions are worked out over the whole feed with the new card at its end,
    // since earlier cards of the meal change as well; the resulting feed is what gets stored.
    rt.storeFeed(rt.updateFeed((feed) => applyMealEditHistory([...feed, card])));
  };
  const snapshot = mealHistorySnapshotFromEvent(event);
  if (snapshot) {
    add(snapshot, true);
    return;
  }
  rt.deps.data.fetchMealById(mealId).then(
    (fetched) => {
      const draft = ledgerMealPayload(fetched);
      // The dialog may have closed during the read, so it is checked again before the feed is
      // touched.
      if (draft && rt.alive()) add(draft, false);
    },
    () => undefined,
  );
}

/** For the events of an answer, of a send or of a seed turn. */
export function runPostTurnActions(rt: DialogRuntime, events: readonly AgentEvent[]): void {
  const { showToast } = rt.deps.ui;
  const saves = events.filter(isMealSavedEvent);
  if (saves.length > 0) {
    showToast('Записано в Дневник');
    for (const event of saves) {
      const mealId: unknown = event.payload.meal_id;
      // The payload is untyped, so an id that is no text is skipped. An event with a snapshot
      // already carries its meal and needs no read.
      if (typeof mealId !== 'string' || mealHistorySnapshotFromEvent(event)) continue;
      // Not awaited: the refresh catches its own failures, and the toasts below must not wait for
      // the diary.
      void refreshMealWidget(rt, mealId);
    }
  }
  if (events.some(isWorkoutSavedEvent)) showToast('Тренировка записана');
  if (events.some(isProductUpdatedEvent)) {
    // The remembered product and the visible mode are cleared together, so the next message is not
    // taken as refining the same product.
    rt.kept.refineProductId = null;
    rt.setState({ refineMode: false });
    showToast('Продукт уточнён');
  }
  const dishes = events.filter(isDishCreatedEvent).length;
  if (dishes === 1) showToast('Блюдо сохранено в Мои блюда');
  else if (dishes > 1) showToast(`Сохранено блюд: ${formatRussianNumber(dishes)} — в Мои блюда`);
  if (events.some(isMealTemplateCreatedEvent)) showToast('Приём сохранён в Мои приёмы');
  // Just the first edit of an answer gets a toast and a card; `find` passes over later ones.
  const edit = events.find((event) => event.type === 'meal_edit_applied');
  if (edit) appendEditCard(rt, edit);
}
