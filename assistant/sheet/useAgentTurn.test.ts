/*
 * Runs the turn hook with the send, the lookup, the dish load, the app state and the clock
 * replaced, and checks what ends up in the hook's state. A send that fails in the foreground gives
 * a note at once, while one that fails after the app was away is looked up by its draft id. The
 * last group checks how the events of an answer become dishes, products and drafts. Time is moved
 * by hand inside act, so that the state updates it causes are applied before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../auth/testing/renderAuthScreen';
import type { FakeAppState } from '../../core/testing/fakeAppState';
import type { FakeClock } from '../../core/testing/fakeClock';
import { fetchDishById } from '../../domain/dishes/fetchDishes';
import type { DishRecord } from '../../domain/dishes/rowToDish';
import {
  AgentHttpError,
  AgentStreamError,
  AgentTimeoutError,
  type AgentEvent,
  type AgentMessageRequest,
  type AgentResponse,
  type AgentTurnStatus,
} from '../client/agentTypes';
import { fetchAgentTurn } from '../client/fetchAgentTurn';
import { sendAgentMessage } from '../client/sendAgentMessage';
import { ANSWER_LOST_TEXT, ANSWER_TIMEOUT_TEXT, TURN_FAILED_TEXT } from './sheetTurnNotes';
import type { AgentTurnOptions, SheetTurnRequest } from './sheetTurnTypes';
import { useAgentTurn } from './useAgentTurn';

jest.mock('../../core/appState', () =>
  require('../../core/testing/fakeAppState').createFakeAppState(),
);
// Ids, pauses and the lookup budget all read this one clock. It is made once for all the tests and
// not set back between them, so they compare spans of time and id patterns, not absolute times.
jest.mock('../../core/clock', () =>
  require('../../core/testing/fakeClock').createFakeClock(1_760_000_000_000),
);
jest.mock('../client/sendAgentMessage', () => ({ sendAgentMessage: jest.fn() }));
jest.mock('../client/fetchAgentTurn', () => ({ fetchAgentTurn: jest.fn() }));
jest.mock('../../domain/dishes/fetchDishes', () => ({ fetchDishById: jest.fn() }));

const appState = jest.requireMock<FakeAppState>('../../core/appState');
const clock = jest.requireMock<FakeClock>('../../core/clock');
/**
 * The same functions the hook imports, cast only to make their mock methods visible to the type
 * checker.
 */
const send = sendAgentMessage as jest.MockedFunction<typeof sendAgentMessage>;
const lookup = fetchAgentTurn as jest.MockedFunction<typeof fetchAgentTurn>;
const loadDish = fetchDishById as jest.MockedFunction<typeof fetchDishById>;

const REQUEST: SheetTurnRequest = {
  message: 'творог 200 г',
  conversationId: 'ephemeral-w-1-1',
  screen: 'add_meal',
  payload: { ephemeral_kind: 'add', add_kind: 'meal' },
  userMessageId: 'user-1',
};

const response = (ui_events: AgentEvent[] = [], text = 'Записал'): AgentResponse => ({
  assistant_messages: [{ id: `a-${text}`, text }],
  ui_events,
  quick_replies: [],
});

const dish = (id: string): DishRecord => ({
  id,
  name: `Блюдо ${id}`,
  tag: null,
  origin: null,
  totalWeightG: 500,
  cookedWeightG: null,
  servingsCount: null,
  notes: null,
  householdId: 'h1',
  ingredients: [],
  kcal: 400,
  protein: 20,
  fat: 10,
  carbs: 50,
});

/**
 * The options go in as props so that a test can rerender with others while the hook keeps its
 * state.
 */
function renderEngine(options: AgentTurnOptions = {}) {
  return renderHook((props: AgentTurnOptions) => useAgentTurn(props), { initialProps: options });
}

type Engine = ReturnType<typeof renderEngine>;
/**
 * Bubbles give their text and widget rows their type in brackets, so one array shows both the kind
 * and the order of the messages.
 */
