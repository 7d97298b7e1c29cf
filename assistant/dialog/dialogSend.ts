// One message of the dialog: sent with its pending-turn record, or queued while a turn runs, and
// its answer turned into cards, texts and toasts.
import {
  turnMayHaveLanded,
  type AgentMessageRequest,
  type AgentResponse,
} from '../client/agentTypes';
import type { ComposerMessage } from '../composer/DialogComposer';
import { composerPhotoUri } from '../composer/composerPhoto';
import type { ChatBubble, FeedItem } from '../feed/feedItems';
import { countUserBubbles } from '../merge/feedText';
import type { PendingPhotos } from '../merge/reattachPendingPhotos';
import { RESUME_WAIT_BUDGET_MS } from '../persistence/pendingTurn';
import { progressPhraseFor, type ProgressKind } from '../progress/progressPhraseFor';
import { resumeDialogTurn } from './dialogResume';
import type { DialogRuntime } from './dialogRuntime';
import { runPostTurnActions } from './postTurnActions';
import { buildWidgetMessagesFromEvents } from './turnCards';

export const SEND_FAILED_TEXT =
  'Помощник временно недоступен. Это техническая ошибка подключения к vederavir-odeva service — попробуй отправить сообщение ещё раз.';
export const PHOTO_FAILED_TEXT =
  'Не получилось разобрать фото — попробуй другое или ещё раз. Фото покрупнее и при хорошем свете распознаётся лучше.';

/**
 * refused: nothing to send or no identity yet; queued: it waits for the running turn; answered:
 * the answer came; handed_off: the resume loop looks for the turn on the service; failed: the
 * service refused it or never got it, and an error bubble says so.
 */
export type SendOutcome = 'refused' | 'queued' | 'answered' | 'handed_off' | 'failed';

/** The assistant's texts of an answer as bubbles; an id left empty by the service gets one. */
export function assistantBubbles(
  rt: DialogRuntime,
  response: AgentResponse,
  createdAt?: number,
): ChatBubble[] {
  return response.assistant_messages.map((message) => ({
    id: message.id || rt.nextId('assistant'),
    author: 'assistant',
    text: message.text,
    ...(createdAt === undefined ? {} : { createdAt }),
  }));
}

/** The cards of the answer, then its texts. */
export function answerItems(
  rt: DialogRuntime,
  response: AgentResponse,
  createdAt?: number,
): FeedItem[] {
  return [
    ...buildWidgetMessagesFromEvents(response.ui_events, rt.nextId),
    ...assistantBubbles(rt, response, createdAt),
  ];
}

function errorBubble(rt: DialogRuntime, text: string): ChatBubble {
  return { id: rt.nextId('error'), author: 'assistant', text, createdAt: rt.deps.clock.now() };
}

