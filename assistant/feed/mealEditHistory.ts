// The cards of one meal saved and then edited in the conversation: each card's content rebuilt
// from the service's full snapshot of the meal, and the cards linked into a version history.
// Pure functions; the history is recomputed over the whole feed whenever it changes.
import { num, round } from '../../domain/nutrients/numbers';
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { isPlainObject } from '../client/agentEvents';
import type { AgentEvent, DraftItem, MealDraft, MealType } from '../client/agentTypes';
import { groupDraftItems } from './draftGroups';
import {
  isMealWidget,
  type FeedItem,
  type MealEditHistory,
  type MealWidget,
  type WidgetMessage,
} from './feedItems';

export type MealHistoryEntry = {
  widgetId: string;
  versionIndex: number;
  isLatest: boolean;
  summary: string;
};

const MEAL_TYPES: readonly unknown[] = ['breakfast', 'lunch', 'dinner', 'snack'];
const SNAPSHOT_EVENTS: readonly string[] = ['meal_saved', 'meal_edit_applied'];

/** A text that is not blank, used as sent (untrimmed), else nothing. */
export function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function nullableString(value: unknown): string | null {
  return optionalString(value) ?? null;
}

function historyItem(element: unknown): DraftItem | null {
  if (!isPlainObject(element)) return null;
  const name = optionalString(element.name);
  const weightG = num(element.weight_g);
  if (name === undefined || !(weightG > 0)) return null;
  const productId = nullableString(element.product_id);
  return {
    name,
    dish_label: nullableString(element.dish_label),
    component: nullableString(element.component),
    weight_g: weightG,
    served_weight_g: typeof element.served_weight_g === 'number' ? element.served_weight_g : null,
    kcal_per_100g: num(element.kcal_per_100g),
    protein_per_100g: num(element.protein_per_100g),
    fat_per_100g: num(element.fat_per_100g),
    carbs_per_100g: num(element.carbs_per_100g),
    confidence: typeof element.confidence === 'number' ? element.confidence : 1,
    product_id: productId,
    meal_item_id: nullableString(element.meal_item_id),
    owned_product:
      element.owned_product === true || (!('owned_product' in element) && productId !== null),
    dish_recipe_id: nullableString(element.dish_recipe_id),
    brand: nullableString(element.brand),
    provenance:
      element.provenance === 'verified' || element.provenance === 'ai_estimate'
        ? element.provenance
        : null,
    in_catalog: element.in_catalog === true,
    calories: num(element.calories),
    protein: num(element.protein),
    fat: num(element.fat),
    carbs: num(element.carbs),
  };
}

// Labels are compared by Russian case rules; a group takes the first saved dish of its items.
const historyGroups = (items: readonly DraftItem[]) =>
  groupDraftItems(
    items.map((item) => ({ item, label: item.dish_label })),
    { labelKey: (label) => label.toLocaleLowerCase('ru'), recipeOf: (item) => item.dish_recipe_id },
  );

/**
 * The meal of a "meal_saved" or "meal_edit_applied" event rebuilt from its history snapshot, or
 * null when the event carries none the app can read (the caller then loads the meal instead).
 */
export function mealHistorySnapshotFromEvent(event: AgentEvent): MealDraft | null {
  if (!SNAPSHOT_EVENTS.includes(event.type)) return null;
  const snapshot = event.payload.history_snapshot;
  if (
    !isPlainObject(snapshot) ||
    snapshot.schema_version !== 1 ||
    !MEAL_TYPES.includes(snapshot.meal_type) ||
    !Array.isArray(snapshot.items)
  ) {
    return null;
  }
  const items = snapshot.items.flatMap((element) => historyItem(element) ?? []);
  if (items.length === 0) return null;
  const mealId = nullableString(snapshot.meal_id);

  const draft: Partial<MealDraft> = {};
  for (const field of [
    'profile_id',
    'profile_name',
    'profile_avatar_key',
    'profile_accent_key',
  ] as const) {
    const value = optionalString(snapshot[field]);
    if (value !== undefined) draft[field] = value;
  }
  return {
    ...draft,
    meal_type: snapshot.meal_type as MealType,
    meal_id: mealId,
    precision_level: 'estimated',
    original_input_text:
      typeof snapshot.original_input_text === 'string' ? snapshot.original_input_text : '',
    eaten_at: typeof snapshot.eaten_at === 'string' ? snapshot.eaten_at : null,
    items,
    groups: historyGroups(items),
    total_kcal: num(snapshot.total_kcal),
    total_protein: num(snapshot.total_protein),
    total_fat: num(snapshot.total_fat),
    total_carbs: num(snapshot.total_carbs),
    confidence: 1,
    client_draft_id: `history-${mealId ?? 'meal'}`,
  };
}

/** A meal card whose content came from a snapshot, naming its saved meal. */
export function trackedMealWidget(item: FeedItem): item is WidgetMessage<MealWidget> {
  return (
    isMealWidget(item) &&
    item.widget.historyTracked === true &&
    typeof item.widget.savedMealId === 'string'
  );
}

/**
 * The feed with version marks on every tracked card of a meal that has two or more, and on no
 * other card: marks left from an earlier feed never survive.
 */
export function applyMealEditHistory(feed: readonly FeedItem[]): FeedItem[] {
  const result = feed.map((item): FeedItem => {
    if (!isMealWidget(item) || item.widget.editHistory === undefined) return item;
    const { editHistory: _dropped, ...widget } = item.widget;
    return { ...item, widget };
  });
  const positionsByMeal = new Map<string, number[]>();
  result.forEach((item, index) => {
    if (!trackedMealWidget(item) || !item.widget.savedMealId) return;
    const positions = positionsByMeal.get(item.widget.savedMealId) ?? [];
    positions.push(index);
    positionsByMeal.set(item.widget.savedMealId, positions);
  });
  for (const positions of positionsByMeal.values()) {
    if (positions.length < 2) continue;
    const latest = positions[positions.length - 1]!;
    const latestWidgetId = result[latest]!.id;
    positions.forEach((position, versionIndex) => {
      const item = result[position] as WidgetMessage<MealWidget>;
      const editHistory: MealEditHistory = {
        versionIndex,
        versionCount: positions.length,
        changeCount: positions.length - 1,
        isLatest: position === latest,
        latestWidgetId,
      };
      result[position] = { ...item, widget: { ...item.widget, editHistory } };
    });
  }
  return result;
}

const SHOWN_ITEMS = 3;

function versionSummary(draft: MealDraft): string {
  const items = Array.isArray(draft.items) ? draft.items : [];
  const parts = items.slice(0, SHOWN_ITEMS).map((item) => {
    const grams = round(num(item.served_weight_g ?? item.weight_g));
    return `${item.name} · ${formatRussianNumber(grams)} г`;
  });
  let summary = parts.join(', ');
  if (items.length > SHOWN_ITEMS) summary += ` и ещё ${items.length - SHOWN_ITEMS}`;
  return `${summary} · ${formatRussianNumber(round(num(draft.total_kcal)))} ккал`;
}

/** The versions of one meal for the version picker, oldest first. */
export function mealHistoryEntries(
  feed: readonly FeedItem[],
  savedMealId: string,
): MealHistoryEntry[] {
  const entries: MealHistoryEntry[] = [];
  for (const item of feed) {
    if (!trackedMealWidget(item) || item.widget.savedMealId !== savedMealId) continue;
    const history = item.widget.editHistory;
    if (!history) continue;
    entries.push({
      widgetId: item.id,
      versionIndex: history.versionIndex,
      isLatest: history.isLatest,
      summary: versionSummary(item.widget.payload),
    });
  }
  return entries;
}
