// The assistant sheet: a short conversation of its own, opened over another screen for one task,
// with the cards of what the assistant did. It stores nothing: what the assistant writes reaches
// the backend through the service, and the caller reloads when the sheet closes.
import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ScrollView } from 'react-native';

import { delay } from '../../core/clock';
import { fetchDishById } from '../../domain/dishes/fetchDishes';
import type { DishRecord } from '../../domain/dishes/rowToDish';
import type { ProductDetail } from '../../domain/products/productDetail';
import type { ProductEventPayload } from '../client/agentTypes';
import { sendAgentMessage } from '../client/sendAgentMessage';
import { AgentRow } from '../cards/AgentRow';
import { ChatMessages } from '../chat/ChatMessages';
import type { ComposerMessage } from '../composer/DialogComposer';
import type { WidgetCallbacks } from '../feed/feedItems';
import { AgentProgress } from '../progress/AgentProgress';
import { AddMealBody } from '../results/AddMealBody';
import { DishResultBody } from '../results/DishResultBody';
import { ProductResultCard } from '../results/ProductResultCard';
import { AiEstimatePlaque, RefinePickList } from '../results/RefineChoices';
import { RefineNowCard } from '../results/RefineNowCard';
import { buildDishFlowSegments } from './dishFlowSegments';
import { EphemeralSheet } from './EphemeralSheet';
import {
  sheetEngineFlags,
  sheetPayload,
  sheetProgressKind,
  sheetScreen,
  sheetTitle,
  sheetUserMessage,
  splitSheetPhotos,
  type EphemeralDialogRequest,
} from './ephemeralDialogRequest';
import { productResultFromEvent, type ProductResult } from './productResult';
import { addedProductDetail } from './productCard/productCardDetail';
import { ProductCardActions } from './productCard/ProductCardActions';
import { useProductCard } from './productCard/useProductCard';
import { nextId } from './sheetIds';
import { nextDishWelcome, RECIPE_READ_ONLY_LINE, refinePresetOpener } from './sheetOpeners';
import { useAgentTurn } from './useAgentTurn';

export type { EphemeralDialogRequest } from './ephemeralDialogRequest';

/**
 * Shown as an assistant message when the opening request fails; the sheet itself stays open and
 * the user can still type.
 */
export const OPEN_FAILED_TEXT = 'Не получилось открыть окно. Закрой и попробуй ещё раз.';

/** A product sheet closes itself this long after a product result, so the user sees it. */
export const AUTO_CLOSE_MS = 1_400;

/** An ingredient of a card that opens a product card of its own. */
type IngredientTap = {
  /**
   * Not empty here: tapIngredient lets a tap through only when the ingredient has a product id.
   */
  productId: string;
  name: string;
  productDetail: Omit<ProductDetail, 'name'> | null;
  /** The flow card's dish it came from, read again when the product card closes. */
  fromDishId: string | null;
};

/**
 * The part of an ingredient that a tap needs. The id may be null for an ingredient without a
 * product, and such a tap does nothing.
 */
type TappableIngredient = {
  productId: string | null;
  name: string;
  productDetail: Omit<ProductDetail, 'name'> | null;
};

/**
 * Treats an empty string like null, so an empty id is handled as no id, and narrows the type to
 * string for the caller.
 */
const given = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/**
 * Wraps ready-made lines as messages, each with an id of its own, as the conversation is keyed and
 * cut by message id.
 */
const presetLines = (texts: readonly string[]) =>
  texts.map((text) => ({ id: nextId('preset'), text }));

/**
 * Showing the sheet again mounts a new OpenSheet, with a new conversation id and another run of
 * the opening. The component also renders itself for product cards opened from inside a sheet, so
 * each nested card has its own state.
 */
export function EphemeralDialog(request: EphemeralDialogRequest) {
  // An opening lives in the open sheet: hiding it forgets the opening, turns and timers included.
  if (!request.visible) return null;
  return <OpenSheet {...request} />;
}

