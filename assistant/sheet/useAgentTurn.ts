// The assistant sheet's engine: its conversation and results, and one turn at a time sent,
// carried through a trip of the app to the background, and applied. Nothing is stored.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { delay } from '../../core/clock';
import { fetchDishById } from '../../domain/dishes/fetchDishes';
import type { DishRecord } from '../../domain/dishes/rowToDish';
import {
  isDishCreatedEvent,
  isDishUpdatedEvent,
  isMealDraftEvent,
  isMealSavedEvent,
  isProductCreatedEvent,
  isProductUpdatedEvent,
  isRefineAiEstimateEvent,
  isRefineCandidatesEvent,
} from '../client/agentEvents';
import {
  AgentTimeoutError,
  type AgentEvent,
  type AgentResponse,
  type AssistantMessage,
  type MealDraft,
  type RefineCandidate,
} from '../client/agentTypes';
import { fetchAgentTurn } from '../client/fetchAgentTurn';
import { sendAgentMessage } from '../client/sendAgentMessage';
import type { ChatBubble, ProductAddedWidget, WidgetMessage } from '../feed/feedItems';
import { progressPhraseFor, type ProgressKind } from '../progress/progressPhraseFor';
import { fetchFlowDishes, type DishFlowCard, type DishStatus } from './fetchFlowDishes';
import { productResultFromEvent, type ProductResult } from './productResult';
import { RESUMABLE_TURN_TIMING, resumeAgentTurn, type TurnResumeOutcome } from './resumeAgentTurn';
import { nextId } from './sheetIds';
import { ANSWER_LOST_TEXT, ANSWER_TIMEOUT_TEXT, TURN_FAILED_TEXT } from './sheetTurnNotes';
import type {
  AgentTurn,
  AgentTurnOptions,
  SheetMessage,
  SheetTurnHandlers,
  SheetTurnRequest,
} from './sheetTurnTypes';
import { failureIsInterruption, trackTurnInterruption } from './turnInterruption';

/**
 * appendMessages only queues a render, so a scroll made at once would aim at the end of the old
 * list.
 */
const SCROLL_DELAY_MS = 50;

function assistantBubbles(messages: readonly AssistantMessage[]): ChatBubble[] {
  // An id is a React key in the sheet's list; the service may leave it empty.
  return messages.map((message) => ({
    id: message.id || nextId('assistant'),
    author: 'assistant',
    text: message.text,
  }));
}

/**
 * A timeout gets its own text. Anything else that is thrown, including an error raised while an
 * answer is applied, reads as a lost answer.
 */
function failureNote(error: unknown): string {
  return error instanceof AgentTimeoutError ? ANSWER_TIMEOUT_TEXT : ANSWER_LOST_TEXT;
}