export async function sendMessage(
  rt: DialogRuntime,
  input: ComposerMessage,
  options: { fromQueue?: boolean } = {},
): Promise<SendOutcome> {
  const { kept, deps } = rt;
  const message = input.message.trim();
  const photos = input.photos ?? [];
  const hasPhotos = photos.length > 0;
  if ((message === '' && !hasPhotos) || !rt.identityReady()) return 'refused';
  if (!options.fromQueue) rt.setState({ composerText: '' });

  const { busy, queue } = rt.getState();
  if (busy) {
    rt.setState({ queue: [...queue, { id: rt.nextId('queued'), payload: { message, photos } }] });
    rt.scrollToLatest(true, 50);
    return 'queued';
  }

  const refineProductId = kept.refineProductId;
  // A product under refinement takes the first photo as its label; the rest stay behind.
  const labelPhoto = refineProductId !== null ? photos[0] : undefined;
  const mealPhotos = refineProductId === null ? photos : [];
  const progressKind: ProgressKind =
    refineProductId !== null ? 'label' : hasPhotos ? 'mealPhoto' : 'text';
  kept.settled = false;
  rt.setState({ busy: true, progressKind, photoCount: photos.length, livePhrase: null });

  const startedAt = deps.clock.now();
  const bubble: ChatBubble = { id: rt.nextId('user'), author: 'user', text: message };
  if (labelPhoto) bubble.imageUri = composerPhotoUri(labelPhoto);
  if (mealPhotos.length > 0) bubble.imageUris = mealPhotos.map(composerPhotoUri);
  bubble.createdAt = startedAt;
  rt.append([bubble]);
  rt.scrollToLatest(true, 50);

  const shownPhotos: PendingPhotos = { text: message };
  if (bubble.imageUri) shownPhotos.imageUri = bubble.imageUri;
  if (bubble.imageUris) shownPhotos.imageUris = bubble.imageUris;
  kept.pendingPhotos = hasPhotos ? shownPhotos : null;

  const clientDraftId = rt.nextId('draft');
  const turn = {
    clientDraftId,
    text: message,
    canonMatches: countUserBubbles(kept.canon, message),
    canonBaselineKnown: kept.canonKnown,
  };
  rt.setPendingTurn(turn);
  const generation = kept.pendingGeneration;
  kept.lateNoteShown = false;
  // Only photos that outlive the app are kept with the record.
  void deps.storage.savePendingTurn({
    ...turn,
    ...(bubble.imageUri ? { imageUri: bubble.imageUri } : {}),
    ...(bubble.imageUris ? { imageUris: bubble.imageUris } : {}),
    startedAt,
  });

  kept.inFlight = true;
  let outcome: SendOutcome = 'failed';
  const handedOff = () => kept.interrupted || kept.settled || kept.resuming;
  try {
    const request: AgentMessageRequest = {
      message,
      screen: 'dialog',
      clientDraftId,
      onProgress: (line) => {
        if (!rt.alive() || kept.pendingGeneration !== generation) return;
        const phrase = progressPhraseFor(line, hasPhotos);
        if (phrase !== null) rt.setState({ livePhrase: phrase });
      },
    };
    const { conversationId } = rt.getState();
    if (conversationId !== null) request.conversationId = conversationId;
    const actingProfileId = kept.identity.active?.id;
    if (actingProfileId) request.actingProfileId = actingProfileId;
    if (labelPhoto) {
      request.image = { dataUrl: labelPhoto.dataUrl, refineProductId: refineProductId! };
    }
    if (mealPhotos.length > 0) request.images = mealPhotos;

    const response = await deps.service.sendAgentMessage(request);
    kept.lastTurnEvents = response.ui_events;
    outcome = 'answered';
    // The resume loop has already shown this turn from the server history: the same answer
    // again would double its cards.
    if (kept.pendingGeneration !== generation) return outcome;
    const t = deps.clock.now();
    const feed = rt.updateFeed((latest) => [...latest, ...answerItems(rt, response, t)]);
    rt.storeFeed(feed);
    runPostTurnActions(rt, response.ui_events);
    kept.settled = true;
    kept.pendingPhotos = null;
    rt.setPendingTurn(null);
    void deps.storage.clearPendingTurn();
  } catch (error) {
    outcome = 'handed_off';
    if (handedOff()) return outcome;
    if (turnMayHaveLanded(error)) {
      // The service took the turn and may have saved it: look for it rather than invite a
      // second send of the same meal.
      kept.settled = true;
      void resumeDialogTurn(rt, deps.clock.now() + RESUME_WAIT_BUDGET_MS);
      return outcome;
    }
    outcome = 'failed';
    rt.setPendingTurn(null);
    kept.pendingPhotos = null;
    void deps.storage.clearPendingTurn();
    rt.append([errorBubble(rt, hasPhotos ? PHOTO_FAILED_TEXT : SEND_FAILED_TEXT)]);
  } finally {
    kept.inFlight = false;
    if (outcome === 'answered' || !handedOff()) rt.setState({ busy: false });
    rt.scrollToLatest(true, 50);
  }
  return outcome;
}

/** The first queued message goes out once nothing runs and the identity is ready. */
export function drainQueue(rt: DialogRuntime): void {
  const { busy, queue } = rt.getState();
  if (busy || queue.length === 0 || !rt.identityReady() || !rt.alive()) return;
  const [first, ...rest] = queue;
  rt.setState({ queue: rest });
  void sendMessage(rt, first!.payload, { fromQueue: true });
}

export function cancelQueued(rt: DialogRuntime, queuedId: string): void {
  const { queue } = rt.getState();
  if (queue.some((queued) => queued.id === queuedId)) {
    rt.setState({ queue: queue.filter((queued) => queued.id !== queuedId) });
  }
}
