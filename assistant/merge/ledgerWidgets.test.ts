/*
 * Checks how the turns of a ledger put meal, edit and workout cards into a chat feed. The splice
 * tests pass in a ready map of meals, the event tests look at single payloads, and the
 * `applyLedgerWidgets` tests run the whole path with a stubbed fetch. Feeds are mostly compared
 * through `shape`, which gives one short string per entry, so order and kind are checked without
 * spelling out each card.
 */
import type { FetchedMeal } from '../../domain/meals/fetchMeals';
import {
  assistant,
  countingIds,
  fetchedMeal,
  historySnapshot,
  ledgerTurn,
  mealCard,
  mealEdited,
  mealSaved,
  shape,
  user,
  workoutSaved,
} from '../testing/feedFixtures';
import {
  applyLedgerWidgets,
  collectLedgerMealIds,
  ledgerWorkoutPayload,
  mealEditPositionMarks,
  spliceLedgerWidgets,
} from './ledgerWidgets';
import { spliceMealWidgets } from './spliceMealWidgets';

/**
 * Keyed by meal id, as the splice looks meals up; of two meals with the same id the later one
 * would win.
 */
const byIdOf = (...meals: FetchedMeal[]) => new Map(meals.map((meal) => [meal.mealId, meal]));

describe('spliceLedgerWidgets', () => {
  it('pairs the latest turns with the latest bubbles of the same words', () => {
    const feed = [
      user('u1', 'кофе'),
      assistant('a1', 'ок'),
      user('u2', 'Кофе'),
      assistant('a2', 'ок'),
      user('u3', 'кофе '),
      assistant('a3', 'ок'),
    ];
    // Two turns meet three bubbles of the same words, counting from the end: `m2` goes to `u3`,
    // `m1` to `u2`, and `u1` gets nothing. Case and the trailing space do not matter.
    const ledger = [ledgerTurn('кофе', [mealSaved('m1')]), ledgerTurn('кофе', [mealSaved('m2')])];
    const byId = byIdOf(fetchedMeal('m1'), fetchedMeal('m2'));
    expect(shape(spliceLedgerWidgets(feed, ledger, byId, countingIds()))).toEqual([
      'user:кофе',
      'assistant:ок',
      'user:Кофе',
      'w-meal:m1',
      'assistant:ок',
      'user:кофе ',
      'w-meal:m2',
      'assistant:ок',
    ]);

    // The other way round, three turns compete for one bubble: the latest turn takes it and the
    // cards of the two earlier ones are not shown.
    const one = [user('u1', 'кофе'), assistant('a1', 'ок')];
    const three = [1, 2, 3].map((n) => ledgerTurn('кофе', [mealSaved(`m${n}`)]));
    const byThree = byIdOf(fetchedMeal('m1'), fetchedMeal('m2'), fetchedMeal('m3'));
    expect(shape(spliceLedgerWidgets(one, three, byThree, countingIds()))).toEqual([
      'user:кофе',
      'w-meal:m3',
      'assistant:ок',
    ]);
  });

  it('puts saves and workouts before the reply, edits after it, and a turn without reply before the next message', () => {
    // `u2` has no reply, so its card must land before `u3`; `u3` ends the feed, so its card goes
    // last.
    const feed = [
      user('u1', 'обед'),
      assistant('a1', 'Записал'),
      user('u2', 'бегал'),
      user('u3', 'ужин'),
    ];
    const ledger = [
      ledgerTurn('обед', [mealEdited('m1'), mealSaved('m2'), workoutSaved]),
      ledgerTurn('бегал', [workoutSaved]),
      ledgerTurn('ужин', [mealSaved('m3', historySnapshot('m3'))]),
    ];
    // `m3` is not in the map, so its card can only come from the snapshot in its event.
    const spliced = spliceLedgerWidgets(
      feed,
      ledger,
      byIdOf(fetchedMeal('m1'), fetchedMeal('m2')),
      countingIds(),
    );
    expect(shape(spliced)).toEqual([
      'user:обед',
      'w-meal:m2',
      'w-workout',
      'assistant:Записал',
      'w-meal-edit:m1+marks',
      'user:бегал',
      'w-workout',
      'user:ужин',
      'w-meal:m3',
    ]);
    expect(spliced[4]).toMatchObject({
      widget: { editMarks: [{ meal_item_id: 'i1', kind: 'added' }] },
    });
    // Only a card built from a snapshot is marked as history tracked; this edit had none.
    expect(spliced[4]).not.toHaveProperty('widget.historyTracked');
    expect(spliced.at(-1)).toMatchObject({ widget: { historyTracked: true, saved: true } });
    // The workout's feed entry and the widget inside it must carry the same id.
    const workout = spliced[2] as { id: string; widget: { id: string } };
    expect(workout.widget.id).toBe(workout.id);
  });

  it('adds no second card of a meal the diary splice placed, but still its edit', () => {
    const transcript = [user('u1', 'суп'), assistant('a1', 'Записал')];
    // The diary splice runs first and already places `m1`. The ledger's save of the same meal must
    // then add nothing, while its edit still gets a card of its own.
    const spliced = spliceMealWidgets(transcript, [fetchedMeal('m1', 'суп')], countingIds());
    const ledger = [ledgerTurn('суп', [mealSaved('m1'), mealEdited('m1')])];
    expect(
      shape(spliceLedgerWidgets(spliced, ledger, byIdOf(fetchedMeal('m1')), countingIds())),
    ).toEqual(['user:суп', 'w-meal:m1', 'assistant:Записал', 'w-meal-edit:m1+marks']);
  });

  it('gives no card for a meal that can be neither fetched nor rebuilt', () => {
    const feed = [user('u1', 'суп'), assistant('a1', 'ок')];
    // The map holds null for the saved meal and its event has no snapshot, while the other event
    // is of a type that gets no card, so the feed comes back unchanged.
    const ledger = [ledgerTurn('суп', [mealSaved('gone'), { type: 'dish_created', payload: {} }])];
    expect(spliceLedgerWidgets(feed, ledger, new Map([['gone', null]]), countingIds())).toEqual(
      feed,
    );
  });
});

