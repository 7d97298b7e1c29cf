// The dialog controller's shared core: the drawn state with its listeners, the kept values, the
// scroll requests and the stored feed. The controller's parts all work through one runtime.
import { nextId } from '../feed/feedItems';
import type { FeedItem, NextId } from '../feed/feedItems';
import { isWaitingDishShare, sanitizeForSnapshot } from '../persistence/dialogHistorySnapshot';
import type { DialogDeps } from './dialogDeps';
import {
  INITIAL_DIALOG_STATE,
  initialKept,
  type DialogKept,
  type DialogState,
  type TurnInFlight,
} from './dialogState';

/** What the screen's list does when the controller asks. */
export type DialogView = {
  scrollToLatest(animated: boolean): void;
  /** Puts the item at 45% of the list's visible height. */
  scrollToItem(itemId: string): void;
};

export type DialogRuntime = {
  deps: DialogDeps;
  kept: DialogKept;
  nextId: NextId;
  getState(): DialogState;
  setState(patch: Partial<DialogState>): void;
  /** Every change of the feed is made from the feed as it is at that moment. */
  updateFeed(change: (feed: FeedItem[]) => FeedItem[]): FeedItem[];
  append(items: readonly FeedItem[]): void;
  subscribe(listener: () => void): () => void;
  attachView(view: DialogView | null): void;
  scrollToLatest(animated: boolean, delayMs?: number): void;
  scrollToItem(itemId: string): void;
  setPendingTurn(turn: TurnInFlight | null): void;
  /** Waits, or less: closing the screen ends every wait at once. */
  wait(ms: number): Promise<void>;
  alive(): boolean;
  identityReady(): boolean;
  /** Stores the feed, then tells the backend which dish deliveries are now on the device. */
  storeFeed(feed: readonly FeedItem[]): void;
  open(): void;
  close(): void;
};

export function createDialogRuntime(deps: DialogDeps): DialogRuntime {
  let state = INITIAL_DIALOG_STATE;
  const kept = initialKept();
  const listeners = new Set<() => void>();
  let view: DialogView | null = null;
  let closeWaits: () => void = () => {};
  const closed = new Promise<void>((resolve) => (closeWaits = resolve));

  const setState = (patch: Partial<DialogState>) => {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  };

  const runtime: DialogRuntime = {
    deps,
    kept,
    nextId,
    getState: () => state,
    setState,
    updateFeed(change) {
      const feed = change(state.feed);
      if (feed !== state.feed) setState({ feed });
      return feed;
    },
    append(items) {
      if (items.length > 0) runtime.updateFeed((feed) => [...feed, ...items]);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    attachView(next) {
      view = next;
    },
    scrollToLatest(animated, delayMs = 50) {
      if (!kept.mounted) return;
      void runtime.wait(delayMs).then(() => {
        if (kept.mounted) view?.scrollToLatest(animated);
      });
    },
    scrollToItem(itemId) {
      if (kept.mounted) view?.scrollToItem(itemId);
    },
    setPendingTurn(turn) {
      kept.pendingTurn = turn;
      kept.pendingGeneration += 1;
    },
    wait: (ms) => Promise.race([deps.clock.delay(ms), closed]),
    alive: () => kept.mounted,
    identityReady: () => kept.identity.status === 'ready',
    storeFeed(feed) {
      const waiting = sanitizeForSnapshot(feed)
        .filter(isWaitingDishShare)
        .map((card) => card.widget.payload.id)
        .filter((id) => !kept.acknowledged.has(id));
      void deps.storage
        .saveFeedSnapshot(feed)
        .then(async (stored) => {
          if (!stored || waiting.length === 0) return;
          await deps.data.acknowledgeDishDeliveries(waiting);
          for (const id of waiting) kept.acknowledged.add(id);
        })
        .catch((error: unknown) => {
          // Not acknowledged, the deliveries come back at the next claim and are stored again.
          console.warn('[dialog] dish deliveries could not be acknowledged', error);
        });
    },
    open() {
      kept.mounted = true;
    },
    close() {
      kept.mounted = false;
      view = null;
      closeWaits();
    },
  };
  return runtime;
}
