/*
 * Checks how an answer's events become cards and which time a saved meal shows. Small builders
 * make the events, and `cards` reduces the result to short strings, so a row of the table shows at
 * once which save went to which draft. Order within the event list is what these rows vary, as a
 * save is matched by its position and not by a shared id.
 */
import type { AgentEvent, MealDraft } from '../client/agentTypes';
import type { MealWidget, WidgetMessage } from '../feed/feedItems';
import { countingIds, historySnapshot } from '../testing/feedFixtures';
import { buildWidgetMessagesFromEvents, withSavedMealTime } from './turnCards';

/**
 * The name travels in `original_input_text`, which lets a test tell drafts apart in the result.
 * The draft has no time of its own.
 */
const draft = (name: string): AgentEvent => ({
  type: 'meal_draft',
  payload: { meal_type: 'lunch', eaten_at: null, items: [], groups: [], original_input_text: name },
});
/**
 * `mealId` is `unknown` so that a row can pass 42, an id of the wrong type.
 */
const saved = (mealId: unknown, fields: Record<string, unknown> = {}): AgentEvent => ({
  type: 'meal_saved',
  payload: { meal_id: mealId, eaten_at: '2026-10-05T12:30:00Z', ...fields },
});
const workout: AgentEvent = { type: 'workout_saved', payload: { items: [] } };

/** "<id prefix>:<draft>:<saved meal>" per card. */
function cards(events: AgentEvent[]): string[] {
  return buildWidgetMessagesFromEvents(events, countingIds()).map((card) => {
    // Strips the running number, so the expected strings do not depend on how many ids were handed
    // out.
    const prefix = card.id.replace(/-\d+$/, '');
    if (card.widget.type !== 'meal') return prefix;
    const { payload, savedMealId } = card.widget;
    return `${prefix}:${payload.original_input_text}:${savedMealId}`;
  });
}

describe('buildWidgetMessagesFromEvents', () => {
  it.each<[string, AgentEvent[], string[]]>([
    [
      'a save goes to the draft before it',
      [draft('A'), saved('X'), draft('B')],
      ['w-meal:A:X', 'w-meal:B:null'],
    ],
    [
      'a save after the next draft is that one’s',
      [draft('A'), draft('B'), saved('X')],
      ['w-meal:A:null', 'w-meal:B:X'],
    ],
    ['the workout keeps its place first', [workout, draft('A')], ['w-workout', 'w-meal:A:null']],
    [
      'a save without a draft gives no card',
      [saved('X'), { type: 'dish_created', payload: {} }],
      [],
    ],
    ['a meal id that is no text saves nothing', [draft('A'), saved(42)], ['w-meal:A:null']],
  ])('%s', (_, events, expected) => {
    // The whole list is compared, so an extra card or a changed order fails as well.
    expect(cards(events)).toEqual(expected);
  });

  it('rebuilds a saved meal from its accepted snapshot, at the saved time', () => {
    const [card] = buildWidgetMessagesFromEvents(
      [draft('A'), saved('m1', { history_snapshot: historySnapshot('m1') })],
      countingIds(),
    ) as WidgetMessage<MealWidget>[];
    // The snapshot replaces the draft's content, but the time comes from the save event: the
    // draft's own is null.
    expect(card!.widget).toMatchObject({ savedMealId: 'm1', saved: true, historyTracked: true });
    expect(card!.widget.payload).toMatchObject({
      client_draft_id: 'history-m1',
      eaten_at: '2026-10-05T12:30:00Z',
    });
    // The same save without a snapshot still gives a card, without the tracking key.
    const [plain] = buildWidgetMessagesFromEvents([draft('A'), saved('m1')], countingIds());
    expect(plain!.widget).not.toHaveProperty('historyTracked');
  });
});

describe('withSavedMealTime', () => {
  const base = { eaten_at: '2026-10-05T08:00:00Z', eaten_at_unknown: false } as MealDraft;

  it.each<[string, Record<string, unknown> | null, Partial<MealDraft>]>([
    [
      'takes the saved time',
      { eaten_at: '2026-10-05T09:00:00Z' },
      { eaten_at: '2026-10-05T09:00:00Z', eaten_at_unknown: false },
    ],
    [
      'and its unknown mark',
      { eaten_at: '2026-10-05T09:00:00Z', eaten_at_unknown: true },
      { eaten_at_unknown: true },
    ],
    [
      'keeps the draft’s time for an empty one',
      { eaten_at: '' },
      { eaten_at: '2026-10-05T08:00:00Z' },
    ],
    ['and without a save', null, { eaten_at: '2026-10-05T08:00:00Z' }],
  ])('%s', (_, savedPayload, expected) => {
    // A partial match: a row names just the fields it is about, and the others are not checked.
    expect(withSavedMealTime(base, savedPayload)).toMatchObject(expected);
  });
});