const texts = (engine: Engine) =>
  engine.result.current.messages.map((m) => ('text' in m ? m.text : `[${m.widget.type}]`));

/** Starts a turn whose send fails after the app went to the background and came back. */
async function interruptedTurn(engine: Engine) {
  const sent = deferred<AgentResponse>();
  send.mockReturnValueOnce(sent.promise);
  // Assigned inside the act callback, where the compiler cannot see it, hence the "!".
  let turn!: Promise<void>;
  // The callback returns nothing, so act does not wait for the turn, which cannot end while its
  // send is still open.
  act(() => {
    turn = engine.result.current.runTurn(REQUEST);
  });
  // The app has to leave while the send is open. A tracker that saw this stays interrupted after
  // the return, so the failure below counts as an interruption although the app is in front again.
  appState.moveTo('background');
  appState.moveTo('active');
  // The same error as in the "no connection" case of the foreground tests: the absence alone makes
  // the difference, not the kind of failure.
  await act(async () => sent.reject(new TypeError('Network request failed')));
  // Wrapped: an async function that returned the turn itself would wait for its end.
  return { turn };
}

const advance = (ms: number) => act(() => clock.advance(ms));

beforeEach(() => {
  appState.moveTo('active');
  send.mockReset();
  lookup.mockReset();
  // mockReset drops implementations and queued one-time answers too, so the default dish loader
  // has to be set again for each test.
  loadDish.mockReset().mockImplementation(async (id) => dish(id));
});

describe('a turn', () => {
  it('sends the sheet turn without an acting profile and shows the live phrase', async () => {
    const engine = renderEngine();
    const label = { dataUrl: 'data:image/jpeg;base64,TA==', fileUri: 'file:///label.jpg' };
    const meal = [{ dataUrl: 'data:image/jpeg;base64,TUU=' }];
    send.mockImplementationOnce(async (request) => {
      request.onProgress?.({ type: 'progress', tool: null, phrase: 'думаю' });
      return response();
    });

    await act(() =>
      engine.result.current.runTurn({
        ...REQUEST,
        labelPhoto: label,
        refineProductId: 'p1',
        mealPhotos: meal,
      }),
    );

    const sent: AgentMessageRequest = send.mock.calls[0]![0];
    // The label photo travels as the single image together with the product id, and the meal
    // photos as a list of their own.
    expect(sent).toMatchObject({
      message: 'творог 200 г',
      conversationId: 'ephemeral-w-1-1',
      screen: 'add_meal',
      quickReply: { id: 'ephemeral_turn', payload: REQUEST.payload },
      image: { dataUrl: label.dataUrl, refineProductId: 'p1' },
      images: meal,
    });
    expect(sent.clientDraftId).toMatch(/^draft-\d+-\d+$/);
    // Needs its own check, since toMatchObject lets extra fields pass.
    expect(sent).not.toHaveProperty('actingProfileId');
    // The progress event said "думаю", so on this turn with photos the reported text is not shown
    // as it came. The phrase is also still set once the turn has ended.
    expect(engine.result.current.livePhrase).toBe('Распознаю фото');
    expect(texts(engine)).toEqual(['Записал']);
  });

  // The time limit alone has a note of its own; the other failures share the lost note, since in
  // each of them the service may already have done the work.
  it.each<[string, Error, string]>([
    ['its time limit', new AgentTimeoutError(), ANSWER_TIMEOUT_TEXT],
    ['an error answer', new AgentHttpError('bad', 500), ANSWER_LOST_TEXT],
    ['a broken stream', new AgentStreamError('cut'), ANSWER_LOST_TEXT],
    ['no connection', new TypeError('Network request failed'), ANSWER_LOST_TEXT],
  ])(
    'failing in the foreground with %s adds its note and looks nothing up',
    async (_, error, note) => {
      const engine = renderEngine();
      send.mockRejectedValueOnce(error);

      await act(() => engine.result.current.runTurn(REQUEST));

      expect(texts(engine)).toEqual([note]);
      expect(engine.result.current.messages[0]!.id).toMatch(/^err-/);
      expect(lookup).not.toHaveBeenCalled();
      // The app state subscription must end with the turn, on failure as well, or each turn would
      // leave a listener behind.
      expect(appState.listenerCount()).toBe(0);
    },
  );
});

