import type { Dispatch, RefObject, SetStateAction } from 'react';

import type { DishRecord } from '../../domain/dishes/rowToDish';
import type {
  AgentEvent,
  AssistantMessage,
  MealDraft,
  ProductEventPayload,
  RefineCandidate,
  RefineEstimate,
} from '../client/agentTypes';
import type { ComposerPhoto } from '../composer/composerPhoto';
import type { ChatBubble, ProductAddedWidget, WidgetMessage } from '../feed/feedItems';
import type { ProgressKind } from '../progress/progressPhraseFor';
import type { DishFlowCard, DishStatus } from './fetchFlowDishes';
import type { ProductResult } from './productResult';

/** The sheet's conversation: bubbles, and in the add-product sheet the rows of added products. */
export type SheetMessage = ChatBubble | WidgetMessage<ProductAddedWidget>;

/** The product card's answers to a turn's events; none outside the product card. */
export type SheetTurnHandlers = {
  onRefineCandidates?: (candidates: RefineCandidate[]) => void;
  onRefineAiEstimate?: (estimate: RefineEstimate) => void;
  onProductUpdated?: (payload: ProductEventPayload) => void;
};

export type SheetTurnRequest = SheetTurnHandlers & {
  message: string;
  conversationId: string;
  screen: string;
  /** Sent as the payload of the "ephemeral_turn" quick reply. */
  payload: Record<string, unknown>;
  /** Sent as the single image, with refineProductId. */
  labelPhoto?: ComposerPhoto;
  refineProductId?: string;
  mealPhotos?: ComposerPhoto[];
  /** The user's bubble of this turn: its dish cards stand right after it. */
  userMessageId?: string;
};

/** Something the engine can scroll to its end, such as the sheet's ScrollView. */
export type ScrollToEndTarget = { scrollToEnd(options?: { animated?: boolean }): void };

export type AgentTurnOptions = {
  scrollRef?: RefObject<ScrollToEndTarget | null>;
  /** Closes the sheet after a pause; called for product results when autoCloseOnProduct. */
  scheduleClose?: () => void;
  /** Default true. */
  autoCloseOnProduct?: boolean;
  /** Created products become rows of the conversation instead of results. Default false. */
  productResultsAsWidgets?: boolean;
  /** Dishes become cards of the conversation instead of the one fetched dish. Default false. */
  dishResultsInFlow?: boolean;
};

type Setter<T> = Dispatch<SetStateAction<T>>;

export type AgentTurnState = {
  messages: SheetMessage[];
  setMessages: Setter<SheetMessage[]>;
  /** Kept by the sheet: one turn at a time. */
  sending: boolean;
  setSending: Setter<boolean>;
  progressKind: ProgressKind;
  setProgressKind: Setter<ProgressKind>;
  progressCount: number;
  setProgressCount: Setter<number>;
  livePhrase: string | null;
  setLivePhrase: Setter<string | null>;
  mealDraft: MealDraft | null;
  setMealDraft: Setter<MealDraft | null>;
  mealSaved: boolean;
  setMealSaved: Setter<boolean>;
  productResults: ProductResult[];
  setProductResults: Setter<ProductResult[]>;
  /** The last dish created or changed, when dishes are not shown in the flow. */
  fetchedDish: DishRecord | null;
  setFetchedDish: Setter<DishRecord | null>;
  dishStatus: DishStatus | null;
  setDishStatus: Setter<DishStatus | null>;
  dishCards: DishFlowCard[];
  setDishCards: Setter<DishFlowCard[]>;
};

export type AgentTurn = AgentTurnState & {
  /** Appends assistant bubbles and scrolls to the end 50 ms later. */
  pushAssistant(messages: readonly AssistantMessage[]): void;
  applyEvents(events: readonly AgentEvent[], handlers?: SheetTurnHandlers): void;
  /** Sends and finishes one turn; never fails. */
  runTurn(request: SheetTurnRequest): Promise<void>;
  /** Drops the answers, resumes and notes of every turn under way. */
  abandonTurns(): void;
  /** Scrolls the feed to its end, animated, 50 ms later (after the sheet's own messages). */
  scrollToEndSoon(): void;
  /** Every value back to its start, as a new opening of the sheet wants it. */
  resetState(): void;
};
