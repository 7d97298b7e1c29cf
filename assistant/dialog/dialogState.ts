// What the dialog screen draws, and the values its controller keeps beside it without drawing.
import type { AgentEvent } from '../client/agentTypes';
import type { ComposerPhoto } from '../composer/composerPhoto';
import type { DishRecord } from '../../domain/dishes/rowToDish';
import type { ActiveProfileStatus } from '../../domain/profiles/useActiveProfileIdentity';
import type { ProfileIdentity } from '../../domain/profiles/profileIdentity';
import type { FeedItem } from '../feed/feedItems';
import { EMPTY_FIRST_RUN_PROGRESS, type FirstRunProgress } from '../firstRun/firstRunProgress';
import type { FoodCardIngredient } from '../food/foodCardIngredient';
import type { PendingPhotos } from '../merge/reattachPendingPhotos';
import type { PendingTurn } from '../persistence/pendingTurn';
import type { ProgressKind } from '../progress/progressPhraseFor';
import type { ReactionMap } from '../reactions/reactionKeys';

/** A message typed while a turn ran; it lives in memory only. */
export type QueuedMessage = { id: string; payload: { message: string; photos: ComposerPhoto[] } };

export type OpenDish = { recipeId: string; detail: DishRecord | null };

export type PhotoViewerRequest = { photos: readonly string[]; index: number };

export type MessageSheet = { text: string; reactionKey: string | null };

export type DialogState = {
  /** Oldest first. */
  feed: FeedItem[];
  composerText: string;
  /** A turn runs: the progress row shows and new messages wait in the queue. */
  busy: boolean;
  queue: QueuedMessage[];
  progressKind: ProgressKind;
  photoCount: number;
  livePhrase: string | null;
  conversationId: string | null;
  refineMode: boolean;
  firstRunProgress: FirstRunProgress;
  firstRunLoaded: boolean;
  /** Exactly one choice taken: the other one waits at the newest end. */
  firstRunUnderway: boolean;
  /** A stored snapshot or the server history put messages into the feed. */
  hasHistory: boolean;
  /** The first reading of the server history has finished. */
  historyLoaded: boolean;
  openIngredient: FoodCardIngredient | null;
  openDish: OpenDish | null;
  /** The saved meal whose versions are listed. */
  historyMealId: string | null;
  photoViewer: PhotoViewerRequest | null;
  messageSheet: MessageSheet | null;
  reactions: ReactionMap;
};

export const INITIAL_DIALOG_STATE: DialogState = {
  feed: [],
  composerText: '',
  busy: false,
  queue: [],
  progressKind: 'text',
  photoCount: 0,
  livePhrase: null,
  conversationId: null,
  refineMode: false,
  firstRunProgress: EMPTY_FIRST_RUN_PROGRESS,
  firstRunLoaded: false,
  firstRunUnderway: false,
  hasHistory: false,
  historyLoaded: false,
  openIngredient: null,
  openDish: null,
  historyMealId: null,
  photoViewer: null,
  messageSheet: null,
  reactions: {},
};

/** The turn in flight as memory holds it: the stored record without photos and start time. */
export type TurnInFlight = Pick<
  PendingTurn,
  'clientDraftId' | 'text' | 'canonMatches' | 'canonBaselineKnown'
>;

/** The profile identity as the dialog reads it. */
export type DialogIdentity = {
  status: ActiveProfileStatus;
  userId: string | null;
  active: Pick<ProfileIdentity, 'id' | 'name' | 'access'> | null;
};

/** The route parameters that start seed turns. */
export type SeedRoute = { editMealId?: string; refineProductId?: string };

export type DialogKept = {
  ownProfileId: string | null;
  refineProductId: string | null;
  pendingTurn: TurnInFlight | null;
  /** Raised by every change of the pending turn; loops begun under another value give way. */
  pendingGeneration: number;
  pendingPhotos: PendingPhotos | null;
  /** The last server transcript read, and whether one has been. */
  canon: readonly FeedItem[];
  canonKnown: boolean;
  /** A send awaits the service. */
  inFlight: boolean;
  /** The app left the foreground while a send was in flight. */
  interrupted: boolean;
  /** The outcome of the current send is taken: it succeeded, or the resume loop has it. */
  settled: boolean;
  resuming: boolean;
  lateNoteShown: boolean;
  lastTurnEvents: AgentEvent[];
  inflightBubbleId: string | null;
  /** Items of the stored snapshot, which the server history replaces. */
  snapshotIds: Set<string>;
  historyApplied: boolean;
  seedKey: string | null;
  /** Raised when a seed turn is abandoned or another begins. */
  seedRun: number;
  seedRunning: boolean;
  /** The inputs the seed turn was last examined with. */
  seedInputs: string;
  lastFocusRefreshAt: number;
  hintCheckBusy: boolean;
  mealsVersionAtTap: number;
  reactionsLoaded: boolean;
  /** Dish deliveries the backend has been told are stored, in this life of the screen. */
  acknowledged: Set<string>;
  identity: DialogIdentity;
  route: SeedRoute;
  mounted: boolean;
};

export function initialKept(): DialogKept {
  return {
    ownProfileId: null,
    refineProductId: null,
    pendingTurn: null,
    pendingGeneration: 0,
    pendingPhotos: null,
    canon: [],
    canonKnown: false,
    inFlight: false,
    interrupted: false,
    settled: false,
    resuming: false,
    lateNoteShown: false,
    lastTurnEvents: [],
    inflightBubbleId: null,
    snapshotIds: new Set(),
    historyApplied: false,
    seedKey: null,
    seedRun: 0,
    seedRunning: false,
    seedInputs: '',
    lastFocusRefreshAt: 0,
    hintCheckBusy: false,
    mealsVersionAtTap: 0,
    reactionsLoaded: false,
    acknowledged: new Set(),
    identity: { status: 'loading', userId: null, active: null },
    route: {},
    mounted: false,
  };
}