describe('a turn broken by the background', () => {
  it('is polled while pending until 180 s of foreground time, then gets the lost note', async () => {
    const engine = renderEngine();
    lookup.mockResolvedValue({ status: 'pending' });

    const { turn } = await interruptedTurn(engine);
    // The clock stood still during the send, so the budget starts with this advance. One second
    // before its end there must be no note yet; the next second brings the last lookup and the
    // note.
    await advance(179_000);
    expect(texts(engine)).toEqual([]);
    await advance(1_000);
    await act(() => turn);

    expect(texts(engine)).toEqual([ANSWER_LOST_TEXT]);
    // Five lookups up to 28,416 ms, twelve more up to 172,416 and the last one at 180,000.
    expect(lookup).toHaveBeenCalledTimes(18);
    // The id sent with the message is the only link between the broken stream and the turn on the
    // service, so both calls must carry the same one.
    expect(lookup.mock.calls[0]![0]).toBe(send.mock.calls[0]![0].clientDraftId);
    expect(lookup.mock.calls[0]).toHaveLength(1);
    expect(appState.listenerCount()).toBe(0);
  });

  it.each<[string, AgentTurnStatus, string[]]>([
    ['a failed turn gives the server note', { status: 'error', message: 'x' }, [TURN_FAILED_TEXT]],
    [
      'a done turn is applied like a streamed one',
      { status: 'done', response: response() },
      ['Записал'],
    ],
  ])('%s', async (_, status, expected) => {
    const engine = renderEngine();
    // The first lookup goes out at once and finds nothing; the second follows after the first
    // pause of 4,000 ms and brings the final status.
    lookup.mockResolvedValueOnce({ status: 'not_found' }).mockResolvedValueOnce(status);

    const { turn } = await interruptedTurn(engine);
    await advance(4_000);
    await act(() => turn);

    expect(texts(engine)).toEqual(expected);
  });

  it('ends silently when the sheet closes during the resume, and its answer reaches nothing', async () => {
    const engine = renderEngine();
    const answer = deferred<AgentTurnStatus>();
    // The first lookup answers at once, and the second stays open so that the sheet can close
    // while it is on its way.
    lookup.mockResolvedValueOnce({ status: 'pending' }).mockReturnValueOnce(answer.promise);

    const { turn } = await interruptedTurn(engine);
    await advance(4_000);
    act(() => {
      engine.result.current.abandonTurns();
      engine.result.current.resetState();
    });
    // The second lookup is still unanswered here, so the turn has to end because it was abandoned;
    // a turn that waited for the answer would hang this line.
    await act(() => turn);
    // The late answer is a complete one, so an empty feed shows that it was dropped and not merely
    // without content.
    await act(async () => answer.resolve({ status: 'done', response: response() }));
    await advance(60_000);

    expect(texts(engine)).toEqual([]);
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(appState.listenerCount()).toBe(0);
  });

  it('stops at once when the sheet closes during a pause between lookups', async () => {
    const engine = renderEngine();
    lookup.mockResolvedValue({ status: 'pending' });

    const { turn } = await interruptedTurn(engine);
    let ended = false;
    void turn.then(() => (ended = true));
    await advance(1_000);
    act(() => engine.result.current.abandonTurns());
    // Flushes pending promises without moving the clock, so the turn must end on the close itself
    // and not when the 4,000 ms pause runs out.
    await act(async () => undefined);

    expect(ended).toBe(true);
    // Longer than the whole 180,000 ms budget, so a loop still running would have sent more
    // lookups by now.
    await advance(200_000);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(texts(engine)).toEqual([]);
  });
});

