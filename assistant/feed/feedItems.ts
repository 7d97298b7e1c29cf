// The records the dialog's conversation is made of: text bubbles and cards, oldest first. Items
// are never changed in place; a change replaces the item, and the feed, by a new one.
import { now } from '../../core/clock';
import type { IncomingLinkRequest } from '../../domain/family/linkRequestRecord';
import type { PendingDishDelivery } from '../../domain/sharing/claimPendingDishShares';
import type {
  MealDraft,
  MealEditMark,
  ProductEventPayload,
  WorkoutSavedPayload,
} from '../client/agentTypes';
import type { FoodCardIngredient } from '../food/foodCardIngredient';

export type BubbleAuthor = 'user' | 'assistant';

/**
 * late_turn_note: the notes on a turn whose answer never came (kept out of the stored feed, no
 * reactions); first_run_capabilities: the first run's account of the assistant.
 */
export type BubblePresentation = 'late_turn_note' | 'first_run_capabilities';

export type ChatBubble = {
  id: string;
  author: BubbleAuthor;
  /** Empty for a user message of photos only. */
  text: string;
  /** A "file:" URI, a data URL, or a photo URL of the service with the session token. */
  imageUri?: string;
  /** Wins over imageUri when present. */
  imageUris?: string[];
  /** Epoch ms, where a time is known. */
  createdAt?: number;
  presentation?: BubblePresentation;
};

/** The version marks of one card of a meal edited in the conversation. */
export type MealEditHistory = {
  /** 0 for the oldest of the meal's tracked cards in feed order. */
  versionIndex: number;
  versionCount: number;
  changeCount: number;
  isLatest: boolean;
  latestWidgetId: string;
};

export type MealWidget = {
  type: 'meal';
  payload: MealDraft;
  /** The diary meal that holds it; null for a draft. */
  savedMealId: string | null;
  /** True exactly when savedMealId is set. */
  saved: boolean;
  /** Only when the payload was rebuilt from an accepted history snapshot. */
  historyTracked?: true;
  /** Only when not empty: the card of a conversational edit. */
  editMarks?: MealEditMark[];
  editHistory?: MealEditHistory;
};

export type WorkoutWidget = {
  type: 'workout';
  payload: WorkoutSavedPayload;
  /** The same text as the message's id. */
  id: string;
};

export type LinkRequestCardStatus =
  | 'pending'
  | 'responding'
  | 'accepted'
  | 'declined'
  | 'expired'
  | 'error';

/** animateIn: the card plays its entry; every status change turns it off. */
export type LinkRequestWidget = {
  type: 'link_request';
  payload: IncomingLinkRequest;
  status: LinkRequestCardStatus;
  animateIn: boolean;
  /** With "error": the answer that failed, which the card's retry gives again. */
  failedAction?: 'accept' | 'decline';
  /** With "error": the failure's own sentence, when it has one. */
  errorText?: string;
};

export type DishShareCardStatus =
  | 'pending'
  | 'logging'
  | 'saving'
  | 'logged'
  | 'saved'
  | 'sent'
  | 'error';

export type DishShareWidget = {
  type: 'dish_share';
  payload: PendingDishDelivery;
  status: DishShareCardStatus;
  animateIn: boolean;
  /** With "error": the action that failed, which the card's retry runs again. */
  failedAction?: 'log' | 'save';
};

export type RecipientHintWidget = {
  type: 'recipient_hint';
  payload: { profileName: string };
  animateIn: boolean;
};

/** Made only by the assistant sheet. */
export type ProductAddedWidget = { type: 'product_added'; payload: ProductEventPayload };

export type Widget =
  | MealWidget
  | WorkoutWidget
  | LinkRequestWidget
  | DishShareWidget
  | RecipientHintWidget
  | ProductAddedWidget;

export type WidgetType = Widget['type'];

export type WidgetMessage<W extends Widget = Widget> = { id: string; kind: 'widget'; widget: W };

export type FeedItem = ChatBubble | WidgetMessage;

/**
 * What the feed rows call. Every member is optional: a control whose operation is missing does
 * nothing. The dialog builds one record for the screen's life, so rows keep their callbacks.
 */
export type WidgetCallbacks = {
  onTapIngredient?: (ingredient: FoodCardIngredient) => void;
  onOpenDish?: (recipeId: string) => void;
  onDeleteItems?: (mealItemIds: string[]) => void;
  onRespondLinkRequest?: (cardId: string, requestId: string, accept: boolean) => void;
  onOpenFamilyAccess?: () => void;
  onActDishShare?: (cardId: string, shareToken: string, action: 'log' | 'save') => void;
  onOpenDishShare?: (shareToken: string) => void;
  onDismissRecipientHint?: (cardId: string) => void;
  onOpenMealHistory?: (savedMealId: string) => void;
  onOpenCurrentMealVersion?: (latestCardId: string) => void;
  /** Only the assistant sheet offers it. */
  onTapAddedProduct?: (product: ProductEventPayload) => void;
};

/** A card exactly when the item has kind "widget", whatever else it holds. */
export function isWidgetMessage(item: FeedItem | object): item is WidgetMessage {
  return (item as { kind?: unknown }).kind === 'widget';
}

export function isBubbleMessage(item: FeedItem | object): item is ChatBubble {
  return !isWidgetMessage(item);
}

export function isMealWidget(item: FeedItem): item is WidgetMessage<MealWidget> {
  return isWidgetMessage(item) && item.widget.type === 'meal';
}

// One counter for every id of the dialog, kept for the app's run, so ids made in the same
// millisecond, or after the screen was opened again, still differ.
let idCounter = 0;

/** "<prefix>-<epoch ms>-<n>", n counting from 1 over the whole run of the app. */
export function nextId(prefix = 'm'): string {
  idCounter += 1;
  return `${prefix}-${now()}-${idCounter}`;
}

/** The id maker the merge functions take; the dialog passes `nextId`. */
export type NextId = (prefix: string) => string;
