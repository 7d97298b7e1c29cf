/*
 * Renders the day's activity card with a full plan profile and a full record, then drives it as a
 * user would: opening the steps entry, typing, committing or cancelling. Saves run through a
 * promise that the test settles itself, so the optimistic count can be checked while the save is
 * open, after it succeeds and after it is refused. Later groups go through the load states, the
 * step goal, the workout row and the case where another card takes the widget's place. Most
 * expectations start from 6614 stored steps and a goal of 10 000.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import type { DailyActivity } from '../../domain/activity/dailyActivityRecord';
import type { DiaryProfile } from '../diaryProfile';
import { FULL_DAY, PLAN_PROFILE } from '../mainWidget/mainWidgetFixtures';
import { ActivityTodayWidget } from './ActivityTodayWidget';

/**
 * Jest lifts the mock above this constant and lets its factory name it only because of the `mock`
 * prefix. The inner arrow reads it when the hook runs during a render, by which time it is set.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Groups the digits in the counts, so 12345 reads as 12, this character, 345. The label checks
 * compare with `toBe`, where an ordinary space would not match.
 */
const NBSP = '\u00a0';
// 6614 steps of a man of 180 cm and 80 kg burn 200 kcal; the workout 100 more.
const STEPS_ONLY: DailyActivity = { ...FULL_DAY, workoutKcal: null };

type Props = ComponentProps<typeof ActivityTodayWidget>;

/**
 * Without arguments this is today's card with everything known but no way to save: a test that
 * types steps has to pass `onSaveSteps`.
 */
function show(props: Partial<Props> = {}) {
  const view = render(
    <ActivityTodayWidget
      profile={PLAN_PROFILE}
      activity={FULL_DAY}
      activityStatus="available"
      {...props}
    />,
  );
  // The first props are spread before the new ones, so a rerender keeps the save callback and
  // overrides just what the test names.
  const rerender = (next: Partial<Props>) =>
    view.rerender(
      <ActivityTodayWidget
        profile={PLAN_PROFILE}
        activity={FULL_DAY}
        activityStatus="available"
        {...props}
        {...next}
      />,
    );
  return { rerender };
}

/** A save the test settles by hand. */
function pendingSave() {
  // One entry per save, in call order. Each promise stays open until the test calls its `resolve`
  // or `reject`, which holds the row in its saving state for as long as the test needs.
  const calls: { steps: number | null; resolve: () => void; reject: () => void }[] = [];
  const onSaveSteps = jest.fn(
    (steps: number | null) =>
      new Promise<void>((resolve, reject) => {
        calls.push({ steps, resolve, reject: () => reject(new Error('refused')) });
      }),
  );
  return { onSaveSteps, calls };
}

/**
 * Lookups are functions because the input exists only while the entry is open; a node kept from an
 * earlier opening would be out of date.
 */
const row = () => screen.getByTestId('steps-row');
const input = () => screen.getByTestId('steps-input');

/**
 * Pressing the row opens the entry, so it must be closed beforehand. The text then replaces the
 * whole draft, including the count it was opened with.
 */
function type(text: string) {
  fireEvent.press(row());
  fireEvent.changeText(input(), text);
}

// The router mock is shared by the tests, so its recorded calls are dropped before each one.
beforeEach(() => jest.clearAllMocks());

