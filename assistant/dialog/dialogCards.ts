// What the dialog's cards do, and the cards the dialog finds when it comes into view: family link
// requests and dishes that friends sent.
import { UnconfirmedEmailError } from '../../domain/family/UnconfirmedEmailError';
import { isMealSavedEvent, isDishCreatedEvent } from '../client/agentEvents';
import {
  isWidgetMessage,
  type DishShareWidget,
  type FeedItem,
  type LinkRequestWidget,
  type WidgetCallbacks,
  type WidgetMessage,
} from '../feed/feedItems';
import { diaryMealToDraftPayload } from '../merge/diaryMealToDraft';
import { dismissRecipientHintCard } from './dialogMessages';
import { logSharedDishText, openSharedDishText, saveSharedDishText } from './dialogTexts';
import type { DialogRuntime } from './dialogRuntime';
import { sendMessage } from './dialogSend';
import { refreshMealWidget, removeMealCards, replaceMealPayloads } from './mealCardRefresh';
import { checkRecipientHint } from './recipientHintCheck';

/** Cards of link requests and dish shares are looked for at most this often. */
export const FOCUS_REFRESH_INTERVAL_MS = 60_000;

/**
 * The cards whose status follows a user's answer or action. Meal cards are changed by meal id
 * instead, as several may show one meal.
 */
type ActionCard = LinkRequestWidget | DishShareWidget;

/** Changes one card, found by id in the feed as it is; a card that left it is not found. */
function updateCard<W extends ActionCard>(
  rt: DialogRuntime,
  cardId: string,
  type: W['type'],
  change: (widget: W) => W,
): void {
  rt.updateFeed((feed) => {
    const index = feed.findIndex(
      (item) => item.id === cardId && isWidgetMessage(item) && item.widget.type === type,
    );
    // Returning the same array leaves the feed as it was, which matters when the card went while a
    // request was running.
    if (index === -1) return feed;
    const card = feed[index] as WidgetMessage<W>;
    const next = [...feed];
    // Set after the change so that it wins: a card appended with animateIn true does not play its
    // entrance again when its status moves to "responding".
    next[index] = { ...card, widget: { ...change(card.widget), animateIn: false } };
    return next;
  });
}

/**
 * Collects the backend's ids, such as r1, not the card ids, which are made anew for each card and
 * could not reveal a duplicate.
 */
function shownPayloadIds(feed: readonly FeedItem[], type: ActionCard['type']): Set<string> {
  const ids = new Set<string>();
  for (const item of feed) {
    if (isWidgetMessage(item) && item.widget.type === type) ids.add(item.widget.payload.id);
  }
  return ids;
}

/**
 * Does nothing for an empty list, so a refresh that finds nothing new does not scroll the user
 * away from what they are reading.
 */
function appendCards(rt: DialogRuntime, cards: WidgetMessage<ActionCard>[]): void {
  if (cards.length === 0) return;
  rt.append(cards);
  rt.scrollToLatest(true, 80);
}

