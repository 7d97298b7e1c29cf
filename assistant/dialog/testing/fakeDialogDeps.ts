// The dialog controller's surroundings for tests: a fake clock and lifecycle, the service as
// mocks, the device stores in memory, and the data layer answering as each test says.
export { deferred } from '../../../auth/testing/renderAuthScreen';
import { createFakeAppState, type FakeAppState } from '../../../core/testing/fakeAppState';
import { createFakeClock, type FakeClock } from '../../../core/testing/fakeClock';
import { emptyFamily, type Family } from '../../../domain/family/loadFamily';
import type {
  AgentEvent,
  AgentHistory,
  AgentHistoryMessage,
  AgentResponse,
  LedgerTurn,
} from '../../client/agentTypes';
import type { FeedItem } from '../../feed/feedItems';
import { EMPTY_FIRST_RUN_PROGRESS, type FirstRunProgress } from '../../firstRun/firstRunProgress';
import type { PendingTurn } from '../../persistence/pendingTurn';
import type { ReactionMap } from '../../reactions/reactionKeys';
import { createDialogController, type DialogController } from '../dialogController';
import type { DialogDeps } from '../dialogDeps';
import type { DialogIdentity } from '../dialogState';

export const START = 1_760_000_000_000;
/**
 * Used both as the active profile of `READY` and as the answer of `getOwnProfileId`, so by default
 * the user is looking at their own diary.
 */
export const OWN_ID = 'own-1';

export const READY: DialogIdentity = {
  status: 'ready',
  userId: 'user-1',
  active: { id: OWN_ID, name: 'Аня', access: 'own' },
};

/**
 * Turns the methods of a type into Jest mocks and leaves other fields alone, so tests can call
 * `mockResolvedValueOnce` on them and still get the names checked.
 */
type Mocked<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? jest.Mock : T[K] };

export type FakeDialog = {
  deps: DialogDeps;
  clock: FakeClock;
  appState: FakeAppState;
  service: Mocked<DialogDeps['service']>;
  data: Mocked<DialogDeps['data']>;
  /** What the device holds. */
  device: {
    /**
     * Null means nothing has been stored yet, which differs from a stored empty feed.
     */
    snapshot: FeedItem[] | null;
    pendingTurn: PendingTurn | null;
    reactions: ReactionMap;
    firstRun: FirstRunProgress;
    hintDismissed: boolean;
    /** Set false to make every feed store fail. */
    storesFeed: boolean;
  };
  storage: Mocked<DialogDeps['storage']>;
  toasts: string[];
  copyText: jest.Mock;
  openFamilyAccess: jest.Mock;
  meals: { version: number };
};

/**
 * Builds a separate set of surroundings per call, so tests share no state. The mocks in `deps` are
 * the same objects as those returned beside it: changing `fake.data.fetchMealById` changes what
 * the dialog gets.
 */
