// Saved meal cards brought up to date with the diary.
import {
  isMealWidget,
  type FeedItem,
  type MealWidget,
  type WidgetMessage,
} from '../feed/feedItems';
import type { MealDraft } from '../client/agentTypes';
import {
  diaryMealToDraftPayload,
  preserveMealDraftProfileIdentity,
} from '../merge/diaryMealToDraft';
import type { DialogRuntime } from './dialogRuntime';

function isCardOfMeal(item: FeedItem, mealId: string): item is WidgetMessage<MealWidget> {
  return isMealWidget(item) && item.widget.savedMealId === mealId;
}

/** Every card of the meal shows the draft, each keeping the diary it named. */
export function replaceMealPayloads(rt: DialogRuntime, mealId: string, draft: MealDraft): void {
  rt.updateFeed((feed) => {
    if (!feed.some((item) => isCardOfMeal(item, mealId))) return feed;
    return feed.map((item) =>
      isCardOfMeal(item, mealId)
        ? {
            ...item,
            widget: {
              ...item.widget,
              payload: preserveMealDraftProfileIdentity(draft, item.widget.payload),
            },
          }
        : item,
    );
  });
}

export function removeMealCards(rt: DialogRuntime, mealId: string): void {
  rt.updateFeed((feed) =>
    feed.some((item) => isCardOfMeal(item, mealId))
      ? feed.filter((item) => !isCardOfMeal(item, mealId))
      : feed,
  );
}

/** Reads the meal again for its cards; a failed read leaves them as they are. */
export async function refreshMealWidget(rt: DialogRuntime, mealId: string): Promise<void> {
  try {
    const fetched = await rt.deps.data.fetchMealById(mealId);
    if (!fetched || !rt.alive()) return;
    const draft = diaryMealToDraftPayload(fetched.meal, fetched.mealId);
    if (draft) replaceMealPayloads(rt, mealId, draft);
  } catch {
    // The card keeps what it showed.
  }
}
