import type { FetchedMealForResume } from '../../domain/meals/fetchMeals';
import {
  isMealWidget,
  isWidgetMessage,
  type FeedItem,
  type NextId,
  type WidgetMessage,
} from '../feed/feedItems';
import { ledgerMealPayload } from './diaryMealToDraft';
import { normLog } from './feedText';

/**
 * Puts recent diary meals back next to the words that made them: each meal (oldest first) after
 * the earliest unused user message with the same words, before the assistant's reply. Meal cards
 * already in the feed give way to them.
 */
export function spliceMealWidgets(
  feed: readonly FeedItem[],
  meals: readonly FetchedMealForResume[],
  nextId: NextId,
): FeedItem[] {
  const queues = new Map<string, FetchedMealForResume[]>();
  for (const meal of meals) {
    const text = normLog(meal.originalInputText);
    if (text === '') continue;
    const queue = queues.get(text) ?? [];
    queue.push(meal);
    queues.set(text, queue);
  }
  if (queues.size === 0) return [...feed];

  const result: FeedItem[] = [];
  let waiting: WidgetMessage | null = null;
  const putOutWaiting = () => {
    if (waiting) result.push(waiting);
    waiting = null;
  };
  for (const item of feed) {
    if (isWidgetMessage(item)) {
      if (!isMealWidget(item)) result.push(item);
      continue;
    }
    putOutWaiting();
    if (item.author === 'user') {
      const meal = queues.get(normLog(item.text))?.shift();
      const payload = meal ? ledgerMealPayload(meal) : null;
      if (meal && payload) {
        waiting = {
          id: nextId('w-meal'),
          kind: 'widget',
          widget: { type: 'meal', payload, savedMealId: meal.mealId, saved: true },
        };
      }
    }
    result.push(item);
  }
  putOutWaiting();
  return result;
}
