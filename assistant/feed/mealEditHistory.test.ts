/*
 * Exercises the path from a service event to the version picker: a snapshot is rebuilt into a meal
 * draft, tracked cards of one meal are linked by version marks, and the marked feed is turned into
 * summary lines. Small builders supply valid defaults, so each case spells out just the fields it
 * is about. The picker cases pass their feed through applyMealEditHistory first, because
 * mealHistoryEntries skips cards without marks.
 */
import type { AgentEvent, MealDraft } from '../client/agentTypes';
import { mealCard } from '../testing/feedFixtures';
import type { FeedItem, MealWidget, WidgetMessage } from './feedItems';
import {
  applyMealEditHistory,
  mealHistoryEntries,
  mealHistorySnapshotFromEvent,
} from './mealEditHistory';

/**
 * Has no product_id and no owned_product key by default. The missing key matters: the ownership
 * rule tells an absent field from one sent as null or false.
 */
const item = (fields: Record<string, unknown>) => ({
  name: 'Гречка',
  weight_g: 150,
  calories: 160,
  protein: 6,
  fat: 1.5,
  carbs: 30,
  ...fields,
});

/**
 * A readable snapshot unless overridden. The overrides are spread last and replace whole fields,
 * so passing items discards the default item. They reach the snapshot alone, leaving the payload's
 * own meal_id at meal-1.
 */
const snapshotEvent = (snapshot: Record<string, unknown>, type = 'meal_saved'): AgentEvent => ({
  type,
  payload: {
    meal_id: 'meal-1',
    history_snapshot: {
      schema_version: 1,
      meal_type: 'lunch',
      meal_id: 'meal-1',
      items: [item({})],
      ...snapshot,
    },
  },
});

