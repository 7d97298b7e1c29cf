// The dialog screen's logic without React: the feed and the turn in flight, the restore and the
// resume loop, the cards' operations and the seed turns. The screen draws its state and hands it
// the user's actions, the profile identity and the route.
import type { ComposerMessage } from '../composer/DialogComposer';
import type { ChatBubble, WidgetCallbacks } from '../feed/feedItems';
import type { FirstRunBranch } from '../firstRun/firstRunProgress';
import { closeIngredient, createWidgetCallbacks, refreshOnFocus } from './dialogCards';
import type { DialogDeps } from './dialogDeps';
import {
  copyMessage,
  loadReactions,
  openFirstRun,
  openMessageSheet,
  pickFirstRun,
  pickReaction,
  removeReaction,
} from './dialogMessages';
import { handleAppState, loadDialogOnShow, showSnapshot } from './dialogResume';
import { createDialogRuntime, type DialogRuntime, type DialogView } from './dialogRuntime';
import { cancelQueued, drainQueue, sendMessage, type SendOutcome } from './dialogSend';
import { abandonSeed, examineSeed } from './dialogSeed';
import type { DialogIdentity, DialogState, SeedRoute } from './dialogState';
import { checkRecipientHint } from './recipientHintCheck';

export type DialogController = {
  getState(): DialogState;
  subscribe(listener: () => void): () => void;
  /** The same record for the controller's life, so feed rows keep their callbacks. */
  widgets: WidgetCallbacks;
  open(): void;
  close(): void;
  attachView(view: DialogView | null): void;
  setIdentity(identity: DialogIdentity): void;
  setSeedRoute(route: SeedRoute): void;
  setComposerText(text: string): void;
  send(input: ComposerMessage): Promise<SendOutcome>;
  cancelQueued(queuedId: string): void;
  /** The screen came into view. */
  focus(): void;
  keyboardShown(): void;
  openPhotos(photos: readonly string[], index: number): void;
  closePhotos(): void;
  longPressMessage(bubble: ChatBubble): void;
  removeReaction(bubble: ChatBubble): void;
  pickReaction(emoji: string): void;
  /** The sheet closes before its item runs, so the text comes with the call. */
  copyMessage(text: string): void;
  closeMessageSheet(): void;
  closeIngredient(): void;
  closeDish(): void;
  closeMealHistory(): void;
  /** A version chosen in the meal's history: the feed goes to its card. */
  showMealVersion(widgetId: string): void;
  pickFirstRun(branch: FirstRunBranch): void;
  /** For tests and the benchmark. */
  runtime: DialogRuntime;
};

export function createDialogController(deps: DialogDeps): DialogController {
  const rt = createDialogRuntime(deps);
  const { kept } = rt;
  let unsubscribeAppState: () => void = () => {};
  let drainScheduled = false;

  const scheduleDrain = () => {
    if (drainScheduled) return;
    drainScheduled = true;
    void Promise.resolve().then(() => {
      drainScheduled = false;
      drainQueue(rt);
    });
  };

  // Reactions, the queue, the busy scroll and the seed follow the state as it changes.
  let seen = rt.getState();
  rt.subscribe(() => {
    const state = rt.getState();
    const before = seen;
    seen = state;
    if (state.busy && !before.busy) rt.scrollToLatest(true, 50);
    if (!state.busy && state.queue.length > 0) scheduleDrain();
    if (state.reactions !== before.reactions && kept.reactionsLoaded) {
      void deps.storage.saveReactions(state.reactions);
    }
    if (state.conversationId !== before.conversationId) examineSeed(rt);
  });

  const refresh = () => void refreshOnFocus(rt);

  return {
    getState: rt.getState,
    subscribe: rt.subscribe,
    widgets: createWidgetCallbacks(rt),
    runtime: rt,
    open() {
      rt.open();
      unsubscribeAppState = deps.subscribeAppState((state) => handleAppState(rt, state, refresh));
      void openFirstRun(rt);
      void showSnapshot(rt);
      void loadDialogOnShow(rt);
      void loadReactions(rt);
    },
    close() {
      abandonSeed(rt);
      unsubscribeAppState();
      rt.close();
    },
    attachView: rt.attachView,
    setIdentity(identity) {
      const before = kept.identity;
      kept.identity = identity;
      const becameReady = identity.status === 'ready' && before.status !== 'ready';
      if (
        becameReady ||
        identity.active?.id !== before.active?.id ||
        identity.active?.access !== before.active?.access
      ) {
        void checkRecipientHint(rt);
      }
      examineSeed(rt);
      if (becameReady) scheduleDrain();
    },
    setSeedRoute(route) {
      kept.route = route;
      examineSeed(rt);
    },
    setComposerText: (composerText) => rt.setState({ composerText }),
    send: (input) => sendMessage(rt, input),
    cancelQueued: (queuedId) => cancelQueued(rt, queuedId),
    focus: refresh,
    keyboardShown: () => rt.scrollToLatest(true, 50),
    openPhotos: (photos, index) => rt.setState({ photoViewer: { photos, index } }),
    closePhotos: () => rt.setState({ photoViewer: null }),
    longPressMessage: (bubble) => openMessageSheet(rt, bubble),
    removeReaction: (bubble) => removeReaction(rt, bubble),
    pickReaction: (emoji) => pickReaction(rt, emoji),
    copyMessage: (text) => void copyMessage(rt, text),
    closeMessageSheet: () => rt.setState({ messageSheet: null }),
    closeIngredient: () => closeIngredient(rt),
    closeDish: () => rt.setState({ openDish: null }),
    closeMealHistory: () => rt.setState({ historyMealId: null }),
    showMealVersion(widgetId) {
      rt.setState({ historyMealId: null });
      rt.scrollToItem(widgetId);
    },
    pickFirstRun: (branch) => pickFirstRun(rt, branch),
  };
}
