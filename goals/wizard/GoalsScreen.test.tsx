/*
 * Drives the whole wizard through its rendered screen, with the router, the backend and the toasts
 * replaced by fakes. A test usually serves one profile row, opens the screen, walks the steps by
 * pressing buttons, and then checks the texts shown, the updates that reached the fake row and the
 * calls made to the router. The numbers of one worked example recur across the tests, so a change
 * in the plan's arithmetic shows up in several of them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { versionOf } from '../../core/freshness/freshness';
import { showToast } from '../../core/toasts/showToast';
import { focusAgain } from '../testing/fakeFocus';
import { fakeRouter, renderScreen, setRouteParams, theBackend } from '../testing/screenHarness';
import { serveProfileRow, type FakeProfileRow } from '../testing/fakeProfileRow';
import { BASICS_LIMITS } from './basics';
import GoalsScreen from './GoalsScreen';

// Jest hoists these calls above the imports, so the factories load the harness with `require`
// instead of using an imported name that would not be initialised yet.
jest.mock('expo-router', () => require('../testing/screenHarness').fakeExpoRouter());
jest.mock('../../core/backend/supabase', () =>
  require('../testing/screenHarness').fakeBackendModule(),
);
// Replaced by a bare mock so that tests can check the exact message passed to it.
jest.mock('../../core/toasts/showToast', () => ({ showToast: jest.fn() }));

const backend = theBackend();
const mockRouter = fakeRouter;
const toast = showToast as jest.Mock;
/**
 * Taken from the limits rather than written out: the stored birth year is YEAR − 36, that is
 * `yearMax` − 26, and so stays below the upper limit.
 */
const YEAR = BASICS_LIMITS.yearMax + 10;

/** The person of the worked example, with everything but her weights stored. */
const STORED = {
  id: 'profile-1',
  name: 'Мама',
  avatar_key: 'profile_03',
  accent_key: 'teal',
  sex: 'female',
  height_cm: 165,
  birth_date: `${YEAR - 36}-01-01`,
  weight_kg: 80,
  target_weight_kg: 70,
  goal: 'lose',
};

/**
 * The fake row of the running test. Tests change it after opening the screen to imitate edits made
 * elsewhere, failed reads or missing rights, and read `updates` to see what was saved.
 */
let table: FakeProfileRow;

function show() {
  return renderScreen(<GoalsScreen />);
}

/**
 * Serves a copy of the row, so a save in one test can't alter STORED for the next. The row and the
 * route parameters must be in place before rendering, because the screen starts loading on mount.
 * The empty `act` lets the pending promises settle, so the caller gets a loaded screen.
 */
async function open(row: Record<string, unknown> = STORED, params: Record<string, string> = {}) {
  table = serveProfileRow(backend, { ...row });
  setRouteParams({ profileId: String(row.id), ...params });
  const view = show();
  await act(async () => undefined);
  return view;
}

