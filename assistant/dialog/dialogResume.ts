// The feed at the screen's opening (the stored snapshot first, then the server history, which
// replaces it), what became of a stored turn, and the loop that waits on the server history for
// the answer of a turn whose stream broke.
import type { AppLifecycleState } from '../../core/appState';
import type { AgentHistory, LedgerTurn } from '../client/agentTypes';
import { isWidgetMessage, type ChatBubble, type FeedItem } from '../feed/feedItems';
import { historyMessageToChat } from '../merge/historyMessageToChat';
import { applyLedgerWidgets } from '../merge/ledgerWidgets';
import { mergeResumedFeed } from '../merge/mergeResumedFeed';
import { reattachPendingPhotos } from '../merge/reattachPendingPhotos';
import { spliceMealWidgets } from '../merge/spliceMealWidgets';
import { canonExcludesPendingTurn, transcriptTurnStatus } from '../merge/turnConfirmation';
import { countUserBubbles } from '../merge/feedText';
import { isWaitingDishShare } from '../persistence/dialogHistorySnapshot';
import { RESUME_WAIT_BUDGET_MS, type PendingTurn } from '../persistence/pendingTurn';
import { resumePollDelay } from '../sheet/resumeAgentTurn';
import { isBackgroundState } from '../sheet/turnInterruption';
import type { DialogRuntime } from './dialogRuntime';
import { checkRecipientHint } from './recipientHintCheck';

export const TURN_FAILED_NOTE =
  'Этот ход не удался — на сервере случилась ошибка, и ответа не будет. Сообщение осталось в ленте: попробуй отправить ещё раз.';
export const TURN_TIMEOUT_NOTE =
  'Ход занял дольше обычного — ответ появится при следующем открытии. Запись проверь в Дневнике.';
export const ANSWER_LOST_NOTE =
  'Ответ на это сообщение так и не пришёл. Проверь запись в Дневнике — ход мог завершиться на сервере.';

export type AdoptOutcome = 'adopted' | 'superseded' | 'failed' | 'turn_failed' | 'incomplete';

/** At most one note between two sends. */
export function addLateTurnNote(rt: DialogRuntime, text: string): void {
  if (rt.kept.lateNoteShown || !rt.alive()) return;
  rt.kept.lateNoteShown = true;
  rt.append([
    { id: rt.nextId('late-turn'), author: 'assistant', text, presentation: 'late_turn_note' },
  ]);
  rt.scrollToLatest(true, 60);
}

function transcriptOf(rt: DialogRuntime, history: AgentHistory): ChatBubble[] {
  return history.messages.flatMap((message) => historyMessageToChat(message, rt.nextId) ?? []);
}

function rememberCanon(
  rt: DialogRuntime,
  transcript: readonly FeedItem[],
  ledger: readonly LedgerTurn[],
): void {
  const { kept } = rt;
  kept.canon = transcript;
  kept.canonKnown = true;
  const turn = kept.pendingTurn;
  // The service has not recorded the turn yet, so this transcript is its baseline. The stored
  // record stays as it was, and the generation too: nothing else changed.
  if (turn && !turn.canonBaselineKnown && canonExcludesPendingTurn(ledger, turn)) {
    kept.pendingTurn = {
      ...turn,
      canonMatches: countUserBubbles(transcript, turn.text),
      canonBaselineKnown: true,
    };
  }
}

/** Recent diary meals of the own and managed profiles put back beside their messages. */
async function withRecentMeals(
  rt: DialogRuntime,
  server: FeedItem[],
  readOwnProfile: boolean,
): Promise<FeedItem[]> {
  const { data } = rt.deps;
  try {
    const family = await data.loadFamily();
    const ids = [family.own, ...family.managed].flatMap((profile) => (profile ? [profile.id] : []));
    if (ids.length === 0) {
      const own = rt.kept.ownProfileId ?? (readOwnProfile ? await data.getOwnProfileId() : null);
      if (own) ids.push(own);
    }
    if (!rt.alive() || ids.length === 0) return server;
    return spliceMealWidgets(server, await data.fetchRecentMealsForResume(ids), rt.nextId);
  } catch {
    return server;
  }
}

