// Small feeds for the tests of the feed rows.
import type { ChatBubble, MealEditHistory, WidgetMessage } from '../../feed/feedItems';
import { draftItem, mealDraft } from '../../draft/testing/draftFixtures';

export const bubble = (
  id: string,
  author: ChatBubble['author'],
  text: string,
  extra: Partial<ChatBubble> = {},
): ChatBubble => ({ id, author, text, ...extra });

/** A saved lunch of one buckwheat item, as a card of the feed. */
export function savedMealCard(id: string, editHistory?: MealEditHistory): WidgetMessage {
  return {
    id,
    kind: 'widget',
    widget: {
      type: 'meal',
      payload: mealDraft([draftItem('Гречка', { meal_item_id: `${id}-item` })], {
        meal_id: 'meal-1',
      }),
      savedMealId: 'meal-1',
      saved: true,
      historyTracked: true,
      ...(editHistory ? { editHistory } : {}),
    },
  };
}

/** The marks of version `index` of a meal edited into `count` versions. */
export function version(index: number, count: number, latestWidgetId: string): MealEditHistory {
  return {
    versionIndex: index,
    versionCount: count,
    changeCount: count - 1,
    isLatest: index === count - 1,
    latestWidgetId,
  };
}