/**
 * Finds by role and accessible name, and `getByRole` throws unless exactly one button matches. The
 * goal cards have the role "radio", so they can't be pressed through this helper.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const next = () => press('Далее');
const saveButton = () => screen.getByTestId('plan-save');

// `clearAllMocks` forgets calls but keeps return values, so `canGoBack` is set back to true here;
// otherwise the test that turns it to false would affect those after it.
beforeEach(() => {
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
});

describe('GoalsScreen', () => {
  it('says so while loading, after a failed read and without a row', async () => {
    table = serveProfileRow(backend, { ...STORED });
    setRouteParams({ profileId: 'profile-1' });
    show();
    // Checked before `act`, while the read is still pending.
    expect(screen.getByText('Загружаем профиль...')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Ваша цель' })).toBeTruthy();
    screen.unmount();

    table = serveProfileRow(backend, { ...STORED });
    // Makes the very first read fail, so the screen has no row to fall back on.
    table.failReadsAfter = 0;
    show();
    await act(async () => undefined);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Не удалось загрузить профиль. Проверьте интернет и откройте экран ещё раз.',
    );
    expect(screen.queryByRole('button', { name: 'Далее' })).toBeNull();
    screen.unmount();

    // An unknown profile must end in its own message, distinct from the one for a failed read.
    setRouteParams({ profileId: 'gone' });
    show();
    await act(async () => undefined);
    expect(screen.getByText('Профиль не найден. Пройдите онбординг ещё раз.')).toBeTruthy();
  });

  // The 1669 kcal are the 1889 of maintenance, seen in the "maintain" test, less 220, which is
  // half of the 440 deficit; activity covers the other half.
  it('walks the example to its plan: 1669 kcal and 13 200 steps', async () => {
    await open();
    next();
    expect(screen.getByRole('header', { name: 'Параметры' })).toBeTruthy();
    expect(screen.queryByText('О вас — нужно для расчёта плана')).toBeNull();
    next();
    expect(screen.getByText('План снижения веса')).toBeTruthy();
    expect(screen.getByText('нужен дефицит 440 ккал в день')).toBeTruthy();
    expect(
      screen.getByText('≈ 8\u00a0130 доп. + 5\u00a0000 база = 13\u00a0200 шагов'),
    ).toBeTruthy();
    expect(screen.getByText('Рассчитано')).toBeTruthy();
    expect(screen.getByTestId('preset-balance')).toBeSelected();

    // One press shifts the food share a little, which changes the steps but is not enough to
    // unmark the balance preset. Picking a preset afterwards replaces the shifted share.
    press('Больше еды');
    expect(
      screen.getByText('≈ 9\u00a0978 доп. + 5\u00a0000 база = 15\u00a0000 шагов'),
    ).toBeTruthy();
    expect(screen.getByTestId('preset-balance')).toBeSelected();
    fireEvent.press(screen.getByTestId('preset-food'));
    expect(screen.getByText('≈ 1\u00a0626 доп. + 5\u00a0000 база = 6\u00a0700 шагов')).toBeTruthy();
  });

  it('asks for the missing basics and holds "Далее" until they are valid', async () => {
    // This row has no sex, birth date or weights, and its height is outside the accepted range.
    await open({ id: 'profile-2', name: null, height_cm: 90 });
    next();
    expect(screen.getByText('О вас — нужно для расчёта плана')).toBeTruthy();
    const hint = 'Заполните данные о себе — мы ничего не подставляем за вас';
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Далее' })).toBeDisabled();
    // The target weight can't be entered while there is no current weight.
    expect(screen.getByRole('button', { name: 'Желаемый вес: ввести вручную' })).toBeDisabled();

    press('Пол: мужчина');
    // Both values are out of range, so the footer hint changes from asking for data to asking for
    // a check.
    fireEvent.changeText(screen.getByLabelText('Год рождения'), '1899');
    fireEvent.changeText(screen.getByLabelText('Рост в сантиметрах'), '90');
    expect(screen.getByText(`Год: 1900\u2013${BASICS_LIMITS.yearMax}`)).toBeTruthy();
    expect(
      screen.getByText('Проверьте год рождения и рост — значение вне допустимого диапазона'),
    ).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Год рождения'), '1985');
    fireEvent.changeText(screen.getByLabelText('Рост в сантиметрах'), '172');
    press('Текущий вес: ввести вручную');
    // Typed with a decimal comma, and shown below with a point.
    fireEvent.changeText(screen.getByLabelText('Текущий вес'), '72,4');
    press('Готово');
    expect(screen.getByRole('button', { name: 'Текущий вес: ввести вручную' })).toHaveTextContent(
      '72.4 кг',
    );
    // Nobody entered this target: with the goal "lose" it was filled in as 5 kg below the current
    // weight, 72.4 − 5 = 67.4.
    expect(screen.getByRole('button', { name: 'Желаемый вес: ввести вручную' })).toHaveTextContent(
      '67.4 кг',
    );
    expect(screen.getByRole('button', { name: 'Далее' })).toBeEnabled();
    next();
    expect(screen.getByText('План снижения веса')).toBeTruthy();

    press('Сохранить план');
    await act(async () => undefined);
    // Just the year is asked for, so the birth date is stored as the first of January.
    expect(table.updates[0]).toMatchObject({
      height_cm: 172,
      sex: 'male',
      birth_date: '1985-01-01',
      weight_kg: 72.4,
      target_weight_kg: 67.4,
    });
  });

  // The step is kept when the route changes to another profile, which is how the plan step can be
  // reached for a profile without the data it needs.
  it('shows the missing-data view when a new profile lacks data, and leads back to the weights', async () => {
    const view = await open();
    next();
    next();
    expect(screen.getByText('План снижения веса')).toBeTruthy();

    // The same mounted screen gets a new route parameter here; a fresh mount would start at the
    // first step and never show this view.
    table = serveProfileRow(backend, { id: 'profile-2', name: 'Без данных' });
    setRouteParams({ profileId: 'profile-2' });
    view.rerenderScreen(<GoalsScreen />);
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Не хватает данных для расчёта' })).toBeTruthy();
    expect(
      screen.getByText('Чтобы построить план, нужны пол, год рождения, рост и вес.'),
    ).toBeTruthy();
    press('Заполнить параметры');
    expect(screen.getByText('О вас — нужно для расчёта плана')).toBeTruthy();
  });

  it('replaces the targets card by a warning and holds the save for a plan under 0 kcal', async () => {
    // A tiny, very old and very light person has a low maintenance value, so the fast pace with
    // most of the deficit put on food is enough to push the target too low.
    await open({ ...STORED, height_cm: 100, birth_date: '1900-01-01', weight_kg: 30 });
    next();
    next();
    fireEvent.press(screen.getByTestId('pace-fast'));
    fireEvent.press(screen.getByTestId('preset-food'));
    expect(screen.getByText('Нужно изменить')).toBeTruthy();
    expect(
      screen.getByText(
        'Цель по питанию получилась слишком низкой. Выберите более мягкий темп или добавьте активности.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('Отрегулируйте темп, пресет или используйте ползунок выше.'),
    ).toBeTruthy();
    expect(screen.queryByText('Поставить свои цели')).toBeNull();
    expect(saveButton()).toBeDisabled();
    expect(saveButton().props.accessibilityHint).toBe(
      'Недоступно: получилась слишком низкая цель по питанию',
    );
    // The press on the disabled button must not reach the backend.
    press('Сохранить план');
    expect(table.updates).toEqual([]);

    // A slower pace alone clears the warning, although the food preset stays as it was.
    fireEvent.press(screen.getByTestId('pace-slow'));
    expect(screen.queryByText('Нужно изменить')).toBeNull();
    expect(saveButton()).toBeEnabled();
  });

  // With all data stored there is nothing to ask for, so "Далее" leads from the goal straight to
  // the plan, and "Назад" skips the weights as well.
  it('skips the weights for "maintain" with everything stored, and shows no split', async () => {
    await open();
    fireEvent.press(screen.getByRole('radio', { name: 'Поддерживать вес' }));
    next();
    expect(screen.getByText('План поддержания веса')).toBeTruthy();
    expect(screen.getByText('поддерживающий план без дефицита и профицита')).toBeTruthy();
    for (const gone of ['Мягкий', 'тратите сейчас', 'Как достичь этого']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    expect(screen.getByText('1\u00a0889 ккал')).toBeTruthy();
    press('Назад');
    expect(screen.getByRole('header', { name: 'Ваша цель' })).toBeTruthy();

    next();
    press('Сохранить план');
    await act(async () => undefined);
    // The stored target was 70, but maintaining means staying at the current weight, so 80 is
    // saved for both and the balance is 0.
    expect(table.updates[0]).toMatchObject({
      goal: 'maintain',
      weight_kg: 80,
      target_weight_kg: 80,
      planned_balance_calories: 0,
    });
  });

  // A surplus comes from food alone, so there is no food and activity split to adjust.
  it('shows "gain" with its pace and chain, the surplus card and no slider', async () => {
    await open({ ...STORED, goal: 'gain', target_weight_kg: 85 });
    next();
    next();
    expect(screen.getByText('План набора веса')).toBeTruthy();
    expect(screen.getByText('Темп набора веса')).toBeTruthy();
    expect(screen.getByText('профицит')).toBeTruthy();
    expect(
      screen.getByText(/^Профицит создаётся питанием\. Дополнительная активность/),
    ).toBeTruthy();
    expect(screen.getByText('Привычная активность')).toBeTruthy();
    expect(screen.queryByTestId('food-slider')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Больше еды' })).toBeNull();
  });

  // Runs the screen twice, with and without the family parameter. The second run checks that the
  // parameter is left out altogether, not passed on empty.
  it('shows the profile chip only in a family context, and passes it on to the targets', async () => {
    await open(STORED, { family: '1' });
    expect(within(screen.getByTestId('goals-profile-chip')).getByText('Мама')).toBeTruthy();
    next();
    next();
    press('Поставить свои цели');
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(profile)/targets',
      params: { profileId: 'profile-1', family: '1' },
    });
    screen.unmount();

    await open();
    expect(screen.queryByTestId('goals-profile-chip')).toBeNull();
    next();
    next();
    press('Поставить свои цели');
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(profile)/targets',
      params: { profileId: 'profile-1' },
    });
  });

  it('shows manual targets set elsewhere once it is focused again', async () => {
    await open();
    next();
    next();
    expect(screen.getByText('Рассчитано')).toBeTruthy();

    // Changes the row behind the screen's back, as a save on the targets screen would; the screen
    // learns of it by the re-read on focus.
    table.row = { ...table.row, protein_target: 150, protein_target_source: 'manual' };
    await focusAgain();
    expect(screen.getByText('Есть ручные')).toBeTruthy();
    expect(screen.getByText('150 г')).toBeTruthy();
    expect(screen.getByText('расчёт 144 г')).toBeTruthy();

    // A failed re-read keeps what the screen had.
    table.failReadsAfter = 0;
    await focusAgain();
    expect(screen.getByText('Есть ручные')).toBeTruthy();
  });

  it('saves the plan, announces the profile and goes back', async () => {
    await open();
    next();
    next();
    // Read before the save, since the test cares about the change in the counter and not its
    // absolute value.
    const before = versionOf(['profile']);
    press('Сохранить план');
    await act(async () => undefined);
    expect(table.updates).toHaveLength(1);
    // With no manual target on the row, the calculated calories become the daily target as well.
    expect(table.row).toMatchObject({
      calculated_calorie_target: 1669,
      daily_calorie_target: 1669,
      calorie_target_source: 'calculated',
      target_steps: 13200,
    });
    expect(versionOf(['profile'])).toBe(before + 1);
    expect(toast).toHaveBeenCalledWith('План обновлён');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // Opened without history, for example by a direct link, the screen can't go back and needs a
  // fixed destination.
  it('goes to the profile tab after a save with nothing to go back to', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await open();
    next();
    next();
    press('Сохранить план');
    await act(async () => undefined);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/profile');
  });

  it('stays with its state when the row may only be read', async () => {
    await open();
    // Set after loading, so the read works and the save is what gets refused.
    table.readOnly = true;
    next();
    next();
    press('Больше еды');
    // A refused save must not announce a change, so this counter has to stay the same.
    const before = versionOf(['profile']);
    press('Сохранить план');
    await act(async () => undefined);
    expect(toast).toHaveBeenCalledWith(
      'Не удалось сохранить: нет прав на изменение целей этого профиля',
    );
    expect(versionOf(['profile'])).toBe(before);
    expect(mockRouter.back).not.toHaveBeenCalled();
    // The share shifted before the failed save is still applied, so the user can try again without
    // redoing the choices.
    expect(
      screen.getByText('≈ 9\u00a0978 доп. + 5\u00a0000 база = 15\u00a0000 шагов'),
    ).toBeTruthy();
    expect(saveButton()).toBeEnabled();
  });

  it('leaves for the profile tab from the first step', async () => {
    await open();
    press('Назад');
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/profile');
  });
});