/** The feed with the snapshot's items and one bubble left out. */
function withoutShown(feed: readonly FeedItem[], ids: ReadonlySet<string>, drop: string | null) {
  return feed.filter((item) => !ids.has(item.id) && item.id !== drop);
}

/** Takes the snapshot's ids: the server history has replaced those items. */
function takeSnapshotIds(rt: DialogRuntime): Set<string> {
  const ids = rt.kept.snapshotIds;
  rt.kept.snapshotIds = new Set();
  return ids;
}

export async function showSnapshot(rt: DialogRuntime): Promise<void> {
  try {
    const token = await rt.deps.service.readAccessToken().catch(() => null);
    const items = await rt.deps.storage.loadFeedSnapshot(token);
    if (!rt.alive() || !items || items.length === 0 || rt.kept.historyApplied) return;
    const feed = rt.getState().feed;
    const shownShares = new Set(feed.filter(isWaitingDishShare).map((c) => c.widget.payload.id));
    const restored = items.filter(
      (item) => !(isWaitingDishShare(item) && shownShares.has(item.widget.payload.id)),
    );
    // A dish someone sent lives only here; the server history has nothing to replace it with.
    rt.kept.snapshotIds = new Set(
      restored.filter((item) => !isWaitingDishShare(item)).map((item) => item.id),
    );
    rt.setState({ hasHistory: true });
    rt.updateFeed((latest) => [...restored, ...latest]);
    rt.scrollToLatest(false, 30);
  } catch {
    // Nothing shown from it.
  }
}

type RestoredTurn = { record: PendingTurn; active: boolean; generation: number };

function inflightBubble(rt: DialogRuntime, record: PendingTurn): ChatBubble {
  const bubble: ChatBubble = { id: rt.nextId('user-inflight'), author: 'user', text: record.text };
  if (record.imageUri !== undefined) bubble.imageUri = record.imageUri;
  if (record.imageUris !== undefined) bubble.imageUris = record.imageUris;
  if (typeof record.startedAt === 'number') bubble.createdAt = record.startedAt;
  return bubble;
}

async function restorePendingTurn(rt: DialogRuntime): Promise<RestoredTurn | null> {
  const { kept } = rt;
  try {
    const record = await rt.deps.storage.loadPendingTurn();
    // A send made meanwhile owns the turn, and the record may already be its own.
    if (!record || !rt.alive() || kept.pendingTurn !== null || kept.inFlight) return null;
    rt.setPendingTurn({
      clientDraftId: record.clientDraftId,
      text: record.text,
      canonMatches: record.canonMatches,
      canonBaselineKnown: record.canonBaselineKnown === true,
    });
    const photos = record.imageUris ?? (record.imageUri ? [record.imageUri] : []);
    kept.pendingPhotos =
      photos.length > 0
        ? {
            text: record.text,
            ...(record.imageUri !== undefined ? { imageUri: record.imageUri } : {}),
            ...(record.imageUris !== undefined ? { imageUris: record.imageUris } : {}),
          }
        : null;
    const generation = kept.pendingGeneration;
    const active = rt.deps.clock.now() - record.startedAt <= RESUME_WAIT_BUDGET_MS;
    if (!active) return { record, active, generation };
    rt.setState({
      progressKind: photos.length > 0 ? 'mealPhoto' : 'text',
      photoCount: photos.length,
      livePhrase: null,
      busy: true,
    });
    const bubble = inflightBubble(rt, record);
    kept.inflightBubbleId = bubble.id;
    rt.append([bubble]);
    return { record, active, generation };
  } catch {
    return null;
  }
}

