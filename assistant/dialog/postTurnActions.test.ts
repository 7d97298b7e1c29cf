/*
 * Checks what an answer's events do to the toasts, the feed and the device store, using a real
 * dialog runtime over faked surroundings. Events go straight into `runPostTurnActions`. Effects
 * that need no diary read are checked right after the call, while cards that depend on one appear
 * after the fake clock is advanced by 0, which lets the pending promises settle. Meals are given
 * to the mocked read one call at a time; otherwise it answers null and changes no card.
 */
import type { AgentEvent, MealDraft } from '../client/agentTypes';
import type { MealWidget, WidgetMessage } from '../feed/feedItems';
import { fetchedMeal, historySnapshot, mealCard } from '../testing/feedFixtures';
import { createDialogRuntime } from './dialogRuntime';
import { runPostTurnActions } from './postTurnActions';
import { fakeDialog } from './testing/fakeDialogDeps';

const event = (type: string, payload: Record<string, unknown> = {}): AgentEvent => ({
  type,
  payload,
});

/**
 * The runtime is opened first because results of a diary read are dropped when it is not alive.
 */
function setUp() {
  const fake = fakeDialog();
  const rt = createDialogRuntime(fake.deps);
  rt.open();
  return { fake, rt };
}

describe('runPostTurnActions', () => {
  // Each row gives the events and the exact toasts in order. The combined row lists its events in
  // reverse, which shows that the order of toasts is fixed by the code and not by the events.
  it.each<[string, AgentEvent[], string[]]>([
    ['a saved meal', [event('meal_saved', { meal_id: 'm1' })], ['Записано в Дневник']],
    ['a workout', [event('workout_saved')], ['Тренировка записана']],
    ['a refined product', [event('product_updated')], ['Продукт уточнён']],
    ['one dish', [event('dish_created')], ['Блюдо сохранено в Мои блюда']],
    [
      'three dishes',
      [1, 2, 3].map(() => event('dish_created')),
      ['Сохранено блюд: 3 — в Мои блюда'],
    ],
    ['a template', [event('meal_template_created')], ['Приём сохранён в Мои приёмы']],
    [
      'everything at once, in this order',
      [
        event('meal_edit_applied', { meal_id: 'm1' }),
        event('meal_template_created'),
        event('dish_created'),
        event('product_updated'),
        event('workout_saved'),
        event('meal_saved', { meal_id: 'm2' }),
      ],
      [
        'Записано в Дневник',
        'Тренировка записана',
        'Продукт уточнён',
        'Блюдо сохранено в Мои блюда',
        'Приём сохранён в Мои приёмы',
        'Приём изменён',
      ],
    ],
    ['nothing it knows', [event('product_created')], []],
  ])('%s', (_, events, toasts) => {
    const { fake, rt } = setUp();
    runPostTurnActions(rt, events);
    // Compared without waiting: the toasts are shown before the call returns, whatever the diary
    // reads do later.
    expect(fake.toasts).toEqual(toasts);
  });

  it('reads saved meals back from the diary, except those with a snapshot', async () => {
    const { fake, rt } = setUp();
    const card = mealCard('c1', 'm1');
    // The card names its diary by `profile_name` alone, with no `profile_id`, to see whether the
    // refresh keeps exactly that.
    rt.append([
      { ...card, widget: { ...card.widget, payload: { profile_name: 'Маша' } as MealDraft } },
    ]);
    fake.data.fetchMealById.mockResolvedValueOnce({ ...fetchedMeal('m1'), createdAt: null });
    runPostTurnActions(rt, [
      event('meal_saved', { meal_id: 'm1' }),
      event('meal_saved', { meal_id: 'm2', history_snapshot: historySnapshot('m2') }),
    ]);
    await fake.clock.advance(0);
    // One read, for `m1`; the save of `m2` carries its snapshot and causes none.
    expect(fake.data.fetchMealById.mock.calls).toEqual([['m1']]);
    const [refreshed] = rt.getState().feed as WidgetMessage<MealWidget>[];
    expect(refreshed!.widget.payload).toMatchObject({
      client_draft_id: 'resume-m1',
      profile_name: 'Маша',
    });
    // The fetched meal has a profile of its own, `p1`, as the last test shows. It must not leak
    // into a card that had no id.
    expect(refreshed!.widget.payload).not.toHaveProperty('profile_id');
  });

  it('adds the card of an edit at once from its snapshot, linked with the earlier version', () => {
    const { fake, rt } = setUp();
    rt.append([mealCard('c1', 'm1', { historyTracked: true })]);
    // Two edits in one answer: the one for `m9` is ignored, so the feed ends with two cards and
    // not three.
    runPostTurnActions(rt, [
      event('meal_edit_applied', {
        meal_id: 'm1',
        marks: [{ meal_item_id: 'i1', kind: 'added' }],
        history_snapshot: historySnapshot('m1', 'Гречка без хлеба'),
      }),
      event('meal_edit_applied', { meal_id: 'm9' }),
    ]);
    const [first, edit] = rt.getState().feed as WidgetMessage<MealWidget>[];
    expect(edit!.widget).toMatchObject({
      savedMealId: 'm1',
      saved: true,
      historyTracked: true,
      editMarks: [{ meal_item_id: 'i1', kind: 'added' }],
      editHistory: { versionIndex: 1, isLatest: true },
    });
    // The earlier card is relinked too: it becomes version 0 and stops being the latest once the
    // edit joins as version 1.
    expect(first!.widget.editHistory).toMatchObject({ versionIndex: 0, isLatest: false });
    expect(rt.getState().feed).toHaveLength(2);
    expect(fake.data.fetchMealById).not.toHaveBeenCalled();
    // The feed with the new card has already reached the device store, not just the screen.
    expect(fake.device.snapshot).toHaveLength(2);
  });

  it('adds the card of an edit without a snapshot once the meal is read, naming its diary', async () => {
    const { fake, rt } = setUp();
    fake.data.fetchMealById.mockResolvedValueOnce({ ...fetchedMeal('m1'), createdAt: null });
    runPostTurnActions(rt, [event('meal_edit_applied', { meal_id: 'm1' })]);
    // Nothing is added until the read settles; the card has no content to show before that.
    expect(rt.getState().feed).toHaveLength(0);
    await fake.clock.advance(0);
    const [edit] = rt.getState().feed as WidgetMessage<MealWidget>[];
    expect(edit!.id).toMatch(/^w-meal-edit-/);
    // No earlier card exists here to take the diary from, so the card names the fetched meal's own
    // profile.
    expect(edit!.widget.payload).toMatchObject({ profile_id: 'p1', profile_name: 'Аня' });
    // Tracking belongs to cards built from a snapshot. The key must be absent, not merely false.
    expect(edit!.widget).not.toHaveProperty('historyTracked');
    expect(edit!.widget).not.toHaveProperty('editMarks');
  });
});
