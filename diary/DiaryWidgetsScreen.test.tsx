/*
 * Exercises the widget settings screen through its rendered output, with the router, backend and
 * step-profile lookup replaced by fakes and AsyncStorage holding the preferences. A test usually
 * calls open, which seeds the profile row and stored choices, renders and waits for the reads to
 * finish. It then presses or toggles and checks both the screen and what was written. Widget
 * choices are read back from the storage mock's calls, step goals from the updates recorded on the
 * fake row.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { focusAgain } from '../goals/testing/fakeFocus';
import { serveProfileRow, type FakeProfileRow } from '../goals/testing/fakeProfileRow';
import { fakeRouter, renderScreen, theBackend } from '../goals/testing/screenHarness';
import DiaryWidgetsScreen from './DiaryWidgetsScreen';
import { resolveActiveProfileForStepGoal } from './stepGoal';
import { STORAGE_KEY_V3, type DiaryWidgetPrefs } from './widgetPrefs/widgetPrefs';

// Jest hoists these mock calls above the imports, so each factory has to require its helper itself
// instead of using an imported name.
jest.mock('expo-router', () => require('../goals/testing/screenHarness').fakeExpoRouter());
jest.mock('../core/backend/supabase', () =>
  require('../goals/testing/screenHarness').fakeBackendModule(),
);
// The meals block's preview carries the assistant sheet, whose composer reaches the camera and the
// recorder; they have no native side here.
jest.mock('../assistant/composer/composerMedia', () =>
  require('../assistant/testing/fakeComposerMedia').createFakeComposerMedia(),
);
// Only the profile lookup is replaced; the rest of the module stays real, so the step arithmetic
// tested below is not faked.
jest.mock('./stepGoal', () => ({
  ...jest.requireActual('./stepGoal'),
  resolveActiveProfileForStepGoal: jest.fn(),
}));

const backend = theBackend();
const stepProfile = resolveActiveProfileForStepGoal as jest.Mock;
/**
 * Separates the digit groups in the expected step counts. A plain space in its place would be a
 * different character.
 */
const NBSP = '\u00a0';

/** A managed profile with a full plan and a goal of 7777 steps. */
const PLANNED = {
  id: 'kid 1',
  type: 'managed_child',
  daily_calorie_target: 1800,
  bmr_calories: 1300,
  baseline_neat_calories: 130,
  tef_calories: 180,
  target_steps: 7777,
};

/**
 * Replaced for each test, so helpers that read it must do so when called and not when they are
 * defined.
 */
let profile: FakeProfileRow;

/**
 * Order matters here. The row and the stored choices must exist before rendering, since the screen
 * reads them on mount. The storage mock is cleared after seeding so that savedPrefs does not count
 * the seed as a write by the screen. The row is spread into a copy to keep PLANNED unchanged
 * between tests.
 */
async function open(row: Record<string, unknown> = PLANNED, stored?: Partial<DiaryWidgetPrefs>) {
  profile = serveProfileRow(backend, { ...row });
  if (stored) await AsyncStorage.setItem(STORAGE_KEY_V3, JSON.stringify(stored));
  (AsyncStorage.setItem as jest.Mock).mockClear();
  renderScreen(<DiaryWidgetsScreen />);
  // Lets pending promises settle inside act, so the reads started on mount have updated the screen
  // before a test goes on.
  await act(async () => undefined);
}

/** The records written under the current key, parsed, in order. */
function savedPrefs(): DiaryWidgetPrefs[] {
  // Calls are filtered by key because other code may write to the same storage mock.
  return (AsyncStorage.setItem as jest.Mock).mock.calls
    .filter(([key]) => key === STORAGE_KEY_V3)
    .map(([, text]) => JSON.parse(text as string) as DiaryWidgetPrefs);
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Takes a pattern as well as a string, because a switch's label carries its state and changes when
 * it is toggled.
 */
const toggle = (label: string | RegExp) => screen.getByLabelText(label);
const carousel = () => screen.getByTestId('variant-carousel');

/**
 * The test renderer does no layout, so the width is sent by hand before the scroll ends. It is
 * fractional on purpose of the check: an offset of 716 over 358.4 gives about 1.998, which must
 * count as index 2, the third page. Rounding down would land on the second.
 */
function swipeTo(offsetX: number) {
  fireEvent(carousel(), 'layout', { nativeEvent: { layout: { width: 358.4, height: 300 } } });
  fireEvent(carousel(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: offsetX } } });
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the lookup is given its result again
  // below. Without that, a test that resolves it to null would affect the next one.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  stepProfile.mockResolvedValue(PLANNED.id);
});