function dropPendingTurn(rt: DialogRuntime): void {
  rt.setPendingTurn(null);
  rt.kept.pendingPhotos = null;
  void rt.deps.storage.clearPendingTurn();
}

/** Once, when the screen opens; stops quietly when the screen closes meanwhile. */
export async function loadDialogOnShow(rt: DialogRuntime): Promise<void> {
  const { kept, deps } = rt;
  const stored = await restorePendingTurn(rt);
  let confirmed = false;
  let failed = false;
  let base: FeedItem[] | undefined;

  let history: AgentHistory | null = null;
  try {
    history = await deps.service.getAgentHistory();
  } catch {
    kept.historyApplied = true;
  }
  if (history) {
    if (!rt.alive()) return;
    const read = transcriptOf(rt, history);
    const status = transcriptTurnStatus(read, history.turnEvents, kept.pendingTurn);
    confirmed = status.confirmed;
    failed = status.failed;
    const transcript = confirmed ? reattachPendingPhotos(read, kept.pendingPhotos) : read;
    rememberCanon(rt, transcript, history.turnEvents);

    if (transcript.length > 0) {
      rt.setState({ hasHistory: true });
      let server = await withRecentMeals(rt, transcript, true);
      server = await applyLedgerWidgets(
        server,
        history.turnEvents,
        rt.nextId,
        deps.data.fetchMealsByIds,
      );
      if (!rt.alive()) return;
      kept.historyApplied = true;
      let drop: string | null = null;
      if (confirmed) {
        drop = kept.inflightBubbleId;
        kept.inflightBubbleId = null;
      }
      const replaced = takeSnapshotIds(rt);
      base = rt.updateFeed((latest) => [...server, ...withoutShown(latest, replaced, drop)]);
      if (confirmed) rt.storeFeed([...server, ...base.filter(isWaitingDishShare)]);
      void checkRecipientHint(rt);
    } else if (confirmed) {
      // The server holds no conversation: what the snapshot showed is gone there too.
      kept.historyApplied = true;
      const replaced = takeSnapshotIds(rt);
      if (replaced.size > 0) {
        const feed = rt.updateFeed((latest) => withoutShown(latest, replaced, null));
        rt.storeFeed(feed.filter(isWaitingDishShare));
      }
    }
  }

  if (!rt.alive()) return;
  rt.setState({ historyLoaded: true });
  rt.scrollToLatest(false, 60);
  // Only the stored turn's own outcome: a send made meanwhile has a turn of its own.
  if (!stored || !kept.pendingTurn || kept.pendingGeneration !== stored.generation) return;
  if (confirmed) {
    dropPendingTurn(rt);
    kept.inflightBubbleId = null;
    rt.setState({ busy: false });
  } else if (failed) {
    if (!stored.active) rt.append([inflightBubble(rt, stored.record)]);
    addLateTurnNote(rt, TURN_FAILED_NOTE);
    dropPendingTurn(rt);
    rt.setState({ busy: false });
  } else if (stored.active) {
    void resumeDialogTurn(rt, stored.record.startedAt + RESUME_WAIT_BUDGET_MS, base);
  } else {
    rt.append([inflightBubble(rt, stored.record)]);
    addLateTurnNote(rt, ANSWER_LOST_NOTE);
    dropPendingTurn(rt);
  }
}

/** Dish share cards stay through a resume: the server history cannot give them back. */
function keepDishShares(merged: FeedItem[], latest: readonly FeedItem[]): FeedItem[] {
  const ids = new Set(merged.map((item) => item.id));
  const shares = latest.filter(
    (item) => !ids.has(item.id) && isWidgetMessage(item) && item.widget.type === 'dish_share',
  );
  return shares.length > 0 ? [...merged, ...shares] : merged;
}

