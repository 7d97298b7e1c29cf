// Cards of the service's turn ledger put back into a feed rebuilt from the history: a turn's
// workouts and saved meals between its user message and the assistant's reply, its edits after
// the reply.
import { fetchMealsByIds, type FetchedMeal } from '../../domain/meals/fetchMeals';
import { isPlainObject } from '../client/agentEvents';
import type {
  AgentEvent,
  LedgerTurn,
  MealDraft,
  MealEditMark,
  MealEditMarkKind,
  WorkoutSavedPayload,
} from '../client/agentTypes';
import {
  isMealWidget,
  isWidgetMessage,
  type FeedItem,
  type MealWidget,
  type NextId,
  type WidgetMessage,
} from '../feed/feedItems';
import { applyMealEditHistory, mealHistorySnapshotFromEvent } from '../feed/mealEditHistory';
import { ledgerMealPayload } from './diaryMealToDraft';
import { normLog } from './feedText';

/** One rebuild fetches at most this many meals, in one request. */
export const LEDGER_MEAL_FETCH_LIMIT = 120;

const MEAL_EVENTS: readonly string[] = ['meal_saved', 'meal_edit_applied'];
const MARK_KINDS: readonly unknown[] = [
  'added',
  'replaced',
  'changed',
] satisfies MealEditMarkKind[];

export type MealsById = ReadonlyMap<string, FetchedMeal | null>;

export function ledgerEventMealId(event: AgentEvent): string | null {
  const mealId = event.payload.meal_id;
  return typeof mealId === 'string' && mealId !== '' ? mealId : null;
}

/** A workout event whose every entry has a title, a duration and kcal; else none. */
export function ledgerWorkoutPayload(event: AgentEvent): WorkoutSavedPayload | null {
  if (event.type !== 'workout_saved') return null;
  const items = event.payload.items;
  if (!Array.isArray(items) || items.length === 0) return null;
  const wellFormed = items.every(
    (entry) =>
      isPlainObject(entry) &&
      typeof entry.activity_type === 'string' &&
      typeof entry.duration_min === 'number' &&
      typeof entry.kcal === 'number',
  );
  return wellFormed ? (event.payload as WorkoutSavedPayload) : null;
}

/** The usable marks of an edit event. */
export function mealEditPositionMarks(event: AgentEvent): MealEditMark[] {
  const marks = event.payload.marks;
  if (!Array.isArray(marks)) return [];
  return marks.flatMap((mark): MealEditMark[] =>
    isPlainObject(mark) &&
    typeof mark.meal_item_id === 'string' &&
    mark.meal_item_id !== '' &&
    MARK_KINDS.includes(mark.kind)
      ? [{ meal_item_id: mark.meal_item_id, kind: mark.kind as MealEditMarkKind }]
      : [],
  );
}

function isMealEvent(event: AgentEvent): boolean {
  return MEAL_EVENTS.includes(event.type);
}

/** The meals the ledger names without a snapshot, each once, in the order first met. */
export function collectLedgerMealIds(ledger: readonly LedgerTurn[]): string[] {
  const ids = new Set<string>();
  for (const turn of ledger) {
    for (const event of turn.events) {
      if (!isMealEvent(event) || mealHistorySnapshotFromEvent(event)) continue;
      const mealId = ledgerEventMealId(event);
      if (mealId) ids.add(mealId);
    }
  }
  return [...ids];
}

type TurnCards = { before: FeedItem[]; after: FeedItem[] };

function mealCard(
  prefix: 'w-meal' | 'w-meal-edit',
  payload: MealDraft,
  mealId: string,
  tracked: boolean,
  marks: MealEditMark[],
  nextId: NextId,
): WidgetMessage<MealWidget> {
  const widget: MealWidget = { type: 'meal', payload, savedMealId: mealId, saved: true };
  if (marks.length > 0) widget.editMarks = marks;
  if (tracked) widget.historyTracked = true;
  return { id: nextId(prefix), kind: 'widget', widget };
}

function turnCards(
  turn: LedgerTurn,
  byId: MealsById,
  shown: Set<string>,
  nextId: NextId,
): TurnCards {
  const cards: TurnCards = { before: [], after: [] };
  for (const event of turn.events) {
    if (event.type === 'workout_saved') {
      const payload = ledgerWorkoutPayload(event);
      if (payload) {
        const id = nextId('w-workout');
        cards.before.push({ id, kind: 'widget', widget: { type: 'workout', payload, id } });
      }
      continue;
    }
    const mealId = ledgerEventMealId(event);
    if (!mealId || !isMealEvent(event)) continue;
    const snapshot = mealHistorySnapshotFromEvent(event);
    const fetched = byId.get(mealId) ?? null;
    if (!snapshot && !fetched) continue;
    if (event.type === 'meal_saved') {
      if (!snapshot && shown.has(mealId)) continue;
      const payload = snapshot ?? ledgerMealPayload(fetched);
      if (!payload) continue;
      shown.add(mealId);
      cards.before.push(mealCard('w-meal', payload, mealId, !!snapshot, [], nextId));
    } else {
      const payload = snapshot ?? ledgerMealPayload(fetched);
      if (!payload) continue;
      const marks = mealEditPositionMarks(event);
      cards.after.push(mealCard('w-meal-edit', { ...payload }, mealId, !!snapshot, marks, nextId));
    }
  }
  return cards;
}