describe('applying an answer', () => {
  // Shared by the tests with and without the flow: an update stands between two creations, and the
  // last event has an empty id.
  const dishEvents: AgentEvent[] = [
    { type: 'dish_created', payload: { recipe_id: 'd1' } },
    { type: 'dish_updated', payload: { recipe_id: 'd3' } },
    { type: 'dish_created', payload: { recipe_id: 'd2' } },
    { type: 'dish_created', payload: { recipe_id: '' } },
  ];

  it('puts every dish of the turn into the flow after its user message, in event order', async () => {
    const engine = renderEngine({ dishResultsInFlow: true });
    loadDish.mockImplementation(async (id) => (id === 'd2' ? null : dish(id)));
    send.mockResolvedValueOnce(
      response([...dishEvents, { type: 'dish_created', payload: { recipe_id: 'd4' } }]),
    );

    await act(() => engine.result.current.runTurn(REQUEST));

    // Created dishes come before updated ones, each group in the order of its events, so d3 stands
    // last although its event came second. The dish that loads as null and the event with the
    // empty id get no card.
    expect(
      engine.result.current.dishCards.map((c) => [c.dish.id, c.status, c.afterMessageId]),
    ).toEqual([
      ['d1', 'created', 'user-1'],
      ['d4', 'created', 'user-1'],
      ['d3', 'updated', 'user-1'],
    ]);
    expect(engine.result.current.dishCards[0]!.id).toMatch(/^dish-card-/);
    expect(engine.result.current.fetchedDish).toBeNull();
  });

  it('loads only the first dish outside the flow', async () => {
    const engine = renderEngine();
    send.mockResolvedValueOnce(response(dishEvents));

    await act(() => engine.result.current.runTurn({ ...REQUEST, userMessageId: undefined }));
    // One more flush lets the dish load settle, whether or not the turn waited for it.
    await act(async () => undefined);

    // Compares the full list of calls, so the later dishes are not even requested.
    expect(loadDish.mock.calls).toEqual([['d1']]);
    expect(engine.result.current.fetchedDish?.id).toBe('d1');
    expect(engine.result.current.dishStatus).toBe('created');
    expect(engine.result.current.dishCards).toEqual([]);
  });

  it('drops a dish that arrives after the sheet closed', async () => {
    const engine = renderEngine();
    const loaded = deferred<DishRecord | null>();
    loadDish.mockReturnValueOnce(loaded.promise);

    // Called without a turn, which shows that abandonTurns also covers loads started by
    // applyEvents directly.
    act(() =>
      engine.result.current.applyEvents([{ type: 'dish_updated', payload: { recipe_id: 'd1' } }]),
    );
    act(() => engine.result.current.abandonTurns());
    await act(async () => loaded.resolve(dish('d1')));

    expect(engine.result.current.fetchedDish).toBeNull();
  });

  it('shows created products as rows before the reply in the add-product sheet, and scrolls', async () => {
    const scrollToEnd = jest.fn();
    const engine = renderEngine({
      productResultsAsWidgets: true,
      scrollRef: { current: { scrollToEnd } },
    });
    send.mockResolvedValueOnce(
      response([
        { type: 'product_created', payload: { product_id: 'p1', name: 'Кефир' } },
        { type: 'product_created', payload: { product_id: 'p2', name: 'Хлеб' } },
      ]),
    );

    await act(() => engine.result.current.runTurn(REQUEST));

    // The rows stand before the reply although both come in one response: the events have to be
    // applied before the assistant's text is added.
    expect(texts(engine)).toEqual(['[product_added]', '[product_added]', 'Записал']);
    expect(engine.result.current.messages[0]).toMatchObject({
      id: expect.stringMatching(/^w-product-added-/),
      kind: 'widget',
      widget: { type: 'product_added', payload: { product_id: 'p1', name: 'Кефир' } },
    });
    expect(engine.result.current.productResults).toEqual([]);
    // The scroll waits 50 ms on the clock, which has not moved since the turn ended.
    expect(scrollToEnd).not.toHaveBeenCalled();
    await advance(50);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    act(() => engine.result.current.scrollToEndSoon());
    // Unmounts with a scroll still pending; the count stays at 1, so that scroll must not reach
    // the target any more.
    engine.unmount();
    await advance(50);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });

  it('closes once for the products of a turn with the latest close, unless told not to', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const engine = renderEngine({ scheduleClose: first });
    // Swaps the callback before the events arrive; the hook has to call the one from the latest
    // render, not the one it was first given.
    engine.rerender({ scheduleClose: latest });
    const events: AgentEvent[] = [
      { type: 'product_created', payload: { name: 'Кефир', source: 'ai_estimate' } },
      { type: 'product_created', payload: { name: 'Хлеб' } },
    ];

    act(() => engine.result.current.applyEvents(events));
    expect(first).not.toHaveBeenCalled();
    // Two products came in one call, but the close is scheduled per call and not per product.
    expect(latest).toHaveBeenCalledTimes(1);
    // "Хлеб" has neither a source nor a catalogue id, so its provenance stays undefined.
    expect(engine.result.current.productResults.map((r) => [r.kind, r.name, r.provenance])).toEqual(
      [
        ['created', 'Кефир', 'ai_estimate'],
        ['created', 'Хлеб', undefined],
      ],
    );

    engine.rerender({ scheduleClose: latest, autoCloseOnProduct: false });
    act(() => engine.result.current.applyEvents(events));
    // Still the one call from before: with autoCloseOnProduct false the same events schedule no
    // further close.
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('hands the product card its candidates, estimate and update, and keeps the meal draft', () => {
    const engine = renderEngine({ autoCloseOnProduct: false });
    const handlers = {
      onRefineCandidates: jest.fn(),
      onRefineAiEstimate: jest.fn(),
      onProductUpdated: jest.fn(),
    };
    const draft = { meal_type: 'lunch', items: [], groups: [], total_kcal: 0 };
    const candidate = { catalog_product_id: 'c1', name: 'Творог' };

    // All the events go through one call, so the test also shows that the kinds do not disturb
    // each other.
    act(() =>
      engine.result.current.applyEvents(
        [
          { type: 'refine_candidates', payload: { candidates: [candidate] } },
          { type: 'refine_candidates', payload: { candidates: [] } },
          { type: 'refine_ai_estimate', payload: { name: 'Оценка' } },
          { type: 'meal_draft', payload: draft },
          { type: 'product_updated', payload: { product_id: 'p1', kcal_per_100g: 90 } },
          { type: 'product_updated', payload: { product_id: 'p2' } },
          { type: 'meal_saved', payload: { meal_id: 'm1' } },
        ],
        handlers,
      ),
    );

    expect(handlers.onRefineCandidates).toHaveBeenCalledWith([candidate]);
    expect(handlers.onRefineAiEstimate).toHaveBeenCalledWith({ name: 'Оценка' });
    // The update of p2 carries no kcal_per_100g and reaches neither the handler nor the product
    // results.
    expect(handlers.onProductUpdated.mock.calls).toEqual([
      [{ product_id: 'p1', kcal_per_100g: 90 }],
    ]);
    expect(engine.result.current.productResults).toMatchObject([
      { kind: 'updated', productId: 'p1' },
    ]);
    // Compared by identity: the draft is kept as the very object of the event, and the
    // 'meal_saved' after it does not clear it.
    expect(engine.result.current.mealDraft).toBe(draft);
    expect(engine.result.current.mealSaved).toBe(true);

    act(() =>
      engine.result.current.applyEvents([{ type: 'refine_candidates', payload: {} }], handlers),
    );
    // A payload without a candidates list still calls the handler, with an empty array, so the
    // handler need not deal with undefined.
    expect(handlers.onRefineCandidates).toHaveBeenLastCalledWith([]);
  });
});
