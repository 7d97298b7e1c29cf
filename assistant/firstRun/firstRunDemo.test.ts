/*
 * Pins the scripted first run as plain data and pure functions, without rendering. The first group
 * checks that the example meal's figures agree with each other and that it links to no stored
 * record. The second follows a choice from its branch to feed items, new progress and the label of
 * what is left. The last runs a table of feed states through the two visibility rules, which can
 * give different answers for the same state.
 */
import { num, round1 } from '../../domain/nutrients/numbers';
import {
  chooseFirstRun,
  FIRST_RUN_CAPABILITIES_TEXT,
  FIRST_RUN_DEMO_DRAFT,
  firstRunChoiceLabel,
  firstRunItems,
  showsFirstRunChoices,
  showsFirstRunGreeting,
  type FirstRunFeedState,
} from './firstRunDemo';
import { EMPTY_FIRST_RUN_PROGRESS } from './firstRunProgress';

describe('the worked example', () => {
  it('adds up: each item from its weight, the group and the totals from the items', () => {
    const items = FIRST_RUN_DEMO_DRAFT.items;
    for (const item of items) {
      // Stored calories are whole numbers, so a difference below 1 is allowed: 180 g at 121 kcal
      // gives 217.8 against 218, and 70 g at 56 gives 39.2 against 39.
      expect(Math.abs(item.calories - (item.kcal_per_100g * item.weight_g) / 100)).toBeLessThan(1);
    }
    // Rounded before the exact comparison, since adding decimals can leave a tiny binary
    // remainder. Protein, for example, is 30.6 + 8 + 0.5 = 39.1.
    const sum = (pick: (item: (typeof items)[number]) => number) =>
      round1(items.reduce((total, item) => total + num(pick(item)), 0));
    const [group] = FIRST_RUN_DEMO_DRAFT.groups;
    expect([group!.calories, group!.protein, group!.fat, group!.carbs]).toEqual([
      sum((i) => i.calories),
      sum((i) => i.protein),
      sum((i) => i.fat),
      sum((i) => i.carbs),
    ]);
    // Written out as literals, so changing an item means changing the group, the totals and this
    // line together.
    expect([
      FIRST_RUN_DEMO_DRAFT.total_kcal,
      FIRST_RUN_DEMO_DRAFT.total_protein,
      FIRST_RUN_DEMO_DRAFT.total_fat,
      FIRST_RUN_DEMO_DRAFT.total_carbs,
    ]).toEqual([323, 39.1, 11.2, 17.9]);
    expect(group!.items).toEqual(items);
  });

  it('names no product, meal or diary', () => {
    expect(FIRST_RUN_DEMO_DRAFT.meal_id).toBeNull();
    for (const item of FIRST_RUN_DEMO_DRAFT.items) {
      expect([item.product_id, item.meal_item_id, item.dish_recipe_id]).toEqual([null, null, null]);
    }
    expect(FIRST_RUN_DEMO_DRAFT.profile_id).toBeUndefined();
  });

  it('tells what the assistant can do in five paragraphs', () => {
    // The text is joined with the same blank-line separator, so a blank line inside a paragraph
    // would raise the count.
    expect(FIRST_RUN_CAPABILITIES_TEXT.split('\n\n')).toHaveLength(5);
  });
});

describe('the items of a choice', () => {
  it('for the example: the question, an unsaved meal card and the answer', () => {
    // The moment goes into each id unchanged, and the array order is the order in which the items
    // join the feed.
    const items = firstRunItems('food', 1_700_000_000_000);
    expect(items.map((item) => item.id)).toEqual([
      'first-run-food-user-1700000000000',
      'first-run-food-widget-1700000000000',
      'first-run-food-assistant-1700000000000',
    ]);
    expect(items[0]).toEqual({
      id: 'first-run-food-user-1700000000000',
      author: 'user',
      text: 'На завтрак был творог с йогуртом и черникой',
    });
    expect(items[1]).toMatchObject({
      kind: 'widget',
      widget: { type: 'meal', payload: FIRST_RUN_DEMO_DRAFT, savedMealId: null, saved: false },
    });
    // Only the opening words are pinned; the rest of the answer can be reworded without touching
    // this test.
    expect(items[2]).toMatchObject({
      author: 'assistant',
      text: expect.stringMatching(/^Вот как я понял/),
    });
  });

  it('for the account: the question and the capabilities text', () => {
    expect(firstRunItems('capabilities', 5)).toEqual([
      { id: 'first-run-capabilities-user-5', author: 'user', text: 'Расскажи, что ты умеешь' },
      {
        id: 'first-run-capabilities-assistant-5',
        author: 'assistant',
        text: FIRST_RUN_CAPABILITIES_TEXT,
        presentation: 'first_run_capabilities',
      },
    ]);
  });

  it('sets the branch taken, and a branch taken again does nothing', () => {
    const first = chooseFirstRun(EMPTY_FIRST_RUN_PROGRESS, 'capabilities', 1);
    expect(first?.progress).toEqual({ food: false, capabilities: true });
    // Null tells the caller to append nothing, so a second tap cannot repeat the same items.
    expect(chooseFirstRun(first!.progress, 'capabilities', 2)).toBeNull();
    // Taking the other branch must keep the flag that was already set.
    expect(chooseFirstRun(first!.progress, 'food', 3)?.progress).toEqual({
      food: true,
      capabilities: true,
    });
  });

  it('relabels the example once the account was given', () => {
    expect(firstRunChoiceLabel('food', EMPTY_FIRST_RUN_PROGRESS)).toBe(
      'Творог с йогуртом и черникой',
    );
    expect(firstRunChoiceLabel('food', { food: false, capabilities: true })).toBe(
      'Показать на примере еды',
    );
    // This label stays the same whichever branch was taken first; only the food label changes.
    expect(firstRunChoiceLabel('capabilities', { food: true, capabilities: false })).toBe(
      'Расскажи, что ты умеешь',
    );
  });
});

describe('where the first run shows', () => {
  // The baseline is a new user who sees the greeting. Each row below overrides only the fields it
  // is about.
  const fresh: FirstRunFeedState = {
    progress: EMPTY_FIRST_RUN_PROGRESS,
    progressLoaded: true,
    historyRead: true,
    restoredMessages: false,
    feedEmpty: true,
    underway: false,
  };
  const oneTaken = { food: true, capabilities: false };
  const both = { food: true, capabilities: true };

  // Columns are the case, its overrides, then greeting and choices. Restored messages hide the
  // greeting, yet the open choice still shows while the run is under way. A non-empty feed hides
  // the greeting too, unless the run is under way, since the feed then holds the run's own items.
  it.each<[string, Partial<FirstRunFeedState>, boolean, boolean]>([
    ['a new user', {}, true, false],
    ['before the progress loaded', { progressLoaded: false }, false, false],
    ['before the history was read', { historyRead: false }, false, false],
    [
      'with an earlier conversation',
      { restoredMessages: true, progress: oneTaken, underway: true },
      false,
      true,
    ],
    ['with a card in the feed', { feedEmpty: false }, false, false],
    [
      'under way, with its own items',
      { progress: oneTaken, underway: true, feedEmpty: false },
      true,
      true,
    ],
    ['after both choices', { progress: both, underway: true, feedEmpty: false }, false, false],
    ['reopened after both', { progress: both }, false, false],
  ])('%s: greeting %p, choices %p', (_, state, greeting, choices) => {
    const shown = { ...fresh, ...state };
    expect(showsFirstRunGreeting(shown)).toBe(greeting);
    expect(showsFirstRunChoices(shown)).toBe(choices);
  });
});