export function fakeDialog(): FakeDialog {
  const clock = createFakeClock(START);
  const appState = createFakeAppState();
  // The storage mocks read these fields when called, not when built. A test can therefore fill the
  // device after `fakeDialog()` and before the dialog opens, and later look here for what was
  // saved.
  const device: FakeDialog['device'] = {
    snapshot: null,
    pendingTurn: null,
    reactions: {},
    firstRun: EMPTY_FIRST_RUN_PROGRESS,
    hintDismissed: false,
    storesFeed: true,
  };
  // An object and not a bare number, so that a test raising `meals.version` changes what
  // `mealsVersion` answers next.
  const meals = { version: 0 };
  const toasts: string[] = [];
  // By default the service works: a send is answered with one text and no events, and the history
  // is empty.
  const service = {
    sendAgentMessage: jest.fn(async (): Promise<AgentResponse> => answer()),
    getAgentHistory: jest.fn(async (): Promise<AgentHistory> => ({ messages: [], turnEvents: [] })),
    readAccessToken: jest.fn(async () => 'token'),
  };
  const storage = {
    loadFeedSnapshot: jest.fn(async () => device.snapshot),
    saveFeedSnapshot: jest.fn(async (feed: readonly FeedItem[]) => {
      // A failed store answers false instead of throwing, and the device keeps the snapshot it
      // had.
      if (!device.storesFeed) return false;
      // The array is copied, so the saved feed does not follow later changes to the caller's
      // array. The items in it are still shared.
      device.snapshot = [...feed];
      return true;
    }),
    loadPendingTurn: jest.fn(async () => device.pendingTurn),
    savePendingTurn: jest.fn(async (turn: PendingTurn) => void (device.pendingTurn = turn)),
    clearPendingTurn: jest.fn(async () => void (device.pendingTurn = null)),
    isRecipientHintDismissed: jest.fn(async () => device.hintDismissed),
    dismissRecipientHint: jest.fn(async () => void (device.hintDismissed = true)),
    loadReactions: jest.fn(async () => device.reactions),
    saveReactions: jest.fn(async (map: ReactionMap) => void (device.reactions = map)),
    loadFirstRunProgress: jest.fn(async () => device.firstRun),
    saveFirstRunProgress: jest.fn(
      async (_id: string, progress: FirstRunProgress) => void (device.firstRun = progress),
    ),
  };
  // The diary holds nothing by default: single reads give null and lists are empty. A test
  // supplies the records it needs.
  const data = {
    getOwnProfileId: jest.fn(async () => OWN_ID),
    loadFamily: jest.fn(async (): Promise<Family> => emptyFamily()),
    fetchRecentMealsForResume: jest.fn(async () => []),
    fetchMealById: jest.fn(async () => null),
    fetchMealsByIds: jest.fn(async () => []),
    removeMealItems: jest.fn(async () => null),
    loadIncomingLinkRequests: jest.fn(async () => []),
    respondToLinkRequest: jest.fn(async () => true),
    claimPendingDishShares: jest.fn(async () => []),
    acknowledgeDishDeliveries: jest.fn(async () => undefined),
    fetchDishById: jest.fn(async () => null),
    mealsVersion: jest.fn(() => meals.version),
  };
  const copyText = jest.fn(async () => true);
  const openFamilyAccess = jest.fn();
  // Typed as `DialogDeps`, so a dependency added there without a fake here fails to compile. The
  // cast on the returned object gives no such check.
  const deps: DialogDeps = {
    clock: { now: clock.now, delay: clock.delay },
    subscribeAppState: appState.subscribeAppState,
    service,
    storage,
    data,
    ui: { showToast: (message) => void toasts.push(message), copyText, openFamilyAccess },
  };
  return {
    deps,
    clock,
    appState,
    service,
    data,
    device,
    storage,
    toasts,
    copyText,
    openFamilyAccess,
    meals,
  } as unknown as FakeDialog;
}

/** A controller opened with a ready identity, after its opening loads settled. */
export async function openDialog(
  fake: FakeDialog,
  identity: DialogIdentity = READY,
): Promise<DialogController> {
  // Opens before the identity arrives, then advances the clock by 0 to let promises settle without
  // moving time. Tests of an earlier moment, such as a profile still loading, need to take these
  // steps themselves.
  const controller = createDialogController(fake.deps);
  controller.open();
  controller.setIdentity(identity);
  await fake.clock.advance(0);
  return controller;
}

export function answer(
  events: AgentEvent[] = [],
  texts: string[] = ['Готово'],
  id = 'turn',
): AgentResponse {
  // Message ids come from `id` and a position counted from 1: two texts with the default id give
  // `turn-m1` and `turn-m2`. Pass another `id` when one test uses several answers, or their
  // messages share ids.
  return {
    assistant_messages: texts.map((text, i) => ({ id: `${id}-m${i + 1}`, text })),
    ui_events: events,
    quick_replies: [],
  };
}

/** A composer photo with its local file. */
export const photo = (n: number) => ({
  dataUrl: `data:image/jpeg;base64,${n}`,
  fileUri: `file:///p${n}.jpg`,
});

/**
 * `extra` is spread last, so it can add fields and also replace the role or the text.
 */
export const userSays = (text: string, extra: Partial<AgentHistoryMessage> = {}) => ({
  role: 'user',
  text,
  ...extra,
});
export const assistantSays = (text: string) => ({ role: 'assistant', text });

/** A server history of these messages and ledger turns. */
export function historyOf(
  messages: AgentHistoryMessage[],
  turnEvents: LedgerTurn[] = [],
): AgentHistory {
  return { messages, turnEvents };
}

export function ledgerEntry(
  userText: string,
  clientDraftId: string,
  fields: Partial<LedgerTurn> = {},
): LedgerTurn {
  // Without `fields` the turn has no events; an `events` given there replaces the empty list.
  return { user_text: userText, client_draft_id: clientDraftId, events: [], ...fields };
}

/** The feed as a test reads it: "author:text" for bubbles, the card's type for cards. */
export function feedShape(feed: readonly FeedItem[]): string[] {
  // Cards are told from bubbles by having a `kind`. A user's "Привет" reads `user:Привет`, a card
  // of the saved meal m1 reads `card:meal:m1`, and other cards show their type alone.
  return feed.map((item) =>
    'kind' in item
      ? `card:${item.widget.type}${item.widget.type === 'meal' ? `:${item.widget.savedMealId}` : ''}`
      : `${item.author}:${item.text}`,
  );
}