describe('manual steps', () => {
  it('opens with the shown count as plain digits and keeps only digits of what is typed', () => {
    const { onSaveSteps } = pendingSave();
    show({ activity: { ...FULL_DAY, steps: 12345 }, onSaveSteps });
    expect(screen.getByText(`12${NBSP}345 из 10${NBSP}000 шагов`)).toBeOnTheScreen();

    fireEvent.press(row());
    expect(input().props.value).toBe('12345');
    // Six digits are enough for the cap of 200000, but also let 200001 through, so the length
    // limit cannot stand in for the check on commit.
    expect(input().props.maxLength).toBe(6);
    expect(screen.getByText('Введите число шагов')).toBeOnTheScreen();
    expect(row().props.accessibilityLabel).toBe('Шаги за день, ввод числа');
    expect(row().props.accessibilityHint).toBeUndefined();

    // The space, the dash and the dot all drop out, leaving 7, 5, 0, 0. The dot is not read as a
    // decimal point.
    fireEvent.changeText(input(), '7 5-0.0');
    expect(input().props.value).toBe('7500');
  });

  it('commits by return once per opening: the blur that follows saves nothing more', async () => {
    const { onSaveSteps, calls } = pendingSave();
    show({ onSaveSteps });
    type('8000');
    // Found once before the act, so that both events go to the same mounted field.
    const field = input();
    // The field loses focus as it closes, before the next render.
    act(() => {
      // Both handlers come from the same render. A guard held only in React state would still show
      // its old value to the blur and let a second save through.
      fireEvent(field, 'submitEditing');
      fireEvent(field, 'blur');
    });
    expect(screen.queryByTestId('steps-input')).toBeNull();
    // Comparing the whole call list checks the number of calls and the argument together.
    expect(onSaveSteps.mock.calls).toEqual([[8000]]);

    // Optimistic: the count, the remaining steps and the bar move; the kcal stay the stored ones.
    expect(screen.getByText(`8${NBSP}000 из 10${NBSP}000 шагов`)).toBeOnTheScreen();
    // The promise is still open at this point, so the row must say that it is saving.
    expect(screen.getByText('Сохраняем…')).toBeOnTheScreen();
    expect(screen.getByText('+200 ккал')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: 10000,
      now: 8000,
    });
    expect(row().props.accessibilityLabel).toBe(
      `8${NBSP}000 из 10${NBSP}000 шагов, +200 ккал, сохраняем`,
    );
    // While saving the row ignores taps.
    fireEvent.press(row());
    expect(screen.queryByTestId('steps-input')).toBeNull();

    // The act is awaited because the code after the save runs in a microtask; the state change has
    // to land before the next check. With 8000 of 10 000 done, 2000 remain.
    await act(async () => calls[0]!.resolve());
    expect(screen.getByText(`Осталось 2${NBSP}000 до цели`)).toBeOnTheScreen();
    expect(onSaveSteps).toHaveBeenCalledTimes(1);
  });

  it('commits by blur, once', () => {
    const { onSaveSteps } = pendingSave();
    show({ onSaveSteps });
    type('9000');
    const field = input();
    // With no return key pressed, the first blur is the commit and the second has to find the
    // entry already used up.
    act(() => {
      fireEvent(field, 'blur');
      fireEvent(field, 'blur');
    });
    expect(screen.queryByTestId('steps-input')).toBeNull();
    expect(onSaveSteps.mock.calls).toEqual([[9000]]);
  });

  it('saves 0 on a day without a count, and shows the whole goal remaining', () => {
    const { onSaveSteps } = pendingSave();
    show({ activity: null, activityStatus: 'missing', onSaveSteps });
    expect(screen.getByText('Шаги не записаны')).toBeOnTheScreen();
    expect(row().props.accessibilityHint).toBe('Ввести шаги за день');

    // Zero is a typed value, unlike an empty draft: it has to pass any check for a missing count
    // and reach the callback as the number 0.
    type('0');
    expect(input().props.value).toBe('0');
    fireEvent(input(), 'submitEditing');
    expect(onSaveSteps.mock.calls).toEqual([[0]]);
    expect(screen.getByText(`0 из 10${NBSP}000 шагов`)).toBeOnTheScreen();
  });

  it('saves exactly 200 000 and refuses one more with the over-the-cap line', async () => {
    const { onSaveSteps, calls } = pendingSave();
    show({ onSaveSteps });
    // One above the cap: the draft is refused as a whole and not cut down to 200000.
    type('200001');
    fireEvent(input(), 'submitEditing');
    expect(onSaveSteps).not.toHaveBeenCalled();
    const line = screen.getByText('Больше 200 000 — проверьте число');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ fontWeight: '700' });
    // The count on show stays the stored one.
    expect(screen.getByText(`6${NBSP}614 из 10${NBSP}000 шагов`)).toBeOnTheScreen();

    // A new try takes the refusal line away, and the cap itself is still allowed.
    type('200000');
    expect(screen.queryByText('Больше 200 000 — проверьте число')).toBeNull();
    fireEvent(input(), 'submitEditing');
    expect(onSaveSteps.mock.calls).toEqual([[200000]]);
    await act(async () => calls[0]!.resolve());
    expect(screen.getByText('Цель выполнена')).toBeOnTheScreen();
  });

  // The third draft shows that the comparison is between numbers: 006614 parses to 6614, which
  // equals the stored count, so there is nothing to save.
  it.each([
    ['an empty draft', ''],
    ['the count on show', '6614'],
    ['the count on show with leading zeros', '006614'],
  ])('saves nothing for %s and says nothing', (_case, draft) => {
    const { onSaveSteps } = pendingSave();
    show({ onSaveSteps });
    type(draft);
    fireEvent(input(), 'submitEditing');
    expect(onSaveSteps).not.toHaveBeenCalled();
    expect(screen.getByText(`6${NBSP}614 из 10${NBSP}000 шагов`)).toBeOnTheScreen();
    // 10 000 less the 6614 stored steps leaves 3386.
    expect(screen.getByText(`Осталось 3${NBSP}386 до цели`)).toBeOnTheScreen();
  });

  it('cancels on Escape without saving', () => {
    const { onSaveSteps } = pendingSave();
    show({ onSaveSteps });
    type('123');
    const field = input();
    act(() => {
      // The blur follows as it would when the field closes. Cancelling must use up the opening
      // too, or that blur would commit 123.
      fireEvent(field, 'keyPress', { nativeEvent: { key: 'Escape' } });
      fireEvent(field, 'blur');
    });
    expect(screen.queryByTestId('steps-input')).toBeNull();
    expect(onSaveSteps).not.toHaveBeenCalled();
  });

  it('offers the reset only with a stored count, and saves null', async () => {
    const { onSaveSteps, calls } = pendingSave();
    const { rerender } = show({ activity: null, activityStatus: 'missing', onSaveSteps });
    type('5000');
    expect(screen.queryByTestId('steps-clear')).toBeNull();
    fireEvent(input(), 'submitEditing');
    await act(async () => calls[0]!.resolve());
    // An optimistic count is not a stored one.
    fireEvent.press(row());
    expect(screen.queryByTestId('steps-clear')).toBeNull();
    // Closes the entry without a save, so the next press on the row opens it afresh with the new
    // record.
    fireEvent(input(), 'keyPress', { nativeEvent: { key: 'Escape' } });

    // Now a count of 6614 comes from the record itself, which is what makes the reset appear.
    rerender({ activity: STEPS_ONLY, activityStatus: 'partial' });
    fireEvent.press(row());
    fireEvent.press(screen.getByRole('button', { name: 'Сбросить шаги за день' }));
    expect(screen.queryByTestId('steps-input')).toBeNull();
    // Null asks for the count to be cleared, which differs from saving 0. The list also proves
    // that the Escape in between saved nothing.
    expect(onSaveSteps.mock.calls).toEqual([[5000], [null]]);
    // The optimistic reset shows no count, though the stored one is still 6614.
    expect(screen.getByText('Шаги за день')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('restores the stored count after a rejected save and says so in the row only', async () => {
    const { onSaveSteps, calls } = pendingSave();
    show({ onSaveSteps });
    type('7000');
    fireEvent(input(), 'submitEditing');
    await act(async () => calls[0]!.reject());

    // The optimistic 7000 is gone and the row is back at the stored 6614, with the kcal unchanged.
    expect(screen.getByText(`6${NBSP}614 из 10${NBSP}000 шагов`)).toBeOnTheScreen();
    const line = screen.getByText('Не удалось сохранить');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ fontWeight: '700' });
    expect(row().props.accessibilityLabel).toBe(
      `6${NBSP}614 из 10${NBSP}000 шагов, +200 ккал, не удалось сохранить`,
    );

    // Opening again clears the line; the next save is a new try.
    fireEvent.press(row());
    expect(screen.queryByText('Не удалось сохранить')).toBeNull();
  });

  it('drops the optimistic count once the stored count changes', async () => {
    const { onSaveSteps, calls } = pendingSave();
    const { rerender } = show({ onSaveSteps });
    type('8000');
    fireEvent(input(), 'submitEditing');
    await act(async () => calls[0]!.resolve());
    // The same stored record again keeps the optimistic count.
    rerender({ activity: { ...FULL_DAY } });
    expect(screen.getByText(`8${NBSP}000 из 10${NBSP}000 шагов`)).toBeOnTheScreen();

    // 8100 differs from both the old 6614 and the typed 8000, so seeing it proves that a changed
    // stored count wins over the optimistic one. The rerender before it passed a new object with
    // the same count, so a new object alone is not a change.
    rerender({ activity: { ...FULL_DAY, steps: 8100 } });
    expect(screen.getByText(`8${NBSP}100 из 10${NBSP}000 шагов`)).toBeOnTheScreen();
  });

  // Either condition is enough to lock the row: a missing callback, or read-only even though a
  // callback is given.
  it.each([
    ['without onSaveSteps', {}],
    ['read-only', { readOnly: true, onSaveSteps: jest.fn() }],
  ])('takes no input %s: no role, label or hint', (_case, props: Partial<Props>) => {
    show(props);
    expect(row().props.accessibilityRole).toBeUndefined();
    expect(row().props.accessibilityLabel).toBeUndefined();
    expect(row().props.accessibilityHint).toBeUndefined();
    fireEvent.press(row());
    expect(screen.queryByTestId('steps-input')).toBeNull();
    expect(props.onSaveSteps ?? jest.fn()).not.toHaveBeenCalled();
  });

  it('links to the device connections while the entry is open', () => {
    show({ onSaveSteps: pendingSave().onSaveSteps });
    expect(screen.queryByTestId('steps-hc-hint')).toBeNull();
    // The link is part of the open entry, so the row has to be pressed before it can be found.
    fireEvent.press(row());
    fireEvent.press(screen.getByRole('button', { name: 'Подключить Health Connect' }));
    expect(screen.getByText('Подключить Health Connect — шаги будут записываться сами'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(profile)/device-connections');
  });
});

describe('the header, steps and note per status', () => {
  // Without height and weight the steps cannot be turned into kcal, while the base day columns
  // stay filled. The card is therefore still drawn, with its activity total unknown.
  const NO_BODY: DiaryProfile = { ...PLAN_PROFILE, height_cm: null, weight_kg: null };

  // Each case gives the status, record, profile, header figure, caption, second line of the steps
  // row and note. In the last one the count is known but its kcal are not, so the row can say that
  // 3386 steps remain while the header has no total.
  it.each([
    ['loading', null, PLAN_PROFILE, 'Загрузка…', 'активность неизвестна', 'Загружаем данные', null],
    [
      'error',
      null,
      PLAN_PROFILE,
      'Ошибка загрузки',
      'попробуем обновить',
      'Не удалось загрузить',
      'Не удалось обновить активность. Попробуем снова при следующем открытии.',
    ],
    [
      'missing',
      null,
      PLAN_PROFILE,
      'Нет данных',
      'активность неизвестна',
      'Шаги не записаны',
      'За этот день активность ещё не записана.',
    ],
    [
      'partial',
      { ...FULL_DAY, steps: null },
      PLAN_PROFILE,
      'Данные неполные',
      'активность неизвестна',
      'Шаги неизвестны',
      'Записана только часть активности. Неизвестные данные не считаем нулём.',
    ],
    [
      'available',
      FULL_DAY,
      NO_BODY,
      'Нет данных',
      'активность неизвестна',
      `Осталось 3${NBSP}386 до цели`,
      null,
    ],
  ] as const)('%s', (status, activity, profile, total, caption, second, note) => {
    // A record handed with a status that is not loaded counts as none.
    show({ activityStatus: status, activity: activity ?? FULL_DAY, profile });
    expect(screen.getByText(total)).toBeOnTheScreen();
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.getByText(second)).toBeOnTheScreen();
    // Missing is not zero.
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.queryByText(/^\+0 ккал/)).toBeNull();
    // Looking for all the notes in each case also catches a wrong one: while loading the expected
    // note is null, so none of the three may appear.
    const notes = [
      'Не удалось обновить активность. Попробуем снова при следующем открытии.',
      'За этот день активность ещё не записана.',
      'Записана только часть активности. Неизвестные данные не считаем нулём.',
    ];
    for (const text of notes) {
      if (text === note) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('adds the activity kcal to the expense once both parts are known', () => {
    // The header adds 200 kcal of steps and 100 of workout to 300, while the steps row keeps its
    // own 200. The flag for another day brings in the chip.
    show({ historicalPlanContext: true });
    expect(screen.getByText('+300 ккал')).toBeOnTheScreen();
    expect(screen.getByText('добавлено к расходу')).toBeOnTheScreen();
    expect(screen.getByText('+200 ккал')).toBeOnTheScreen();
    expect(screen.getByTestId('energy-activity-historical-context')).toHaveTextContent(
      'Активность — за этот день',
    );
  });

  it('shows no chip for today', () => {
    show();
    expect(screen.queryByTestId('energy-activity-historical-context')).toBeNull();
  });
});

describe('the step goal', () => {
  // A goal has to be positive to measure progress against, so these values fall back to the
  // default.
  it.each([
    ['absent', undefined],
    ['0', 0],
    ['negative', -5000],
  ])('is 10 000 for a step target %s', (_case, stepTarget) => {
    show({ stepTarget });
    expect(screen.getByText(`6${NBSP}614 из 10${NBSP}000 шагов`)).toBeOnTheScreen();
  });

  it('fills the bar and reads "Цель выполнена" above the goal', () => {
    show({ stepTarget: 5000 });
    expect(screen.getByText(`6${NBSP}614 из 5${NBSP}000 шагов`)).toBeOnTheScreen();
    expect(screen.getByText('Цель выполнена')).toBeOnTheScreen();
    const bar = screen.getByRole('progressbar');
    // The value stops at the goal: 6614 of 5000 is reported as 5000, and the fill stays at 100%
    // instead of about 132%.
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 5000, now: 5000 });
    expect(StyleSheet.flatten((bar.children[0] as ReactTestInstance).props.style)).toMatchObject({
      width: '100%',
    });
  });
});

