// The sheet's product card: the product as it stands in this opening, the catalog candidates and
// the estimate the service offered, and the card's actions.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Share } from 'react-native';

import { showToast } from '../../../core/toasts/showToast';
import {
  markProductReviewed,
  removeMealItems,
  saveProductFromMealItem,
  switchProductToCatalog,
} from '../../../domain/meals/mealItemActions';
import { stripPackSize } from '../../../domain/nutrients/stripPackSize';
import { fetchProductsByIds } from '../../../domain/products/fetchProductsByIds';
import { trimmedText } from '../../../domain/trimmedText';
import type { ProductEventPayload, RefineCandidate, RefineEstimate } from '../../client/agentTypes';
import { sendAgentMessage } from '../../client/sendAgentMessage';
import { PRODUCT_FALLBACK_NAME } from '../../results/productTexts';
import type { EphemeralDialogRequest } from '../ephemeralDialogRequest';
import { sheetPayload, sheetScreen } from '../ephemeralDialogRequest';
import { nextId } from '../sheetIds';
import type { AgentTurn, SheetTurnHandlers } from '../sheetTurnTypes';
import {
  catalogPickDetail,
  pendingEstimateOf,
  productUpdateDetail,
  type LiveProductDetail,
  type PendingEstimate,
} from './productCardDetail';
import {
  catalogContextNote,
  estimateName,
  estimateTurnMessage,
  estimateUserText,
  productShareMessage,
  REMOVE_FAILED_TOAST,
  REMOVED_TOAST,
  SAVE_FAILED_TOAST,
  SAVE_FIRST_TEXT,
  SAVED_TOAST,
  SHARE_FAILED_TOAST,
  UPDATED_TEXT,
} from './productCardTexts';

/**
 * What the sheet lends to the card. The refs are shared with the sheet, so a value read after an
 * await is the current one and not that of the render which started the action.
 */
export type ProductCardSession = {
  request: EphemeralDialogRequest;
  /** The caller's latest request, for answers that come later. */
  latestRef: RefObject<EphemeralDialogRequest>;
  engine: AgentTurn;
  conversationId: string | null;
  /** False once the sheet has closed: late answers change nothing. */
  aliveRef: RefObject<boolean>;
  /** Held while a send, a catalog pick or an estimate apply runs. */
  actingRef: RefObject<boolean>;
};

const given = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/**
 * Holds what changed in this opening on top of the caller's request: the request itself is not
 * altered, and live values cover it when the card is shown. Catalog picks and estimates go through
 * the conversation and share one lock with sending; save and remove have locks of their own and
 * can run beside a turn.
 */