/** Link requests and dishes sent by friends become cards; at most once a minute. */
export async function refreshOnFocus(rt: DialogRuntime): Promise<void> {
  const { kept, deps } = rt;
  if (!rt.alive()) return;
  // Stands before the interval check, so the hint is looked at on every focus of a live dialog,
  // even when the cards are not loaded again.
  void checkRecipientHint(rt);
  const now = deps.clock.now();
  // Zero means no refresh has run yet. After one at time t, a focus at t + 10,000 ms stops here
  // and one at t + 60,000 ms goes on.
  if (kept.lastFocusRefreshAt > 0 && now - kept.lastFocusRefreshAt < FOCUS_REFRESH_INTERVAL_MS) {
    return;
  }
  // Set before the first wait: a focus and a return to the foreground together load once.
  kept.lastFocusRefreshAt = now;

  // A failed load counts as no requests, so the dish shares below are still asked for. The time is
  // already set, so the next try waits out the interval.
  const requests = await deps.data.loadIncomingLinkRequests().catch(() => []);
  if (!rt.alive()) return;
  // Read after the wait, so cards that reached the feed in the meantime count as shown.
  const shownRequests = shownPayloadIds(rt.getState().feed, 'link_request');
  appendCards(
    rt,
    requests
      .filter((request) => !shownRequests.has(request.id))
      .map((request) => ({
        id: rt.nextId('w-linkreq'),
        kind: 'widget',
        widget: { type: 'link_request', payload: request, status: 'pending', animateIn: true },
      })),
  );

  const shares = await deps.data.claimPendingDishShares().catch(() => []);
  if (!rt.alive() || shares.length === 0) return;
  const shownShares = shownPayloadIds(rt.getState().feed, 'dish_share');
  // Back though shown: the backend never heard it was stored, so it is told again.
  for (const share of shares) {
    // Share d1 with a card on screen and claimed again loses its mark here, so that storing the
    // feed below reports it once more.
    if (shownShares.has(share.id)) kept.acknowledged.delete(share.id);
  }
  appendCards(
    rt,
    shares
      .filter((share) => !shownShares.has(share.id))
      .map((share) => ({
        id: rt.nextId('w-dishshare'),
        kind: 'widget',
        widget: { type: 'dish_share', payload: share, status: 'pending', animateIn: true },
      })),
  );
  // Before the server history is in, the show-time load stores the feed with these cards.
  if (kept.historyApplied) rt.storeFeed(rt.getState().feed);
}

/**
 * Moves the card to "responding", then to "accepted", "declined" or "expired" by the backend's
 * answer, or to "error" with the action to retry.
 */
async function respondToLinkRequest(
  rt: DialogRuntime,
  cardId: string,
  requestId: string,
  accept: boolean,
): Promise<void> {
  const { data, ui } = rt.deps;
  updateCard<LinkRequestWidget>(rt, cardId, 'link_request', (widget) => ({
    ...widget,
    status: 'responding',
  }));
  try {
    // Accepting grants access to every managed profile, say kid-1 and kid-2, and declining to
    // none. The family is loaded inside the try, so a failure there also ends on the card as an
    // error.
    const grants = accept ? (await data.loadFamily()).managed.map((profile) => profile.id) : [];
    const ok = await data.respondToLinkRequest(requestId, accept, grants, true);
    updateCard<LinkRequestWidget>(rt, cardId, 'link_request', ({ failedAction: _f, ...w }) => ({
      ...w,
      status: ok ? (accept ? 'accepted' : 'declined') : 'expired',
    }));
    if (ok) ui.showToast(accept ? 'Запрос принят' : 'Запрос отклонён');
  } catch (error) {
    // The old error text is dropped before a new one may be added; otherwise a network failure
    // after an unconfirmed email would still show the email message.
    updateCard<LinkRequestWidget>(rt, cardId, 'link_request', ({ errorText: _e, ...w }) => ({
      ...w,
      status: 'error',
      failedAction: accept ? 'accept' : 'decline',
      ...(error instanceof UnconfirmedEmailError ? { errorText: error.message } : {}),
    }));
  }
}

/**
 * Sends the share's code to the assistant as an ordinary message and reads the card's final status
 * from the outcome of the turn and its events.
 */
async function actOnDishShare(
  rt: DialogRuntime,
  cardId: string,
  token: string,
  action: 'log' | 'save',
): Promise<void> {
  updateCard<DishShareWidget>(rt, cardId, 'dish_share', (widget) => ({
    ...widget,
    status: action === 'log' ? 'logging' : 'saving',
  }));
  // Emptied before the send, so a meal saved by an earlier turn cannot make this card say
  // "logged".
  rt.kept.lastTurnEvents = [];
  const message = action === 'log' ? logSharedDishText(token) : saveSharedDishText(token);
  // Starts as an error, so an outcome not named below leaves the card offering a retry.
  let status: DishShareWidget['status'] = 'error';
  try {
    const outcome = await sendMessage(rt, { message, photos: [] });
    const events = rt.kept.lastTurnEvents;
    if (outcome === 'answered') {
      // An answer without the matching event proves only that the message arrived, hence "sent".
      if (action === 'log' && events.some(isMealSavedEvent)) status = 'logged';
      else if (action === 'save' && events.some(isDishCreatedEvent)) status = 'saved';
      else status = 'sent';
    } else if (outcome === 'queued' || outcome === 'handed_off') {
      status = 'sent';
    }
  } catch {
    status = 'error';
  }
  updateCard<DishShareWidget>(rt, cardId, 'dish_share', ({ failedAction: _f, ...widget }) => ({
    ...widget,
    status,
    ...(status === 'error' ? { failedAction: action } : {}),
  }));
}