describe('the workout row', () => {
  // Notes are trimmed before use, so blank ones give way to the general word for a workout.
  // Missing kcal are called unknown and not shown as 0.
  it.each([
    ['notes and kcal', { workoutNotes: ' Йога ', workoutKcal: 120 }, 'Йога · +120 ккал'],
    ['blank notes and kcal', { workoutNotes: '   ', workoutKcal: 120 }, 'Тренировка · +120 ккал'],
    ['notes without kcal', { workoutNotes: 'Бег', workoutKcal: null }, 'Бег · ккал неизвестны'],
  ])('names %s', (_case, workout, text) => {
    show({ activity: { ...FULL_DAY, ...workout }, activityStatus: 'partial' });
    expect(screen.getByTestId('energy-workout-row')).toHaveTextContent(text);
  });

  it('is left out for blank notes without kcal', () => {
    // With neither a name nor kcal there is nothing to tell, so spaces alone must not bring the
    // row up.
    show({ activity: { ...STEPS_ONLY, workoutNotes: '  ' }, activityStatus: 'partial' });
    expect(screen.queryByTestId('energy-workout-row')).toBeNull();
  });
});

it('stands aside for the no-goal card without a base day', () => {
  // One missing part, here the `tef_calories` column, is enough to leave the day without a base.
  // The read-only flag has to reach the replacement card, which is then disabled.
  show({ profile: { ...PLAN_PROFILE, tef_calories: null }, readOnly: true });
  expect(screen.queryByTestId('energy-activity-widget')).toBeNull();
  expect(screen.getByTestId('energy-no-goal-card')).toBeDisabled();
});