async function tryAdoptServerFeed(
  rt: DialogRuntime,
  base: readonly FeedItem[],
  generation: number,
): Promise<AdoptOutcome> {
  const { kept, deps } = rt;
  const turn = kept.pendingTurn;
  let history: AgentHistory;
  try {
    history = await deps.service.getAgentHistory();
  } catch {
    return 'failed';
  }
  if (kept.pendingGeneration !== generation) return 'superseded';
  const transcript = transcriptOf(rt, history);
  const status = transcriptTurnStatus(transcript, history.turnEvents, turn);
  // A failed turn leaves no message, so the first turn of a conversation can fail into an empty
  // transcript: the ledger's word counts before the emptiness.
  if (status.failed) return 'turn_failed';
  if (transcript.length === 0) return 'failed';
  if (!status.confirmed) {
    rememberCanon(rt, transcript, history.turnEvents);
    return 'incomplete';
  }
  let server = reattachPendingPhotos(transcript, kept.pendingPhotos);
  server = await withRecentMeals(rt, server, false);
  server = await applyLedgerWidgets(
    server,
    history.turnEvents,
    rt.nextId,
    deps.data.fetchMealsByIds,
  );
  if (!rt.alive()) return 'adopted';
  if (kept.pendingGeneration !== generation) return 'superseded';

  kept.historyApplied = true;
  const replaced = takeSnapshotIds(rt);
  kept.canon = transcript;
  kept.canonKnown = true;
  const drop = kept.inflightBubbleId;
  kept.inflightBubbleId = null;
  const feed = rt.updateFeed((latest) =>
    keepDishShares(mergeResumedFeed(server, withoutShown(latest, replaced, drop), base), latest),
  );
  rt.storeFeed(feed);
  dropPendingTurn(rt);
  void checkRecipientHint(rt);
  rt.scrollToLatest(false, 60);
  return 'adopted';
}

/** Only one loop runs; it ends when its turn is settled or replaced, fails, or runs out of time. */
export async function resumeDialogTurn(
  rt: DialogRuntime,
  deadline: number,
  base?: readonly FeedItem[],
): Promise<void> {
  const { kept, deps } = rt;
  if (kept.resuming) return;
  kept.resuming = true;
  const from = [...(base ?? rt.getState().feed)];
  const generation = kept.pendingGeneration;
  try {
    for (let attempt = 0; ; attempt += 1) {
      if (!rt.alive()) return;
      if (attempt > 0 && (kept.pendingTurn === null || kept.pendingGeneration !== generation)) {
        return;
      }
      const outcome = await tryAdoptServerFeed(rt, from, generation);
      if (outcome === 'adopted' || outcome === 'superseded') return;
      if (outcome === 'turn_failed') {
        dropPendingTurn(rt);
        addLateTurnNote(rt, TURN_FAILED_NOTE);
        return;
      }
      // Kept in memory and stored: the next opening looks for the turn again.
      if (deps.clock.now() >= deadline) {
        addLateTurnNote(rt, TURN_TIMEOUT_NOTE);
        return;
      }
      // The deadline is tested after an attempt only, so one attempt always follows it.
      await rt.wait(resumePollDelay(attempt));
    }
  } finally {
    kept.resuming = false;
    const newerTurn = kept.pendingGeneration !== generation && kept.pendingTurn !== null;
    if (rt.alive() && !newerTurn) rt.setState({ busy: false });
  }
}

/** The app left or came back to the foreground; `refresh` is the refresh on focus. */
export function handleAppState(
  rt: DialogRuntime,
  state: AppLifecycleState,
  refresh: () => void,
): void {
  const { kept, deps } = rt;
  if (isBackgroundState(state)) {
    if (kept.inFlight) kept.interrupted = true;
    return;
  }
  if (state !== 'active') return;
  refresh();
  if (!kept.interrupted) return;
  kept.interrupted = false;
  if (!kept.settled) {
    kept.settled = true;
    void resumeDialogTurn(rt, deps.clock.now() + RESUME_WAIT_BUDGET_MS);
  } else if (!kept.resuming && kept.pendingTurn === null) {
    rt.setState({ busy: false });
  }
}