describe('ledger events', () => {
  it.each([
    ['well formed', workoutSaved.payload, true],
    ['empty', { items: [] }, false],
    ['an entry without kcal', { items: [{ activity_type: 'Бег', duration_min: 30 }] }, false],
    ['not a list', { items: 'бег' }, false],
  ])('a workout %s is %s', (_case, payload, accepted) => {
    // Only acceptance is compared here; a rejected payload gives null.
    expect(ledgerWorkoutPayload({ type: 'workout_saved', payload }) !== null).toBe(accepted);
  });

  it('keeps marks with an item id and a known kind', () => {
    expect(mealEditPositionMarks(mealEdited('m1'))).toEqual([
      { meal_item_id: 'i1', kind: 'added' },
    ]);
    // Marks that are null give an empty list instead of an error.
    expect(mealEditPositionMarks({ type: 'meal_edit_applied', payload: { marks: null } })).toEqual(
      [],
    );
  });

  it('names each meal without a snapshot once, in the order first met', () => {
    // `m2` occurs twice but is named once, `m1` is skipped because its snapshot makes a fetch
    // needless, and the last event has no meal id to give.
    const ledger = [
      ledgerTurn('a', [mealSaved('m2'), mealSaved('m1', historySnapshot('m1'))]),
      ledgerTurn('b', [mealEdited('m2'), mealSaved('m3'), { type: 'meal_saved', payload: {} }]),
    ];
    expect(collectLedgerMealIds(ledger)).toEqual(['m2', 'm3']);
  });
});

describe('applyLedgerWidgets', () => {
  const feed = [user('u1', 'обед'), assistant('a1', 'Записал')];

  it('fetches only the last 120 meals the ledger names, in one request', async () => {
    // Of the 150 meals `m0` to `m149`, the first 30 are left out, so the request runs from `m30`
    // to `m149`.
    const ledger = Array.from({ length: 150 }, (_, i) =>
      ledgerTurn(`ход ${i}`, [mealSaved(`m${i}`)]),
    );
    const fetchMeals = jest.fn(async () => [] as FetchedMeal[]);
    await applyLedgerWidgets(feed, ledger, countingIds(), fetchMeals);
    expect(fetchMeals).toHaveBeenCalledTimes(1);
    // The stub is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to reach the ids.
    const [ids] = fetchMeals.mock.calls[0] as unknown as [string[]];
    expect(ids).toHaveLength(120);
    expect(ids[0]).toBe('m30');
    expect(ids.at(-1)).toBe('m149');
  });

  it('keeps the feed when the fetch fails and no event carries a snapshot', async () => {
    const failing = jest.fn(async () => {
      throw new Error('offline');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The workout needs no fetch, yet it is not shown either: with the fetch failed and no
    // snapshot at hand, the feed stays as it was.
    const ledger = [ledgerTurn('обед', [mealSaved('m1'), workoutSaved])];
    await expect(applyLedgerWidgets(feed, ledger, countingIds(), failing)).resolves.toEqual(feed);

    // One snapshot is enough to go on after the failure: `m2` gets its card and `m1`, which has
    // none, is left out.
    const withSnapshot = [
      ledgerTurn('обед', [mealSaved('m1'), mealSaved('m2', historySnapshot('m2'))]),
    ];
    expect(shape(await applyLedgerWidgets(feed, withSnapshot, countingIds(), failing))).toEqual([
      'user:обед',
      'w-meal:m2',
      'assistant:Записал',
    ]);
    warn.mockRestore();
  });

  it('lets snapshot cards replace plain cards of the same meal and links their versions', async () => {
    const current = [
      user('u1', 'обед'),
      mealCard('plain', 'm1'),
      assistant('a1', 'Записал'),
      user('u2', 'убери хлеб'),
      assistant('a2', 'Убрал'),
    ];
    // Both events carry a snapshot of the same meal, so nothing has to be fetched, and the two
    // cards count as versions 0 and 1 of it.
    const ledger = [
      ledgerTurn('обед', [mealSaved('m1', historySnapshot('m1'))]),
      ledgerTurn('убери хлеб', [mealEdited('m1', historySnapshot('m1', 'Гречка без хлеба'))]),
    ];
    const fetchMeals = jest.fn(async () => [] as FetchedMeal[]);
    const result = await applyLedgerWidgets(current, ledger, countingIds(), fetchMeals);
    expect(fetchMeals).not.toHaveBeenCalled();
    // There is still one saved card of `m1`, in the place where the plain one stood.
    expect(shape(result)).toEqual([
      'user:обед',
      'w-meal:m1',
      'assistant:Записал',
      'user:убери хлеб',
      'assistant:Убрал',
      'w-meal-edit:m1+marks',
    ]);
    expect(result[1]).toMatchObject({
      widget: { historyTracked: true, editHistory: { versionIndex: 0, isLatest: false } },
    });
    // The newest version names its own id as the latest widget.
    expect(result[5]).toMatchObject({
      widget: { editHistory: { versionIndex: 1, isLatest: true, latestWidgetId: result[5]!.id } },
    });
  });

  it('keeps the feed without ledger turns', async () => {
    // An undefined ledger is accepted and resolves to the same feed, with no fetch function passed
    // in.
    await expect(applyLedgerWidgets(feed, undefined, countingIds())).resolves.toEqual(feed);
  });
});
