// Small feeds for the merge tests: bubbles, cards, ids that count, and diary meals made through
// the app's own row mapping.
import type { FetchedMealForResume } from '../../domain/meals/fetchMeals';
import { rowToMeal } from '../../domain/meals/rowToMeal';
import type { AgentEvent, LedgerTurn, MealDraft } from '../client/agentTypes';
import type { ChatBubble, FeedItem, MealWidget, WidgetMessage } from '../feed/feedItems';

/** Ids "<prefix>-1", "<prefix>-2", ... counted over every prefix. */
export function countingIds() {
  // Each call of countingIds starts its own count. Asking one counter for "user" and then "card"
  // gives "user-1" and "card-2".
  let n = 0;
  return (prefix: string) => `${prefix}-${++n}`;
}

export const user = (id: string, text: string): ChatBubble => ({ id, author: 'user', text });
export const assistant = (id: string, text: string): ChatBubble => ({
  id,
  author: 'assistant',
  text,
});

/**
 * The saved flag follows savedMealId, but extra is spread last and can override either of them.
 */
export function mealCard(
  id: string,
  savedMealId: string | null,
  extra: Partial<MealWidget> = {},
): WidgetMessage<MealWidget> {
  // Only client_draft_id is filled, as "cd-c1" for the id "c1"; the cast hides that the other
  // draft fields are undefined.
  return {
    id,
    kind: 'widget',
    widget: {
      type: 'meal',
      payload: { client_draft_id: `cd-${id}` } as MealDraft,
      savedMealId,
      saved: savedMealId !== null,
      ...extra,
    },
  };
}

/** What a test reads of a feed: ids, and for cards their type and meal. */
export function shape(feed: readonly FeedItem[]): string[] {
  // The trailing number is cut from card ids, so expectations do not depend on the count. Card
  // "meal-3" saved as "m1" with edit marks reads "meal:m1+marks", and an unsaved one reads
  // "meal:null".
  return feed.map((item) => {
    if (!('kind' in item)) return `${item.author}:${item.text}`;
    const widget = item.widget;
    return widget.type === 'meal'
      ? `${item.id.replace(/-\d+$/, '')}:${widget.savedMealId}${widget.editMarks ? '+marks' : ''}`
      : `${item.id.replace(/-\d+$/, '')}`;
  });
}

type ItemRow = Record<string, unknown>;

/**
 * Item ids come from the position: meal "m1" gets "m1-i1", "m1-i2" and so on. Both spreads come
 * last, so a test can replace any default, even the whole meal_items list.
 */
export function mealRow(mealId: string, items: ItemRow[], fields: ItemRow = {}): ItemRow {
  return {
    id: mealId,
    meal_type: 'lunch',
    eaten_at: '2026-10-05T12:00:00Z',
    meal_items: items.map((item, i) => ({
      id: `${mealId}-i${i + 1}`,
      name_snapshot: 'Гречка',
      weight_g: 200,
      calories: 220,
      protein: 8,
      fat: 2,
      carbs: 40,
      ...item,
    })),
    ...fields,
  };
}

/**
 * The default of one empty item gives a meal with a single, fully defaulted entry. Pass an empty
 * list for a meal without items.
 */
export function fetchedMeal(
  mealId: string,
  originalInputText: string | null = null,
  items: ItemRow[] = [{}],
  profile: Partial<FetchedMealForResume> = {},
): FetchedMealForResume {
  return {
    meal: rowToMeal(mealRow(mealId, items)),
    mealId,
    originalInputText,
    profileId: 'p1',
    profileName: 'Аня',
    profileAvatarKey: null,
    profileAccentKey: 'coral',
    ...profile,
  };
}

/**
 * Without a snapshot the history_snapshot key is absent, not present as undefined.
 */
export const mealSaved = (mealId: string, snapshot?: unknown): AgentEvent => ({
  type: 'meal_saved',
  payload: {
    meal_id: mealId,
    eaten_at: '2026-10-05T12:00:00Z',
    ...(snapshot ? { history_snapshot: snapshot } : {}),
  },
});

/**
 * The middle mark has an empty meal_item_id, so whatever reads the marks also meets one that names
 * no item.
 */
export const mealEdited = (mealId: string, snapshot?: unknown): AgentEvent => ({
  type: 'meal_edit_applied',
  payload: {
    meal_id: mealId,
    marks: [
      { meal_item_id: 'i1', kind: 'added' },
      { meal_item_id: '', kind: 'added' },
      { meal_item_id: 'i2', kind: 'removed' },
    ],
    ...(snapshot ? { history_snapshot: snapshot } : {}),
  },
});

export const workoutSaved: AgentEvent = {
  type: 'workout_saved',
  payload: {
    items: [{ activity_type: 'Бег', duration_min: 30, kcal: 300, kcal_source: 'ai_estimate' }],
  },
};

/**
 * The total repeats the calories of the single item, 160; change both together.
 */
export const historySnapshot = (mealId: string, name = 'Гречка') => ({
  schema_version: 1,
  meal_type: 'lunch',
  meal_id: mealId,
  items: [{ name, weight_g: 150, calories: 160 }],
  total_kcal: 160,
});

export const ledgerTurn = (
  userText: string,
  events: AgentEvent[],
  extra: Partial<LedgerTurn> = {},
): LedgerTurn => ({
  user_text: userText,
  events,
  ...extra,
});
