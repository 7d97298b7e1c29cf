/*
 * Renders the whole targets screen over a fake profile row and follows it from loading to the end
 * of a save. The router, the backend and the toast are replaced, while the form logic and the
 * freshness versions are the real ones. Tests act as a user would, typing and pressing, then look
 * at the screen, the updates that reached the table, the toast and the navigation. Loading and
 * saving are asynchronous, so each needs an awaited act before its result can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { versionOf } from '../../core/freshness/freshness';
import { showToast } from '../../core/toasts/showToast';
import { fakeRouter, renderScreen, setRouteParams, theBackend } from '../testing/screenHarness';
import { serveProfileRow, type FakeProfileRow } from '../testing/fakeProfileRow';
import { MANUAL_CALORIES_TARGETS } from '../testing/goalsFixtures';
import TargetsScreen from './TargetsScreen';

// Jest lifts these mock calls above the imports, so the factories have to require the harness
// themselves instead of using an imported name.
jest.mock('expo-router', () => require('../testing/screenHarness').fakeExpoRouter());
jest.mock('../../core/backend/supabase', () =>
  require('../testing/screenHarness').fakeBackendModule(),
);
jest.mock('../../core/toasts/showToast', () => ({ showToast: jest.fn() }));

const backend = theBackend();
const mockRouter = fakeRouter;
const toast = showToast as jest.Mock;

/**
 * A profile whose calories are set by hand to 2000 against a calculated 1800, the starting point
 * for most cases.
 */
const STORED = { id: 'profile-1', name: 'Мама', ...MANUAL_CALORIES_TARGETS };

let table: FakeProfileRow;

/**
 * The row is copied, so writes to the table's row do not reach STORED and leak into the next test.
 * Extra params are spread last and can override the profile id.
 */
async function open(row: Record<string, unknown> = STORED, params: Record<string, string> = {}) {
  table = serveProfileRow(backend, { ...row });
  setRouteParams({ profileId: String(row.id), ...params });
  renderScreen(<TargetsScreen />);
  // An empty awaited act lets the pending load settle and the screen render again.
  await act(async () => undefined);
}

const input = (key: string) => screen.getByTestId(`target-input-${key}`);
const hint = (key: string) => screen.getByTestId(`target-hint-${key}`);
const save = () => screen.getByTestId('targets-save');

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so canGoBack is set again below to
  // make every test start with a screen to return to.
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
});