export function useAgentTurn(options: AgentTurnOptions = {}): AgentTurn {
  const [messages, setMessages] = useState<SheetMessage[]>([]);
  const [sending, setSending] = useState(false);
  const [progressKind, setProgressKind] = useState<ProgressKind>('text');
  const [progressCount, setProgressCount] = useState(0);
  const [livePhrase, setLivePhrase] = useState<string | null>(null);
  const [mealDraft, setMealDraft] = useState<MealDraft | null>(null);
  const [mealSaved, setMealSaved] = useState(false);
  const [productResults, setProductResults] = useState<ProductResult[]>([]);
  const [fetchedDish, setFetchedDish] = useState<DishRecord | null>(null);
  const [dishStatus, setDishStatus] = useState<DishStatus | null>(null);
  const [dishCards, setDishCards] = useState<DishFlowCard[]>([]);

  // The sheet's latest callbacks and flags, read when they are needed.
  const optionsRef = useRef(options);
  // With no dependency list this runs after each commit, so callbacks that are created once still
  // read the options of the latest render.
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  // A turn is stale once the generation has moved past the one it started in.
  const generation = useRef(0);
  // Holds one release function per resume in progress. Calling it settles that resume as cancelled
  // at once.
  const abandonWaiters = useRef(new Set<() => void>());
  const mounted = useRef(false);

  const scrollSoon = useCallback(() => {
    // The pause is not cancelled on unmount, so the mounted flag is read when it ends, not when it
    // starts.
    void delay(SCROLL_DELAY_MS).then(() => {
      if (mounted.current) optionsRef.current.scrollRef?.current?.scrollToEnd({ animated: true });
    });
  }, []);

  const appendMessages = useCallback(
    (added: SheetMessage[]) => {
      // An empty list must not move the reader's scroll position.
      if (added.length === 0) return;
      setMessages((current) => [...current, ...added]);
      scrollSoon();
    },
    [scrollSoon],
  );

  const pushAssistant = useCallback(
    (list: readonly AssistantMessage[]) => appendMessages(assistantBubbles(list)),
    [appendMessages],
  );

  const addNote = useCallback((text: string) => {
    const note: ChatBubble = { id: nextId('err'), author: 'assistant', text };
    setMessages((current) => [...current, note]);
  }, []);

  // Can be called without handlers: refine events are then passed over, while drafts, saved meals,
  // products and dishes still apply. For kinds looked up with find, the first event counts and
  // later ones of that kind are ignored; created products are all taken.
  const applyEvents = useCallback((events: readonly AgentEvent[], handlers?: SheetTurnHandlers) => {
    const { scheduleClose, autoCloseOnProduct = true } = optionsRef.current;
    const { productResultsAsWidgets = false, dishResultsInFlow = false } = optionsRef.current;

    const candidates = events.find(isRefineCandidatesEvent);
    if (candidates && handlers) {
      // The payload is checked at run time despite its type. Anything but an array reaches the
      // handler as an empty list.
      const list: unknown = candidates.payload.candidates;
      handlers.onRefineCandidates?.(Array.isArray(list) ? (list as RefineCandidate[]) : []);
    }
    const estimate = events.find(isRefineAiEstimateEvent);
    if (estimate && handlers) handlers.onRefineAiEstimate?.(estimate.payload);

    const draft = events.find(isMealDraftEvent);
    if (draft) setMealDraft(draft.payload);
    // Events only switch this on; resetState or the returned setter switches it off.
    if (events.some(isMealSavedEvent)) setMealSaved(true);

    const updated = events.find(isProductUpdatedEvent);
    if (updated) {
      const result = productResultFromEvent(updated, 'updated');
      setProductResults((current) => [...current, result]);
      handlers?.onProductUpdated?.(updated.payload);
      if (autoCloseOnProduct) scheduleClose?.();
    }
    const created = events.filter(isProductCreatedEvent);
    if (created.length > 0) {
      // In widget mode applyResponse has already turned these events into rows of the message
      // list. The sheet is still scheduled to close in both modes.
      if (!productResultsAsWidgets) {
        const results = created.map((event) => productResultFromEvent(event, 'created'));
        setProductResults((current) => [...current, ...results]);
      }
      if (autoCloseOnProduct) scheduleClose?.();
    }

    // In flow mode the dishes are fetched by applyResponse as cards, so the single-dish state
    // stays untouched.
    if (dishResultsInFlow) return;
    // A created dish wins over an updated one whatever their order: for [dish_updated,
    // dish_created] the second event is used.
    const dishEvent = events.find(isDishCreatedEvent) ?? events.find(isDishUpdatedEvent);
    const recipeId: unknown = dishEvent?.payload.recipe_id;
    if (!dishEvent || typeof recipeId !== 'string' || recipeId === '') return;
    const status: DishStatus = dishEvent.type === 'dish_created' ? 'created' : 'updated';
    // The fetch below is not awaited, so the dish may arrive after the turn has ended. It
    // therefore needs its own record of the generation.
    const startedIn = generation.current;
    fetchDishById(recipeId).then(
      (dish) => {
        // A dish that arrives after the sheet closed belongs to no opening.
        if (!dish || generation.current !== startedIn) return;
        setFetchedDish(dish);
        setDishStatus(status);
      },
      () => undefined,
    );
  }, []);

  // The dish fetch comes first because it is the only wait: a turn abandoned during it leaves no
  // bubbles, cards or results. After the stale check everything runs synchronously, so one check
  // is enough.
  const applyResponse = useCallback(
    async (response: AgentResponse, request: SheetTurnRequest, isStale: () => boolean) => {
      if (optionsRef.current.dishResultsInFlow) {
        const dishes = await fetchFlowDishes(response.ui_events);
        if (isStale()) return;
        // Cards point at the user's message that asked for them, or at null when the request names
        // none.
        const cards: DishFlowCard[] = dishes.map(({ dish, status }) => ({
          id: nextId('dish-card'),
          afterMessageId: request.userMessageId ?? null,
          dish,
          status,
        }));
        if (cards.length > 0) setDishCards((current) => [...current, ...cards]);
      }
      // Product rows go before the text. One created product and two assistant messages become
      // row, bubble, bubble, added in one append with one scroll.
      if (optionsRef.current.productResultsAsWidgets) {
        const rows: WidgetMessage<ProductAddedWidget>[] = response.ui_events
          .filter(isProductCreatedEvent)
          .map((event) => ({
            id: nextId('w-product-added'),
            kind: 'widget',
            widget: { type: 'product_added', payload: event.payload },
          }));
        appendMessages([...rows, ...assistantBubbles(response.assistant_messages)]);
      } else {
        pushAssistant(response.assistant_messages);
      }
      applyEvents(response.ui_events, {
        onRefineCandidates: request.onRefineCandidates,
        onRefineAiEstimate: request.onRefineAiEstimate,
        onProductUpdated: request.onProductUpdated,
      });
    },
    [appendMessages, applyEvents, pushAssistant],
  );

  // Sends one turn and applies its answer. Failures of sending or applying end as a note in the
  // chat, not as a rejection, and an abandoned turn ends silently. The sending flag and the
  // progress kind are not touched here; they belong to the caller.
  const runTurn = useCallback(
    async (request: SheetTurnRequest) => {
      const mealPhotos = request.mealPhotos ?? [];
      // An empty mealPhotos list counts as no photos; the result only steers the choice of
      // progress phrase.
      const hasPhotos = request.labelPhoto !== undefined || mealPhotos.length > 0;
      setLivePhrase(null);
      // Taken before the first wait. A turn started at generation 0 becomes stale when
      // abandonTurns moves it to 1, and stays stale even while a newer turn runs at 1.
      const startedIn = generation.current;
      const isStale = () => generation.current !== startedIn;
      // The same id goes out with the message and into fetchAgentTurn, which is how a resume asks
      // for this very turn.
      const clientDraftId = nextId('draft');
      // Created before the message is sent, so that it covers the whole request.
      const tracker = trackTurnInterruption();

      const resume = (): Promise<TurnResumeOutcome> => {
        // The promise executor runs synchronously, so the real release is in the set before the
        // resume below starts.
        let release = () => {};
        const abandoned = new Promise<TurnResumeOutcome>((resolve) => {
          release = () => resolve({ kind: 'cancelled' });
          abandonWaiters.current.add(release);
        });
        // A rejection is turned into a lost outcome, so the caller has only outcome kinds to
        // handle.
        const resumed = resumeAgentTurn({
          fetchTurn: () => fetchAgentTurn(clientDraftId),
          tracker,
          isCancelled: isStale,
          timing: RESUMABLE_TURN_TIMING,
          // An abandoned turn does not sit out its pause.
          sleep: (ms) => Promise.race([delay(ms), abandoned.then(() => undefined)]),
        }).catch((): TurnResumeOutcome => ({ kind: 'lost', lastStatus: 'unreachable' }));
        // If both promises are already settled, the abandoned one wins because it is listed first.
        // Deleting the release afterwards keeps the set from growing with each resume.
        return Promise.race([abandoned, resumed]).finally(() => {
          abandonWaiters.current.delete(release);
        });
      };

      try {
        let response: AgentResponse;
        try {
          response = await sendAgentMessage({
            message: request.message,
            conversationId: request.conversationId,
            screen: request.screen,
            quickReply: { id: 'ephemeral_turn', payload: request.payload },
            clientDraftId,
            // Lines of an abandoned turn are dropped. A line with no phrase of its own leaves the
            // previous phrase showing.
            onProgress: (line) => {
              if (isStale()) return;
              const phrase = progressPhraseFor(line, hasPhotos);
              if (phrase !== null) setLivePhrase(phrase);
            },
            image: request.labelPhoto
              ? {
                  dataUrl: request.labelPhoto.dataUrl,
                  ...(request.refineProductId ? { refineProductId: request.refineProductId } : {}),
                }
              : undefined,
            images: mealPhotos,
          });
        } catch (error) {
          if (isStale()) return;
          // Only a failure that the tracker puts down to an interruption is worth resuming; any
          // other gets its note straight away.
          if (!failureIsInterruption(tracker)) {
            addNote(failureNote(error));
            return;
          }
          const outcome = await resume();
          // The stale check is still needed: an answer can win the race just before the turn is
          // abandoned.
          if (outcome.kind === 'cancelled' || isStale()) return;
          if (outcome.kind === 'error') {
            addNote(TURN_FAILED_TEXT);
            return;
          }
          if (outcome.kind === 'lost') {
            addNote(ANSWER_LOST_TEXT);
            return;
          }
          // A resumed answer joins the normal path here and is applied just like a direct one.
          response = outcome.response;
        }
        if (isStale()) return;
        // This try is separate from the one around sending, so an error while applying is not
        // mistaken for an interruption and the turn is not resumed.
        try {
          await applyResponse(response, request, isStale);
        } catch (error) {
          if (!isStale()) addNote(failureNote(error));
        }
      } finally {
        // Runs on every way out, including the early returns above.
        tracker.dispose();
      }
    },
    [addNote, applyResponse],
  );

  // The generation moves first, so whatever the releases wake already finds itself stale. The
  // releases are copied out because clear() empties the set before they are called. The request
  // itself is not stopped; its answer is ignored when it comes.
  const abandonTurns = useCallback(() => {
    generation.current += 1;
    const waiters = [...abandonWaiters.current];
    abandonWaiters.current.clear();
    for (const release of waiters) release();
  }, []);

  // Clears what is shown but leaves the generation alone. Call abandonTurns as well when a turn
  // may be running, or its answer will land in the emptied sheet.
  const resetState = useCallback(() => {
    setMessages([]);
    setSending(false);
    setProgressKind('text');
    setProgressCount(0);
    setLivePhrase(null);
    setMealDraft(null);
    setMealSaved(false);
    setProductResults([]);
    setFetchedDish(null);
    setDishStatus(null);
    setDishCards([]);
  }, []);

  // The flag is set in the effect body, not just once at creation, so that a repeated mount, as in
  // React's Strict Mode, turns it on again. Unmounting also abandons any running turn.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      abandonTurns();
    };
  }, [abandonTurns]);

  return {
    messages,
    setMessages,
    sending,
    setSending,
    progressKind,
    setProgressKind,
    progressCount,
    setProgressCount,
    livePhrase,
    setLivePhrase,
    mealDraft,
    setMealDraft,
    mealSaved,
    setMealSaved,
    productResults,
    setProductResults,
    fetchedDish,
    setFetchedDish,
    dishStatus,
    setDishStatus,
    dishCards,
    setDishCards,
    pushAssistant,
    applyEvents,
    runTurn,
    abandonTurns,
    scrollToEndSoon: scrollSoon,
    resetState,
  };
}
