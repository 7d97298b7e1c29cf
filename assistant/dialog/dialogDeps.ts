// Everything the dialog's controller reaches outside itself: the clock, the app's lifecycle, the
// assistant service, the device stores, the data layer and the screen's surroundings. The screen
// passes the app's own (`defaultDialogDeps`); tests pass fakes and run long waits at once.
import type { AppLifecycleState } from '../../core/appState';
import type { Family } from '../../domain/family/loadFamily';
import type { IncomingLinkRequest } from '../../domain/family/linkRequestRecord';
import type { DishRecord } from '../../domain/dishes/rowToDish';
import type { FetchedMealById, FetchedMealForResume } from '../../domain/meals/fetchMeals';
import type { PendingDishDelivery } from '../../domain/sharing/claimPendingDishShares';
import type { AgentHistory, AgentMessageRequest, AgentResponse } from '../client/agentTypes';
import type { FeedItem } from '../feed/feedItems';
import type { FirstRunProgress } from '../firstRun/firstRunProgress';
import type { PendingTurn } from '../persistence/pendingTurn';
import type { ReactionMap } from '../reactions/reactionKeys';

export type DialogClock = { now(): number; delay(ms: number): Promise<void> };

export type DialogDeps = {
  clock: DialogClock;
  subscribeAppState(listener: (state: AppLifecycleState) => void): () => void;
  service: {
    sendAgentMessage(request: AgentMessageRequest): Promise<AgentResponse>;
    getAgentHistory(): Promise<AgentHistory>;
    /** The session's access token, for the photo links of the stored feed. */
    readAccessToken(): Promise<string | null>;
  };
  storage: {
    loadFeedSnapshot(accessToken: string | null): Promise<FeedItem[] | null>;
    /** True once the feed is on the device. */
    saveFeedSnapshot(feed: readonly FeedItem[]): Promise<boolean>;
    loadPendingTurn(): Promise<PendingTurn | null>;
    savePendingTurn(turn: PendingTurn): Promise<void>;
    clearPendingTurn(): Promise<void>;
    isRecipientHintDismissed(userId: string): Promise<boolean>;
    dismissRecipientHint(userId: string): Promise<void>;
    loadReactions(): Promise<ReactionMap>;
    saveReactions(map: ReactionMap): Promise<void>;
    loadFirstRunProgress(ownProfileId: string): Promise<FirstRunProgress>;
    saveFirstRunProgress(ownProfileId: string, progress: FirstRunProgress): Promise<void>;
  };
  data: {
    getOwnProfileId(): Promise<string>;
    loadFamily(): Promise<Family>;
    fetchRecentMealsForResume(profileIds: readonly string[]): Promise<FetchedMealForResume[]>;
    fetchMealById(mealId: string): Promise<FetchedMealById | null>;
    fetchMealsByIds(mealIds: readonly string[]): Promise<FetchedMealById[]>;
    removeMealItems(mealItemIds: readonly string[]): Promise<string | null>;
    loadIncomingLinkRequests(): Promise<IncomingLinkRequest[]>;
    respondToLinkRequest(
      requestId: string,
      accept: boolean,
      grantProfileIds: readonly string[],
      shareFood: boolean,
    ): Promise<boolean>;
    claimPendingDishShares(): Promise<PendingDishDelivery[]>;
    acknowledgeDishDeliveries(deliveryIds: readonly string[]): Promise<void>;
    fetchDishById(dishId: string): Promise<DishRecord | null>;
    /** The change counter of the diary's meals. */
    mealsVersion(): number;
  };
  ui: {
    showToast(message: string): void;
    copyText(text: string): Promise<boolean>;
    openFamilyAccess(): void;
  };
};