describe('TargetsScreen', () => {
  it('says so while loading, after a failed read and without a row', async () => {
    // Set up by hand instead of through open, which would wait for the load and miss the loading
    // text.
    table = serveProfileRow(backend, { ...STORED });
    setRouteParams({ profileId: 'profile-1' });
    const view = renderScreen(<TargetsScreen />);
    expect(screen.getByRole('header', { name: 'Цели на день' })).toBeTruthy();
    expect(screen.getByText('Загружаем цели...')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByText('Расчёт как отправная точка — цель ваша')).toBeTruthy();
    expect(input('calories')).toBeTruthy();
    view.unmount();

    table = serveProfileRow(backend, { ...STORED });
    // Makes the very first read fail.
    table.failReadsAfter = 0;
    setRouteParams({ profileId: 'profile-1' });
    renderScreen(<TargetsScreen />);
    await act(async () => undefined);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Не удалось загрузить цели. Проверьте интернет и откройте экран ещё раз.',
    );
    // After a failed load there must be nothing to save, or values that were never read could
    // overwrite the row.
    expect(screen.queryByTestId('targets-save')).toBeNull();
  });

  it('shows no profile for a row it cannot read', async () => {
    table = serveProfileRow(backend, { ...STORED });
    // The id asked for differs from the row's, so the read succeeds but finds nothing; that is a
    // different message from a failure.
    setRouteParams({ profileId: 'hidden' });
    renderScreen(<TargetsScreen />);
    await act(async () => undefined);
    expect(screen.getByText('Профиль не найден. Пройдите онбординг ещё раз.')).toBeTruthy();
  });

  it('names the profile in a family context', async () => {
    await open(STORED, { family: '1' });
    expect(screen.getByText('Цели · Мама')).toBeTruthy();
  });

  it('marks a hand-set target and puts the calculation back', async () => {
    await open();
    expect(input('calories').props.value).toBe('2000');
    expect(screen.getByText('вручную')).toBeTruthy();
    expect(hint('calories')).toHaveTextContent('выбрано 2\u00a0000 · расчёт 1\u00a0800 ккал');
    // Nothing has been edited yet, so a stored manual value alone does not open the save.
    expect(save()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Вернуть расчётное значение: Калории' }));
    // The reset writes the calculated number into the input, and the badge and button go because
    // the two values now agree.
    expect(input('calories').props.value).toBe('1800');
    expect(screen.queryByText('вручную')).toBeNull();
    expect(screen.queryByTestId('target-reset-calories')).toBeNull();
    expect(hint('calories')).toHaveTextContent('расчёт 1\u00a0800 ккал');
    expect(save()).toBeEnabled();

    fireEvent.press(save());
    await act(async () => undefined);
    // One update carries all four targets with their sources, although only the calories changed.
    expect(table.updates).toEqual([
      {
        daily_calorie_target: 1800,
        calorie_target_source: 'calculated',
        protein_target: 144,
        protein_target_source: 'calculated',
        fat_target: 64,
        fat_target_source: 'calculated',
        carbs_target: 129,
        carbs_target_source: 'calculated',
      },
    ]);
    // With no manual target left, the update leaves the time of the last manual change as it was.
    expect(table.row.targets_manual_at).toBe(MANUAL_CALORIES_TARGETS.targets_manual_at);
    expect(toast).toHaveBeenCalledWith('Цели сохранены');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('holds the save while a value is out of range or nothing changed', async () => {
    await open();
    // The letter is dropped while typing, leaving 500, which is under the lower bound of 600.
    fireEvent.changeText(input('calories'), '5a00');
    expect(input('calories').props.value).toBe('500');
    expect(screen.getByText('Допустимо от 600 до 8000 ккал')).toBeTruthy();
    expect(save()).toBeDisabled();
    // Pressing the disabled button must write nothing; the empty list of updates at the end of the
    // test confirms it.
    fireEvent.press(save());

    // The save compares with the loaded values, so typing 2000 back counts as no change. A zero
    // for carbs, in contrast, is a valid new value.
    fireEvent.changeText(input('calories'), '2000');
    expect(save()).toBeDisabled();
    fireEvent.changeText(input('carbs'), '0');
    expect(save()).toBeEnabled();
    fireEvent.changeText(input('carbs'), '129');
    expect(save()).toBeDisabled();
    expect(table.updates).toEqual([]);
  });

  // Protein and carbs count 4 kcal a gram and fat 9: 400 + 630 + 1000 = 2030, against a target of
  // 2000. The screen reports the gap and changes no number.
  it('weighs the macros against the calorie target', async () => {
    await open();
    fireEvent.changeText(input('protein'), '100');
    fireEvent.changeText(input('fat'), '70');
    fireEvent.changeText(input('carbs'), '250');
    expect(
      screen.getByText(
        'Белки, жиры и углеводы дают 2\u00a0030 ккал при цели 2\u00a0000 ккал. Мы не подгоняем цифры за вас — цель ваша.',
      ),
    ).toBeTruthy();
    // With one macro empty there is no full sum to compare, so the neutral text returns.
    fireEvent.changeText(input('fat'), '');
    expect(
      screen.getByText(
        'Расчёт остаётся виден рядом с вашей целью. Вернуть его можно в любой момент.',
      ),
    ).toBeTruthy();
  });

  // 517 is below the 600 allowed for typed calories, yet it equals the calculation and so is not
  // an error. Otherwise this profile could not save a change to its protein either.
  it('keeps a calculated 517 kcal saveable', async () => {
    await open({
      ...STORED,
      daily_calorie_target: 517,
      calculated_calorie_target: 517,
      calorie_target_source: 'calculated',
    });
    expect(screen.queryByText('Допустимо от 600 до 8000 ккал')).toBeNull();
    fireEvent.changeText(input('protein'), '150');
    expect(save()).toBeEnabled();
    fireEvent.press(save());
    await act(async () => undefined);
    // A manual protein target now exists, so this update does carry a new time, unlike the one
    // after the reset.
    expect(table.updates[0]).toMatchObject({
      daily_calorie_target: 517,
      calorie_target_source: 'calculated',
      protein_target: 150,
      protein_target_source: 'manual',
      targets_manual_at: expect.any(String),
    });
  });

  // With no calculation there is nothing to differ from, so the badge stays away, but the typed
  // 150 is still saved as manual. The untouched calories go out as null and keep the source
  // 'calculated'.
  it('saves a value without a calculation as manual', async () => {
    await open({ id: 'profile-1', name: 'Мама' });
    expect(input('protein').props.placeholder).toBe('—');
    expect(hint('protein')).toHaveTextContent('Расчёта пока нет — сначала рассчитайте план');
    fireEvent.changeText(input('protein'), '150');
    expect(screen.queryByText('вручную')).toBeNull();
    fireEvent.press(save());
    await act(async () => undefined);
    expect(table.updates[0]).toMatchObject({
      daily_calorie_target: null,
      calorie_target_source: 'calculated',
      protein_target: 150,
      protein_target_source: 'manual',
    });
  });

  it('stays with the inputs when the row may only be read', async () => {
    await open();
    // Set after the load, so the screen opens normally and only the write is refused.
    table.readOnly = true;
    fireEvent.changeText(input('fat'), '70');
    // Taken before the press, to show that a refused save does not mark the profile as changed and
    // cause needless reloads elsewhere.
    const before = versionOf(['profile']);
    fireEvent.press(save());
    await act(async () => undefined);
    expect(toast).toHaveBeenCalledWith(
      'Не удалось сохранить: нет прав на изменение целей этого профиля',
    );
    expect(versionOf(['profile'])).toBe(before);
    // The user stays on the screen with the typed 70 and an enabled button, so the save can be
    // tried again without retyping.
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(input('fat').props.value).toBe('70');
    expect(save()).toBeEnabled();
  });
});