/**
 * Pairs ledger turns with user messages of the same words, the latest turns with the latest
 * messages, and puts each turn's cards around the reply that follows its message.
 */
export function spliceLedgerWidgets(
  feed: readonly FeedItem[],
  ledger: readonly LedgerTurn[],
  byId: MealsById,
  nextId: NextId,
): FeedItem[] {
  if (ledger.length === 0) return [...feed];
  const shown = new Set<string>();
  for (const item of feed) {
    if (isMealWidget(item) && item.widget.savedMealId && !item.widget.editMarks) {
      shown.add(item.widget.savedMealId);
    }
  }

  const groups = new Map<string, LedgerTurn[]>();
  for (const turn of ledger) {
    const text = normLog(turn.user_text);
    groups.set(text, [...(groups.get(text) ?? []), turn]);
  }
  const bubbleCounts = new Map<string, number>();
  for (const item of feed) {
    if (isWidgetMessage(item) || item.author !== 'user') continue;
    const text = normLog(item.text);
    bubbleCounts.set(text, (bubbleCounts.get(text) ?? 0) + 1);
  }
  const skips = new Map<string, number>();
  for (const [text, turns] of groups) {
    const bubbles = bubbleCounts.get(text) ?? 0;
    if (turns.length > bubbles) turns.splice(0, turns.length - bubbles);
    skips.set(text, bubbles - turns.length);
  }

  const result: FeedItem[] = [];
  let waiting: TurnCards | null = null;
  for (const item of feed) {
    if (isWidgetMessage(item)) {
      result.push(item);
      continue;
    }
    if (item.author !== 'user') {
      // The reply of the waiting turn: its saves before it, its edits after it.
      if (waiting) result.push(...waiting.before, item, ...waiting.after);
      else result.push(item);
      waiting = null;
      continue;
    }
    // A turn without a reply puts its cards before the next user message.
    if (waiting) result.push(...waiting.before, ...waiting.after);
    waiting = null;
    const text = normLog(item.text);
    const skip = skips.get(text) ?? 0;
    if (skip > 0) {
      skips.set(text, skip - 1);
    } else {
      const turn = groups.get(text)?.shift();
      const cards = turn ? turnCards(turn, byId, shown, nextId) : null;
      if (cards && cards.before.length + cards.after.length > 0) waiting = cards;
    }
    result.push(item);
  }
  if (waiting) result.push(...waiting.before, ...waiting.after);
  return result;
}

/**
 * The ledger's cards in a feed rebuilt from the history. Meals the ledger names without a
 * snapshot are fetched (the last 120, in one request); when that fails, cards come only from
 * snapshots and workouts. Never fails.
 */
export async function applyLedgerWidgets(
  feed: readonly FeedItem[],
  ledger: readonly LedgerTurn[] | null | undefined,
  nextId: NextId,
  fetchMeals: (mealIds: readonly string[]) => Promise<FetchedMeal[]> = fetchMealsByIds,
): Promise<FeedItem[]> {
  if (!ledger || ledger.length === 0) return [...feed];
  const ids = collectLedgerMealIds(ledger).slice(-LEDGER_MEAL_FETCH_LIMIT);
  const hasWorkout = ledger.some((turn) => turn.events.some((e) => e.type === 'workout_saved'));
  const snapshotMeals = new Set<string>();
  for (const turn of ledger) {
    for (const event of turn.events) {
      const mealId = ledgerEventMealId(event);
      if (mealId && isMealEvent(event) && mealHistorySnapshotFromEvent(event)) {
        snapshotMeals.add(mealId);
      }
    }
  }
  if (ids.length === 0 && !hasWorkout && snapshotMeals.size === 0) return [...feed];

  let fetched: FetchedMeal[] = [];
  if (ids.length > 0) {
    try {
      fetched = await fetchMeals(ids);
    } catch (error) {
      console.warn('[dialog] ledger meals could not be read', error);
      if (snapshotMeals.size === 0) return [...feed];
    }
  }
  const byId = new Map<string, FetchedMeal | null>(ids.map((id) => [id, null]));
  for (const meal of fetched) byId.set(meal.mealId, meal);

  // The ledger's snapshot cards take the place of plain cards of the same meals.
  const base =
    snapshotMeals.size === 0
      ? feed
      : feed.filter(
          (item) =>
            !(
              isMealWidget(item) &&
              item.widget.historyTracked !== true &&
              !item.widget.editMarks &&
              item.widget.savedMealId !== null &&
              snapshotMeals.has(item.widget.savedMealId)
            ),
        );
  return applyMealEditHistory(spliceLedgerWidgets(base, ledger, byId, nextId));
}