describe('DiaryWidgetsScreen', () => {
  it('shows a spinner until the choices are read, then the defaults', async () => {
    // Repeats the steps of open without the final wait, because the spinner can be seen only
    // before the reads settle.
    profile = serveProfileRow(backend, { ...PLANNED });
    renderScreen(<DiaryWidgetsScreen />);
    expect(screen.getByLabelText('Загружаем настройки')).toBeOnTheScreen();
    expect(screen.queryByText('Главный виджет')).toBeNull();
    await act(async () => undefined);

    expect(screen.queryByLabelText('Загружаем настройки')).toBeNull();
    expect(screen.getByText('До цели')).toBeOnTheScreen();
    expect(screen.getByText('Вариант 1 из 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Вариант 1')).toBeSelected();
    expect(button('Предыдущий вариант')).toBeDisabled();
    expect(button('Следующий вариант')).toBeEnabled();
    // The separate macros switch is not offered for the default variant.
    expect(screen.queryByText('Показывать КБЖУ за день')).toBeNull();
    // Matches switches by the state at the end of their label. The comparison also fixes their
    // order on the screen.
    expect(
      screen.getAllByLabelText(/ — (включён|выключен)$/).map((s) => s.props.accessibilityLabel),
    ).toEqual([
      'Взвешивание — включён',
      'Замеры тела — включён',
      'Активность сегодня — включён',
      'База дня — включён',
    ]);
    // Reading the defaults writes nothing.
    expect(savedPrefs()).toEqual([]);
  });

  it('hides the pages other than the chosen one from screen readers', async () => {
    await open(PLANNED, { mainWidgetVariant: 'balance' });
    // Hidden elements are left out of queries by default, so pages that are not chosen can be
    // found only with this option.
    const hidden = (id: string) =>
      screen.getByTestId(`variant-page-${id}`, { includeHiddenElements: true }).props[
        'aria-hidden'
      ];
    expect([hidden('until_goal'), hidden('balance'), hidden('three_metrics')]).toEqual([
      true,
      false,
      true,
    ]);
  });

  // Starting from the middle variant lets both arrows be checked while enabled, then at either
  // end.
  it('steps through the variants with the arrows, saving each choice at once', async () => {
    await open(PLANNED, { mainWidgetVariant: 'balance' });
    expect(screen.getByText('Вариант 2 из 3')).toBeOnTheScreen();
    expect(button('Предыдущий вариант')).toBeEnabled();
    expect(button('Следующий вариант')).toBeEnabled();

    fireEvent.press(button('Следующий вариант'));
    expect(screen.getByText('Три показателя')).toBeOnTheScreen();
    expect(screen.getByText('Вариант 3 из 3')).toBeOnTheScreen();
    expect(button('Следующий вариант')).toBeDisabled();

    fireEvent.press(button('Предыдущий вариант'));
    fireEvent.press(button('Предыдущий вариант'));
    expect(button('Предыдущий вариант')).toBeDisabled();
    // Three presses give three records, and the middle variant is among them because it is passed
    // on the way back.
    expect(savedPrefs().map((p) => p.mainWidgetVariant)).toEqual([
      'three_metrics',
      'balance',
      'until_goal',
    ]);
  });

  it('saves the page a swipe comes to rest on once, and nothing for a swipe back', async () => {
    await open();
    swipeTo(2 * 358);
    expect(screen.getByText('Вариант 3 из 3')).toBeOnTheScreen();
    // Resting 20 points further gives 736 / 358.4, about 2.05, which is still the third page. The
    // choice is unchanged, so no second record is expected.
    swipeTo(2 * 358 + 20);

    expect(savedPrefs()).toHaveLength(1);
    expect(savedPrefs()[0]).toMatchObject({ mainWidgetVariant: 'three_metrics' });
  });

  it('keeps the separate macros choice apart from the variant that hides it', async () => {
    await open(PLANNED, { mainWidgetVariant: 'balance' });
    expect(toggle('КБЖУ за день — показана')).toBeOnTheScreen();
    expect(screen.getByText('КБЖУ за день')).toBeOnTheScreen();
    expect(screen.queryByText('Выключена — не показывается в Дневнике')).toBeNull();

    // Found by the start of the label, since the ending differs between shown and hidden.
    fireEvent(toggle(/^КБЖУ за день/), 'valueChange', false);
    expect(toggle('КБЖУ за день — скрыта')).toBeOnTheScreen();
    expect(screen.getByText('Выключена — не показывается в Дневнике')).toBeOnTheScreen();
    // Under the veil the sample card is out of reach of screen readers.
    expect(screen.queryByText('КБЖУ за день')).toBeNull();

    // Moving to the first variant removes the switch, but its value must survive the round trip.
    fireEvent.press(button('Предыдущий вариант'));
    expect(screen.queryByText('Показывать КБЖУ за день')).toBeNull();
    fireEvent.press(button('Следующий вариант'));
    expect(toggle('КБЖУ за день — скрыта')).toBeOnTheScreen();
    // The middle record matters most: it is saved under a variant without the switch and still
    // carries false.
    expect(savedPrefs().map((p) => [p.mainWidgetVariant, p.showSeparateMacros])).toEqual([
      ['balance', false],
      ['until_goal', false],
      ['balance', false],
    ]);
  });

  it('veils only the energy preview switched off', async () => {
    await open();
    fireEvent(toggle('Активность сегодня — включён'), 'valueChange', false);

    expect(toggle('Активность сегодня — выключен')).toBeOnTheScreen();
    // Exactly one caption and one veil show that the other energy preview stays uncovered.
    expect(screen.getAllByText('Выключен — не показывается в Дневнике')).toHaveLength(1);
    expect(screen.getAllByTestId('preview-veil', { includeHiddenElements: true })).toHaveLength(1);
    expect(savedPrefs().at(-1)).toMatchObject({ energyActivity: false, energyBase: true });
  });

  it('previews the one assistant card the switches allow', async () => {
    // Stores only one field, so the measurements switch has to get its "on" value from the
    // defaults.
    await open(PLANNED, { assistant_weight: false });
    // A function rather than a stored element, so each check looks up the preview as it stands
    // after the last toggle.
    const helper = () => screen.getByTestId('helper-preview', { includeHiddenElements: true });
    expect(
      within(helper()).getByTestId('helper-preview-measurements', { includeHiddenElements: true }),
    ).toBeTruthy();

    // Weight is already off, so this turns off the last card and the preview falls back to its
    // explanation.
    fireEvent(toggle('Замеры тела — включён'), 'valueChange', false);
    expect(
      within(helper()).getByText('Карточки помощника выключены', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(
      within(helper()).getByText('Дневник не будет напоминать о весе и замерах.', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();

    // With measurements still off, turning weight on must bring back the weight card alone.
    fireEvent(toggle('Взвешивание — выключен'), 'valueChange', true);
    expect(
      within(helper()).getByTestId('helper-preview-weight', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('lists the meals block as always on, with the sample day out of reach', async () => {
    await open();
    expect(screen.getByText('Приёмы пищи', { exact: true })).toBeOnTheScreen();
    expect(screen.getByText('всегда')).toBeOnTheScreen();
    expect(
      screen.getByText('Что ты ел за день. Это сам Дневник — выключить нельзя.'),
    ).toBeOnTheScreen();

    const preview = screen.getByTestId('meals-preview', { includeHiddenElements: true });
    // With pointerEvents "none", neither the preview nor its children receive touches.
    expect(preview.props.pointerEvents).toBe('none');
    const hidden = { includeHiddenElements: true };
    for (const meal of ['Завтрак · 08:15', 'Обед · 13:10', 'Ужин · 19:50']) {
      expect(within(preview).getByText(meal, hidden)).toBeTruthy();
    }
    expect(within(preview).getByText('Итого', hidden)).toBeTruthy();
    expect(within(preview).getByText('Добавить еду?', hidden)).toBeTruthy();
    // Leaves out the hidden-elements option, so null here means the sample button is not reachable
    // as an accessible control.
    expect(screen.queryByRole('button', { name: 'Открыть диалог и добавить еду' })).toBeNull();
  });

  it('goes back to the diary', async () => {
    await open();
    fireEvent.press(button('Назад'));
    expect(fakeRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/diary');
  });
});

describe('the step goal', () => {
  const value = () => screen.getByTestId('step-goal-value');
  const plus = () => button('Увеличить цель по шагам');
  const minus = () => button('Уменьшить цель по шагам');
  const saved = () => profile.updates.map((u) => u.target_steps);

  // A press first rounds to the nearest 500, then moves by 500: 7777 becomes 8000, then 8500 or
  // 7500. Results are held between 2000 and 30000, so 40000 comes down to 30000 in either
  // direction. A missing goal starts from 10000. At a limit the value does not change and nothing
  // is written.
  it.each<[string, number | null, 'plus' | 'minus', number[], string]>([
    ['7777, plus', 7777, 'plus', [8500], `8${NBSP}500`],
    ['7777, minus', 7777, 'minus', [7500], `7${NBSP}500`],
    ['40000, plus', 40000, 'plus', [30000], `30${NBSP}000`],
    ['40000, minus', 40000, 'minus', [30000], `30${NBSP}000`],
    ['none, plus', null, 'plus', [10500], `10${NBSP}500`],
    ['none, minus', null, 'minus', [9500], `9${NBSP}500`],
    ['2000, minus saves nothing', 2000, 'minus', [], `2${NBSP}000`],
    ['30000, plus saves nothing', 30000, 'plus', [], `30${NBSP}000`],
  ])('from %s', async (_case, goal, press, writes, shown) => {
    await open({ ...PLANNED, target_steps: goal });
    fireEvent.press(press === 'plus' ? plus() : minus());
    await act(async () => undefined);

    expect(saved()).toEqual(writes);
    expect(value()).toHaveTextContent(shown);
  });

  it('shows 10 000 for a profile without a goal', async () => {
    await open({ ...PLANNED, target_steps: null });
    expect(value()).toHaveTextContent(`10${NBSP}000`);
    expect(screen.getByText('шагов')).toBeOnTheScreen();
  });

  it.each<[string, number | null, string]>([
    ['the stored goal', 7777, `7${NBSP}777`],
    ['10 000 when none was stored', null, `10${NBSP}000`],
  ])('shows %s again after a failed save', async (_case, goal, shown) => {
    await open({ ...PLANNED, target_steps: goal });
    // Set only after open, so the load succeeds and just the save fails.
    profile.readOnly = true;
    fireEvent.press(plus());
    await act(async () => undefined);

    // The raised number must not remain. With no stored goal, the screen returns to the 10 000 it
    // showed before the press.
    expect(value()).toHaveTextContent(shown);
  });

  it('stores the last of quick presses', async () => {
    await open();
    // The presses come before any save has settled. Each must count from the number last shown,
    // not from the stored 7777, or all three would write 8500.
    fireEvent.press(plus());
    fireEvent.press(plus());
    fireEvent.press(plus());
    await act(async () => undefined);

    expect(saved()).toEqual([8500, 9000, 9500]);
    expect(profile.row.target_steps).toBe(9500);
  });

  it('has no step goal block, and no no-goal block, without a profile', async () => {
    // Must precede open, as the lookup runs while the screen loads. The calorie target is also
    // null, so a complete plan cannot be the reason the no-goal block is absent.
    stepProfile.mockResolvedValue(null);
    await open({ ...PLANNED, daily_calorie_target: null });
    expect(screen.queryByText('Цель по шагам')).toBeNull();
    expect(screen.queryByText('Пока цель не рассчитана')).toBeNull();
    expect(screen.getByText('Главный виджет')).toBeOnTheScreen();
  });
});

describe('the no-goal block', () => {
  // Uses queryByRole, which returns null instead of throwing, so the same helper serves checks for
  // presence and absence.
  const cta = () =>
    screen.queryByRole('button', { name: 'Цель ещё не рассчитана — открыть мастер целей' });

  // The space in "kid 1" must arrive encoded as %20. Only the managed profile adds family=1.
  it.each([
    [
      'a relative, in the family context',
      'managed_child',
      '/(profile)/goals?profileId=kid%201&family=1',
    ],
    ['the own profile', 'own', '/(profile)/goals?profileId=kid%201'],
  ])('opens the goals wizard for %s', async (_case, type, route) => {
    // One missing figure is enough: the calorie target is still 1800, yet the plan counts as not
    // calculated.
    await open({ ...PLANNED, type, bmr_calories: null });
    expect(screen.getByText('Пока цель не рассчитана')).toBeOnTheScreen();

    fireEvent.press(cta()!);
    expect(fakeRouter.push).toHaveBeenCalledWith(route);
  });

  it('is gone once a plan has been saved and the user comes back', async () => {
    await open({ ...PLANNED, bmr_calories: null });
    expect(cta()).not.toBeNull();

    // Changes the stored row behind the mounted screen, as the wizard would. The block disappears
    // only if regaining focus makes the screen read the row again.
    profile.row = { ...profile.row, bmr_calories: 1300 };
    await focusAgain();
    await act(async () => undefined);
    expect(cta()).toBeNull();
  });

  it('does not show for a plan that is ready', async () => {
    await open();
    expect(cta()).toBeNull();
  });
});