export function useProductCard({
  request,
  latestRef,
  engine,
  conversationId,
  aliveRef,
  actingRef,
}: ProductCardSession) {
  const refine = request.kind === 'refine_product';
  const readOnly = request.readOnly === true;
  // Set when a meal item without a product is saved. From then on it stands in for the missing
  // product id, which lets a catalog pick go ahead.
  const [savedProductId, setSavedProductId] = useState<string | null>(null);
  const [liveDetail, setLiveDetail] = useState<LiveProductDetail | null>(null);
  const [liveName, setLiveName] = useState<string | null>(null);
  const [isNew, setIsNew] = useState(false);
  const [saving, setSaving] = useState(false);
  const [candidates, setCandidates] = useState<RefineCandidate[]>([]);
  const [estimate, setEstimate] = useState<RefineEstimate | null>(null);
  const [busy, setBusy] = useState(false);
  // Read by the update handler of a turn started earlier.
  const pendingEstimate = useRef<PendingEstimate | null>(null);
  // Refs and not state, because a second press can come before the render that disables the
  // button.
  const savingNow = useRef(false);
  const removingNow = useRef(false);

  // The caller's id wins; an empty text counts as none.
  const productIdInUse = given(request.productId) ? request.productId : savedProductId;
  const { setMessages, pushAssistant, scrollToEndSoon } = engine;

  // Asks whether the product is still new, which decides if saving is offered for a product that
  // already has an id. It depends on the refs alone, so ordinary renders do not repeat the lookup.
  // A failed lookup is swallowed and leaves the button as it was.
  useEffect(() => {
    const opened = latestRef.current;
    if (opened.kind !== 'refine_product' || opened.readOnly || !given(opened.productId)) return;
    const id = opened.productId;
    fetchProductsByIds([id]).then(
      (lookup) => {
        if (aliveRef.current && lookup.get(id)?.isNew === true) setIsNew(true);
      },
      () => undefined,
    );
  }, [latestRef, aliveRef]);

  const say = useCallback(
    (prefix: string, text: string) => pushAssistant([{ id: nextId(prefix), text }]),
    [pushAssistant],
  );

  // Passed to a turn so that its results land in this card. Candidates and estimates replace the
  // earlier ones.
  const handlers: SheetTurnHandlers = {
    onRefineCandidates: setCandidates,
    onRefineAiEstimate: setEstimate,
    onProductUpdated: (payload: ProductEventPayload) => {
      if (!aliveRef.current) return;
      const caller = latestRef.current.productDetail;
      // Must run before the pending estimate is cleared below: with no usable kcal in the payload,
      // the estimate's values are the ones shown.
      setLiveDetail(productUpdateDetail(payload, pendingEstimate.current, caller));
      // A missing or blank name leaves the shown name alone.
      const name = trimmedText(payload.name);
      if (name) setLiveName(name);
      pendingEstimate.current = null;
      // After the assistant's reply of the same turn, which the engine appended just before.
      say('updated', UPDATED_TEXT);
    },
  };

  // The busy state and the engine's flag belong to a render, so two quick taps could both see them
  // free. The ref is set at once and stops the second.
  const canAct = () =>
    conversationId !== null && !busy && !engine.sending && actingRef.current === false;

  // Takes the lock before anything else, then clears the offers so that none can be chosen twice,
  // and adds the user's bubble. Each call needs a matching endAction, or the card stays busy.
  const startAction = (userText: string) => {
    actingRef.current = true;
    setBusy(true);
    engine.setSending(true);
    setCandidates([]);
    setEstimate(null);
    setMessages((current) => [...current, { id: nextId('user'), author: 'user', text: userText }]);
    engine.setProgressKind('label');
    engine.setProgressCount(0);
    scrollToEndSoon();
  };

  // Does nothing after closing, as there is no open sheet left to unlock.
  const endAction = () => {
    if (!aliveRef.current) return;
    actingRef.current = false;
    setBusy(false);
    engine.setSending(false);
  };

  // Switches the product directly through the domain call, without an assistant turn, and then
  // tells the service about it.
  const pick = async (candidate: RefineCandidate) => {
    if (!canAct() || conversationId === null) return;
    // Comes before startAction, so the candidates stay on screen and can be picked after saving.
    if (!productIdInUse) {
      say('hint', SAVE_FIRST_TEXT);
      return;
    }
    // The id, screen and payload are fixed before the wait, so the note sent afterwards describes
    // the product that was switched.
    const productId = productIdInUse;
    const screen = sheetScreen(request);
    const payload = sheetPayload(request, productId);
    startAction(`Выбрал: ${stripPackSize(candidate.name)}`);
    const result = await switchProductToCatalog(productId, candidate.catalog_product_id);
    // If the sheet closed meanwhile, the switch has already been requested, but neither the card
    // nor the conversation is touched and no note is sent.
    if (!aliveRef.current) return;
    if (!result.ok) {
      say('err', `Не получилось: ${result.error}`);
      endAction();
      return;
    }
    // The name returned by the switch comes first, the candidate's own second.
    const name = stripPackSize(trimmedText(result.data.name) ?? candidate.name);
    setLiveName(name);
    setLiveDetail(catalogPickDetail(candidate));
    // An estimate applied earlier must not supply values to a later update once a catalog product
    // has replaced it.
    pendingEstimate.current = null;
    say('switched', `Готово, взял из каталога: ${name}.`);
    // Only so the service knows; its answer is not waited for.
    sendAgentMessage({
      message: catalogContextNote(candidate, productId),
      conversationId,
      screen,
      quickReply: { id: 'ephemeral_context_note', payload },
    }).catch(() => undefined);
    endAction();
  };

  const applyEstimate = async (chosen: RefineEstimate) => {
    if (!canAct() || conversationId === null) return;
    const name = estimateName(chosen, request.productName);
    startAction(estimateUserText(name));
    // Set before the turn starts, because the update handler may read it while the turn is still
    // running.
    pendingEstimate.current = pendingEstimateOf(chosen);
    await engine.runTurn({
      message: estimateTurnMessage(name),
      conversationId,
      screen: sheetScreen(request),
      payload: sheetPayload(request, productIdInUse),
      ...handlers,
    });
    endAction();
  };

  const share = async () => {
    if (readOnly) return;
    // Shares what the card shows: a change made in this opening, else the caller's product.
    const detail = liveDetail ?? request.productDetail;
    if (!detail) return;
    // Uses || and not ??, so a name left empty after stripping also gives way to the fallback.
    const title = stripPackSize(liveName ?? request.productName) || PRODUCT_FALLBACK_NAME;
    try {
      await Share.share({ title, message: productShareMessage(title, detail) });
    } catch {
      showToast(SHARE_FAILED_TOAST);
    }
  };

  // Has two paths: a product with an id is marked as reviewed, while a bare meal item is first
  // turned into a product whose id is kept. The toast appears even if the sheet has closed, but
  // state changes only while it is open.
  const save = async () => {
    if (readOnly || savingNow.current) return;
    const mealItemId = request.mealItemId;
    if (!productIdInUse && !given(mealItemId)) return;
    savingNow.current = true;
    setSaving(true);
    try {
      if (productIdInUse) {
        const ok = await markProductReviewed(productIdInUse);
        if (ok && aliveRef.current) setIsNew(false);
        showToast(ok ? SAVED_TOAST : SAVE_FAILED_TOAST);
      } else if (given(mealItemId)) {
        const id = await saveProductFromMealItem(mealItemId);
        if (id && aliveRef.current) {
          setSavedProductId(id);
          setIsNew(false);
        }
        showToast(id ? SAVED_TOAST : SAVE_FAILED_TOAST);
      }
    } catch {
      showToast(SAVE_FAILED_TOAST);
    } finally {
      // Released in finally, so a failed save can be tried again.
      savingNow.current = false;
      if (aliveRef.current) setSaving(false);
    }
  };

  // A returned meal id means success; null and a thrown error both end in the failure toast, with
  // the sheet left open.
  const remove = async () => {
    const mealItemId = request.mealItemId;
    if (readOnly || !given(mealItemId) || removingNow.current) return;
    removingNow.current = true;
    let mealId: string | null = null;
    try {
      mealId = await removeMealItems([mealItemId]);
    } catch {
      mealId = null;
    } finally {
      removingNow.current = false;
    }
    if (!mealId) {
      showToast(REMOVE_FAILED_TOAST);
      return;
    }
    showToast(REMOVED_TOAST);
    // Read from the ref, since the caller may have passed a new onClose during the wait.
    if (aliveRef.current) latestRef.current.onClose();
  };

  // For example, a product card with meal item 'm1' and no product id offers saving; once saved,
  // the new id is in use and isNew is false, so the button goes away.
  return {
    refine,
    productIdInUse,
    /** What the card shows: this opening's change, else the caller's. */
    shownDetail: liveDetail ?? request.productDetail ?? null,
    shownName: liveName ?? request.productName ?? null,
    showSave: refine && (isNew || (!productIdInUse && given(request.mealItemId))),
    showRemove: refine && given(request.mealItemId),
    saving,
    candidates,
    estimate,
    busy,
    handlers: refine ? handlers : undefined,
    pick,
    applyEstimate,
    share,
    save,
    remove,
  };
}

export type ProductCardState = ReturnType<typeof useProductCard>;