describe('mealHistorySnapshotFromEvent', () => {
  // Each row breaks one condition of an otherwise readable snapshot. In the last row the list
  // itself is valid, but a blank name, a zero weight and a non-object are each dropped, and a
  // snapshot left with no items is refused as a whole.
  it.each([
    ['schema_version 2', { schema_version: 2 }],
    ['schema_version "1" as a text', { schema_version: '1' }],
    ['an unknown meal type', { meal_type: 'brunch' }],
    ['no item list', { items: null }],
    ['no usable item', { items: [item({ name: ' ' }), item({ weight_g: 0 }), 'x'] }],
  ])('gives null for %s', (_case, snapshot) => {
    expect(mealHistorySnapshotFromEvent(snapshotEvent(snapshot))).toBeNull();
  });

  it('reads only the snapshots of saves and edits', () => {
    // The snapshot here is readable, so the event type alone causes the null.
    expect(mealHistorySnapshotFromEvent(snapshotEvent({}, 'meal_draft'))).toBeNull();
    expect(mealHistorySnapshotFromEvent(snapshotEvent({}, 'meal_edit_applied'))).not.toBeNull();
    expect(mealHistorySnapshotFromEvent({ type: 'meal_saved', payload: {} })).toBeNull();
  });

  it('rebuilds the draft in field order, keeping only the items it can use', () => {
    const draft = mealHistorySnapshotFromEvent(
      snapshotEvent({
        profile_id: 'p1',
        profile_name: ' ',
        profile_accent_key: 'coral',
        eaten_at: '2026-10-05T12:00:00Z',
        eaten_at_unknown: true,
        total_kcal: 349.6,
        total_fat: 'много',
        items: [
          item({ product_id: 'prod-1', served_weight_g: 200 }),
          item({ name: '   ', weight_g: 50 }),
          item({ name: 'Хлеб', weight_g: 0 }),
        ],
      }),
    )!;
    // Key order is compared as a list because toEqual and toMatchObject ignore it. The profile
    // fields come first since they are spread before the rest; the blank profile_name leaves no
    // key at all, and eaten_at_unknown is not carried over.
    expect(Object.keys(draft)).toEqual([
      'profile_id',
      'profile_accent_key',
      'meal_type',
      'meal_id',
      'precision_level',
      'original_input_text',
      'eaten_at',
      'items',
      'groups',
      'total_kcal',
      'total_protein',
      'total_fat',
      'total_carbs',
      'confidence',
      'client_draft_id',
    ]);
    // A missing total_protein and a text in total_fat both become 0, while total_kcal keeps its
    // fraction: totals are copied from the snapshot, neither rounded nor summed from the items.
    expect(draft).toMatchObject({
      meal_type: 'lunch',
      meal_id: 'meal-1',
      precision_level: 'estimated',
      original_input_text: '',
      eaten_at: '2026-10-05T12:00:00Z',
      total_kcal: 349.6,
      total_protein: 0,
      total_fat: 0,
      confidence: 1,
      client_draft_id: 'history-meal-1',
    });
    // The blank name and the zero weight drop two of the three items. The per-100 g values stay 0
    // although calories and weight are known, because they are read from the item and not derived.
    // owned_product is true since the item has a product and sent no such field.
    expect(draft.items).toEqual([
      {
        name: 'Гречка',
        dish_label: null,
        component: null,
        weight_g: 150,
        served_weight_g: 200,
        kcal_per_100g: 0,
        protein_per_100g: 0,
        fat_per_100g: 0,
        carbs_per_100g: 0,
        confidence: 1,
        product_id: 'prod-1',
        meal_item_id: null,
        owned_product: true,
        dish_recipe_id: null,
        brand: null,
        provenance: null,
        in_catalog: false,
        calories: 160,
        protein: 6,
        fat: 1.5,
        carbs: 30,
      },
    ]);
    // An empty meal_id counts as no id, so the draft id falls back to its fixed ending.
    expect(mealHistorySnapshotFromEvent(snapshotEvent({ meal_id: '' }))!.client_draft_id).toBe(
      'history-meal',
    );
  });

  // The product decides ownership only when the field is absent. A null that was sent counts as
  // present and gives false, even with a product.
  it.each([
    ['sent true', { owned_product: true }, true],
    ['absent, with a product', { product_id: 'p' }, true],
    ['absent, without a product', {}, false],
    ['sent false, with a product', { owned_product: false, product_id: 'p' }, false],
    ['sent null, with a product', { owned_product: null, product_id: 'p' }, false],
  ])('owned_product %s gives %p', (_case, fields, owned) => {
    const draft = mealHistorySnapshotFromEvent(snapshotEvent({ items: [item(fields)] }))!;
    expect(draft.items[0]!.owned_product).toBe(owned);
  });

  it('groups one label in any letter case under its first spelling and first recipe', () => {
    const draft = mealHistorySnapshotFromEvent(
      snapshotEvent({
        items: [
          item({ name: 'Свёкла', dish_label: 'Борщ', calories: 10.4, dish_recipe_id: '' }),
          item({ name: 'Хлеб', dish_label: null, calories: 80.4 }),
          item({ name: 'Капуста', dish_label: 'борщ ', calories: 10.4, dish_recipe_id: 'r-2' }),
          item({ name: 'Мясо', dish_label: 'БОРЩ', calories: 50, dish_recipe_id: 'r-3' }),
        ],
      }),
    )!;
    // The sum 10.4 + 10.4 + 50 = 70.8 is rounded once to 71; rounding each item first would give
    // 70. The empty recipe id of the first item leaves the group's place open, so r-2 takes it and
    // r-3 comes too late.
    expect(
      draft.groups.map((g) => [g.dish_label, g.recipe_id, g.items.map((i) => i.name), g.calories]),
    ).toEqual([
      ['Борщ', 'r-2', ['Свёкла', 'Капуста', 'Мясо'], 71],
      [null, null, ['Хлеб'], 80],
    ]);
    // Items keep their labels as sent.
    expect(draft.items.map((i) => i.dish_label)).toEqual(['Борщ', null, 'борщ ', 'БОРЩ']);
    const twice = mealHistorySnapshotFromEvent(
      snapshotEvent({
        items: [
          item({ dish_label: 'Суп', calories: 10.4 }),
          item({ dish_label: 'суп', calories: 10.4 }),
        ],
      }),
    )!;
    // 10.4 + 10.4 = 20.8 gives 21, where rounding each item first would give 20.
    expect(twice.groups[0]!.calories).toBe(21);
  });
});

/**
 * Holds just the fields the summary reads; the cast hides that the rest of the draft is missing.
 */