function OpenSheet(request: EphemeralDialogRequest) {
  const { kind, readOnly = false } = request;
  const latest = useRef(request);
  // Runs after each commit and ahead of the ordinary effects, so timers and promise callbacks that
  // outlive a render call the caller's current onClose instead of the one they started with.
  useLayoutEffect(() => {
    latest.current = request;
  });
  // False once the sheet is unmounted. Promise callbacks check it before they set state or call
  // onClose.
  const alive = useRef(true);
  // A lock that takes effect at once. The sending state changes only with the next render, so two
  // quick taps could both pass a check of that state alone. The product card hook gets the same
  // ref, which lets its actions and the sends exclude each other.
  const acting = useRef(false);
  const opened = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  // Holds a token, not a timer handle: the delay isn't cancelled, it just finds on waking that its
  // token is no longer the current one.
  const closeTimer = useRef<object | null>(null);

  // Calling it again restarts the wait. With calls at 0 ms and 1000 ms, the first delay wakes at
  // 1400 ms, sees another token and returns; the second closes the sheet at 2400 ms.
  const scheduleClose = useCallback(() => {
    const timer = {};
    closeTimer.current = timer;
    void delay(AUTO_CLOSE_MS).then(() => {
      if (closeTimer.current !== timer || !alive.current) return;
      closeTimer.current = null;
      latest.current.onClose();
    });
  }, []);

  const engine = useAgentTurn({ scrollRef, scheduleClose, ...sheetEngineFlags(request) });
  // The initializer runs once, so all turns of one opening share an id. A read-only sheet has
  // null, which keeps send from reaching the service.
  const [conversationId] = useState(() => (readOnly ? null : `ephemeral-${nextId('w')}`));
  const [input, setInput] = useState('');
  // The reread dish of an edit_recipe sheet, used while the engine has no fetched dish of its own.
  const [refreshedDish, setRefreshedDish] = useState<DishRecord | null>(null);
  const [ingredientTap, setIngredientTap] = useState<IngredientTap | null>(null);
  const [addedProduct, setAddedProduct] = useState<ProductResult | null>(null);
  const product = useProductCard({
    request,
    latestRef: latest,
    engine,
    conversationId,
    aliveRef: alive,
    actingRef: acting,
  });
  const { pushAssistant, applyEvents, setSending } = engine;

  // refreshDish finishes some renders after it starts; the ref tells it whether the engine holds a
  // dish by then, which its own closure couldn't.
  const fetchedDish = useRef(engine.fetchedDish);
  useLayoutEffect(() => {
    fetchedDish.current = engine.fetchedDish;
  });

  useEffect(() => {
    // Set again here and not only at creation: in development, Strict Mode runs the effect, its
    // cleanup and the effect once more, and without this line the sheet would stay marked as gone.
    alive.current = true;
    return () => {
      alive.current = false;
      closeTimer.current = null;
    };
  }, []);

  useEffect(() => {
    // Keeps the opening to one run per mounted sheet, even when the effect runs again because a
    // dependency changed or under Strict Mode. Otherwise the greeting and the start message would
    // go out twice.
    if (opened.current) return;
    opened.current = true;
    const opening = latest.current;
    // A read-only sheet is filled from local lines alone and leaves before any request. Kinds
    // other than these two open with no line.
    if (opening.readOnly) {
      if (opening.kind === 'refine_product') {
        pushAssistant(presetLines(refinePresetOpener(opening.productDetail)));
      } else if (opening.kind === 'edit_recipe') {
        pushAssistant(presetLines([RECIPE_READ_ONLY_LINE]));
      }
      return;
    }
    // The product card also opens without a request, so the service first hears of this
    // conversation when the user sends something. The null check narrows the id to a string for
    // the call below.
    if (opening.kind === 'refine_product' || conversationId === null) {
      pushAssistant(presetLines(refinePresetOpener(opening.productDetail)));
      return;
    }
    const addDish = opening.kind === 'add' && opening.addKind === 'recipe';
    // Pushed before the request starts, so the invitation is on screen while the answer is
    // awaited.
    if (addDish) pushAssistant([{ id: nextId('welcome'), text: nextDishWelcome() }]);
    setSending(true);
    sendAgentMessage({
      message: '__start__',
      conversationId,
      screen: sheetScreen(opening),
      quickReply: { id: 'ephemeral_open', payload: sheetPayload(opening, null) },
    }).then(
      (answer) => {
        if (!alive.current) return;
        // The add-dish sheet's own invitation stands in for the service's words.
        if (!addDish) pushAssistant(answer.assistant_messages);
        // Applied for the add-dish sheet too: only the answer's words are dropped there, not its
        // events.
        applyEvents(answer.ui_events);
        setSending(false);
      },
      () => {
        if (!alive.current) return;
        pushAssistant([{ id: nextId('err'), text: OPEN_FAILED_TEXT }]);
        setSending(false);
      },
    );
  }, [conversationId, pushAssistant, applyEvents, setSending]);

  // Rereads one dish and puts it wherever the sheet shows it. Flow cards of that dish keep their
  // id, status and place and change only the dish. A missing dish or a failed read leaves the old
  // figures on screen.
  const refreshDish = (dishId: string) => {
    fetchDishById(dishId).then(
      (dish) => {
        if (!dish || !alive.current) return;
        engine.setDishCards((cards) =>
          cards.map((card) => (card.dish.id === dish.id ? { ...card, dish } : card)),
        );
        // The top card prefers the engine's dish, so a fresh copy stored only in refreshedDish
        // would stay hidden behind it.
        if (fetchedDish.current) engine.setFetchedDish(dish);
        else if (latest.current.kind === 'edit_recipe') setRefreshedDish(dish);
      },
      () => undefined,
    );
  };

  const send = async ({ message, photos }: ComposerMessage) => {
    const text = message.trim();
    if (readOnly || conversationId === null) return;
    // Photos without text are enough to send; blank text without photos is not.
    if ((text === '' && photos.length === 0) || engine.sending || acting.current) return;
    // Taken before the first await, so a second call in the same frame stops at the check above.
    acting.current = true;
    setInput('');
    engine.setProgressCount(photos.length);
    engine.setProgressKind(sheetProgressKind(request, photos.length));
    setSending(true);
    const split = splitSheetPhotos(kind, photos);
    const userMessage = sheetUserMessage(nextId('user'), text, split);
    engine.setMessages((current) => [...current, userMessage]);
    engine.scrollToEndSoon();
    // Read once before the turn, so the payload and refineProductId name the same product even if
    // the turn changes it.
    const productId = product.productIdInUse;
    await engine.runTurn({
      message: text,
      conversationId,
      screen: sheetScreen(request),
      payload: sheetPayload(request, productId),
      ...split,
      ...(productId ? { refineProductId: productId } : {}),
      userMessageId: userMessage.id,
      ...product.handlers,
    });
    if (!alive.current) return;
    // An edit_recipe sheet rereads its dish after each turn. The read isn't awaited, so the
    // composer is free again before the new figures arrive.
    if (kind === 'edit_recipe' && given(request.recipeId)) refreshDish(request.recipeId);
    acting.current = false;
    setSending(false);
  };

  const tapIngredient = (ingredient: TappableIngredient, fromDishId: string | null) => {
    if (!given(ingredient.productId)) return;
    setIngredientTap({
      productId: ingredient.productId,
      name: ingredient.name,
      productDetail: ingredient.productDetail,
      fromDishId,
    });
  };

  // Rereads the dish whose ingredient was opened, since the product card may have changed its
  // figures. The flow card's dish comes first, then the sheet's own dish, then the requested id: a
  // tap in the card of dish d2 rereads d2 even when the sheet has another dish on top. With none
  // of these, nothing is read.
  const closeIngredient = () => {
    const tapped = ingredientTap;
    setIngredientTap(null);
    const sheetDish = engine.fetchedDish ?? refreshedDish ?? request.recipeDetail;
    const dishId =
      tapped?.fromDishId ?? sheetDish?.id ?? (given(request.recipeId) ? request.recipeId : null);
    if (dishId) refreshDish(dishId);
  };

  const widgets = useMemo<WidgetCallbacks>(
    () => ({
      // The tap hands over the payload alone, so it is wrapped as an event again for the shared
      // parser.
      onTapAddedProduct: (payload: ProductEventPayload) =>
        setAddedProduct(productResultFromEvent({ type: 'product_created', payload }, 'created')),
    }),
    [],
  );
  // Typing renders the sheet on each keystroke; the conversation is cut anew only when its
  // messages or cards change.
  const segments = useMemo(
    () => buildDishFlowSegments(engine.messages, engine.dishCards),
    [engine.messages, engine.dishCards],
  );

  // This sheet gets its product results as widgets inside the conversation, so the separate
  // product card is left out below.
  const addProductSheet = kind === 'add' && request.addKind === 'product';
  // Newest source first: the engine's dish, then the reread one, then the one the caller passed
  // in. Other kinds have no top card.
  const topDish =
    kind === 'edit_recipe' ? (engine.fetchedDish ?? refreshedDish ?? request.recipeDetail) : null;
  // Undefined while there are no results, and then no card is drawn.
  const lastProduct = engine.productResults[engine.productResults.length - 1];
  const { shownDetail } = product;

  return (
    <>
      <EphemeralSheet
        visible
        title={sheetTitle(request)}
        scrollRef={scrollRef}
        input={input}
        onChangeInput={setInput}
        onSend={(message) => void send(message)}
        sending={engine.sending}
        readOnly={readOnly}
        onClose={request.onClose}
      >
        {product.refine && shownDetail ? (
          <RefineNowCard productName={product.shownName} productDetail={shownDetail} />
        ) : null}
        {product.refine ? (
          <ProductCardActions
            readOnly={readOnly}
            showSave={product.showSave}
            showRemove={product.showRemove}
            saving={product.saving}
            onShare={() => void product.share()}
            onSave={() => void product.save()}
            onRemove={() => void product.remove()}
          />
        ) : null}
        {topDish ? (
          <DishResultBody
            dish={topDish}
            status={engine.dishStatus}
            onTapIngredient={(ingredient) => tapIngredient(ingredient, null)}
          />
        ) : null}
        {!addProductSheet && !product.refine && lastProduct ? (
          <ProductResultCard result={lastProduct} fallbackName={request.productName} />
        ) : null}
        {engine.mealDraft ? (
          <AddMealBody
            draft={engine.mealDraft}
            saved={engine.mealSaved}
            onTapIngredient={(ingredient) => tapIngredient(ingredient, null)}
          />
        ) : null}
        {segments.map((segment) => (
          <Fragment key={segment.key}>
            {segment.messages.length > 0 ? (
              <ChatMessages messages={segment.messages} widgets={widgets} />
            ) : null}
            {segment.cards.map((card) => (
              <DishResultBody
                key={card.id}
                dish={card.dish}
                status={card.status}
                onTapIngredient={(ingredient) => tapIngredient(ingredient, card.dish.id)}
              />
            ))}
          </Fragment>
        ))}
        {product.refine ? (
          <>
            <RefinePickList
              candidates={product.candidates}
              busy={product.busy}
              onPick={(candidate) => void product.pick(candidate)}
            />
            <AiEstimatePlaque
              estimate={product.estimate}
              fallbackName={request.productName}
              busy={product.busy}
              onApply={(estimate) => void product.applyEstimate(estimate)}
            />
          </>
        ) : null}
        {engine.sending ? (
          <AgentRow>
            <AgentProgress
              kind={engine.progressKind}
              photoCount={engine.progressCount}
              livePhrase={engine.livePhrase}
            />
          </AgentRow>
        ) : null}
      </EphemeralSheet>
      {ingredientTap ? (
        <EphemeralDialog
          visible
          kind="refine_product"
          productId={ingredientTap.productId}
          productName={ingredientTap.name}
          productDetail={ingredientTap.productDetail}
          onClose={closeIngredient}
        />
      ) : null}
      {addedProduct ? (
        <EphemeralDialog
          visible
          kind="refine_product"
          productId={addedProduct.productId}
          productName={addedProduct.name}
          productDetail={addedProductDetail(addedProduct)}
          onClose={() => setAddedProduct(null)}
        />
      ) : null}
    </>
  );
}