/**
 * Deletes first, then reads the meal again to bring its cards in line. If the delete fails or
 * returns no meal id, the cards stay and no toast appears.
 */
async function deleteItems(rt: DialogRuntime, mealItemIds: string[]): Promise<void> {
  const { data, ui } = rt.deps;
  const mealId = await data.removeMealItems(mealItemIds).catch(() => null);
  if (!mealId) return;
  // A failed read ends like a missing meal: the cards are removed rather than left showing the
  // deleted items.
  const fetched = await data.fetchMealById(mealId).catch(() => null);
  const draft = fetched ? diaryMealToDraftPayload(fetched.meal, fetched.mealId) : null;
  // Without a draft the meal went with its last item.
  if (draft) replaceMealPayloads(rt, mealId, draft);
  else removeMealCards(rt, mealId);
  ui.showToast('Удалил из приёма');
}

/** The dialog's card operations, made once for the screen's life. */
export function createWidgetCallbacks(rt: DialogRuntime): WidgetCallbacks {
  const { data } = rt.deps;
  return {
    onTapIngredient(ingredient) {
      if (!ingredient.productId && !ingredient.mealItemId) return;
      // Remembered so that closeIngredient can tell whether a meal changed while the sheet was
      // open.
      rt.kept.mealsVersionAtTap = data.mealsVersion();
      rt.setState({ openIngredient: ingredient });
    },
    onOpenDish(recipeId) {
      rt.setState({ openDish: { recipeId, detail: null } });
      data.fetchDishById(recipeId).then(
        (dish) => {
          // The answer may come after the sheet was closed or another dish opened; it is used only
          // while this same dish is still open.
          if (dish && rt.getState().openDish?.recipeId === recipeId) {
            rt.setState({ openDish: { recipeId, detail: dish } });
          }
        },
        () => undefined,
      );
    },
    onDeleteItems: (ids) => void deleteItems(rt, ids),
    onRespondLinkRequest: (cardId, requestId, accept) =>
      void respondToLinkRequest(rt, cardId, requestId, accept),
    onOpenFamilyAccess: () => rt.deps.ui.openFamilyAccess(),
    onActDishShare: (cardId, token, action) => void actOnDishShare(rt, cardId, token, action),
    onOpenDishShare: (token) => rt.setState({ composerText: openSharedDishText(token) }),
    onDismissRecipientHint: (cardId) => dismissRecipientHintCard(rt, cardId),
    onOpenMealHistory: (savedMealId) => rt.setState({ historyMealId: savedMealId }),
    onOpenCurrentMealVersion(cardId) {
      // The card of the current version may have left the feed, and then there is nowhere to
      // scroll.
      if (rt.getState().feed.some((item) => item.id === cardId)) rt.scrollToItem(cardId);
    },
  };
}

/** The ingredient sheet closed: a meal the sheet changed is read again for its cards. */
export function closeIngredient(rt: DialogRuntime): void {
  // Taken before the state is cleared, as the meal's id is still needed below.
  const ingredient = rt.getState().openIngredient;
  rt.setState({ openIngredient: null });
  // A counter of 4 at the tap and 5 now means some meal changed, so the tapped one is read again;
  // an equal counter saves the request.
  if (ingredient?.mealId && rt.deps.data.mealsVersion() !== rt.kept.mealsVersionAtTap) {
    void refreshMealWidget(rt, ingredient.mealId);
  }
}