const draftOf = (items: Partial<MealDraft['items'][number]>[], totalKcal = 0) =>
  ({ items, total_kcal: totalKcal }) as unknown as MealDraft;

const trackedCard = (id: string, savedMealId: string, payload = draftOf([])) =>
  mealCard(id, savedMealId, { historyTracked: true, payload });

/**
 * Gives one entry per feed item, undefined for bubbles and unmarked cards, so expected values line
 * up with feed positions.
 */
const historyOf = (feed: FeedItem[]) =>
  feed.map((entry) => ('widget' in entry ? (entry.widget as MealWidget).editHistory : undefined));

describe('applyMealEditHistory', () => {
  it('marks the versions of a meal once it has two tracked cards, not counting others', () => {
    const user = { id: 'u', author: 'user' as const, text: 'убери хлеб' };
    const single = applyMealEditHistory([trackedCard('c1', 'm1'), user]);
    expect(historyOf(single)).toEqual([undefined, undefined]);

    // Of the three cards of m1, c2 is not tracked and takes no version number, so c4 is version 1
    // of 2. The lone card of m2 stays unmarked, as one version makes no history.
    const feed = applyMealEditHistory([
      trackedCard('c1', 'm1'),
      mealCard('c2', 'm1'),
      user,
      trackedCard('c3', 'm2'),
      trackedCard('c4', 'm1'),
    ]);
    expect(historyOf(feed)).toEqual([
      { versionIndex: 0, versionCount: 2, changeCount: 1, isLatest: false, latestWidgetId: 'c4' },
      undefined,
      undefined,
      undefined,
      { versionIndex: 1, versionCount: 2, changeCount: 1, isLatest: true, latestWidgetId: 'c4' },
    ]);
  });

  it('drops marks that no longer hold and leaves its input alone', () => {
    // The stale card is untracked and carries marks from an earlier feed. With c1 as the only
    // tracked card no history forms, so the old marks must go from the result while the input
    // object keeps them.
    const stale: WidgetMessage<MealWidget> = mealCard('c2', 'm1');
    stale.widget.editHistory = {
      versionIndex: 1,
      versionCount: 2,
      changeCount: 1,
      isLatest: true,
      latestWidgetId: 'c2',
    };
    const input = [trackedCard('c1', 'm1'), stale];
    const feed = applyMealEditHistory(input);
    expect(historyOf(feed)).toEqual([undefined, undefined]);
    expect(stale.widget.editHistory).toBeDefined();
  });
});

describe('mealHistoryEntries', () => {
  it('sums up each version: three items, the rest counted, served weight first, kcal', () => {
    // Served weight 200 wins over 150, and a null one falls back to weight_g. Rounding takes 120.4
    // to 120 and 349.6 to 350; five items less the three shown leave 2 to count. The thousands
    // separator is a no-break space, hence the escape in the expected text.
    const five = draftOf(
      [
        { name: 'Гречка', weight_g: 150, served_weight_g: 200 },
        { name: 'Курица', weight_g: 120.4, served_weight_g: null },
        { name: 'Огурец', weight_g: 1500, served_weight_g: null },
        { name: 'Хлеб', weight_g: 30, served_weight_g: null },
        { name: 'Масло', weight_g: 5, served_weight_g: null },
      ],
      349.6,
    );
    const feed = applyMealEditHistory([
      trackedCard('c1', 'm1', draftOf([{ name: 'Гречка', weight_g: 150 }], 160)),
      trackedCard('c2', 'm2'),
      trackedCard('c3', 'm1', five),
    ]);
    expect(mealHistoryEntries(feed, 'm1')).toEqual([
      { widgetId: 'c1', versionIndex: 0, isLatest: false, summary: 'Гречка · 150 г · 160 ккал' },
      {
        widgetId: 'c3',
        versionIndex: 1,
        isLatest: true,
        summary: 'Гречка · 200 г, Курица · 120 г, Огурец · 1\u00a0500 г и ещё 2 · 350 ккал',
      },
    ]);
    // m2 has a tracked card, but a single one gets no marks and so no entries.
    expect(mealHistoryEntries(feed, 'm2')).toEqual([]);
  });
});
