/*
 * Drives the rendered measurements screen through loading, entry, saving and navigation, with
 * router, backend and alerts replaced by fakes. A test usually starts with `open`, which serves a
 * profile and its rows, sets the route and lets the load settle; it then presses buttons by their
 * accessible names and reads the rows back. What a save sent is read from `world.inserts`, what
 * the user was told from the alert mock. `world` is replaced whenever measurements are served
 * again, and the mocks are shared, so `beforeEach` resets them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showAlert } from '../../core/alerts/showAlert';
import { versionOf } from '../../core/freshness/freshness';
import { fakeRouter, renderScreen, setRouteParams, theBackend } from '../testing/screenHarness';
import { serveMeasurements, type FakeMeasurements } from '../testing/fakeMeasurements';
import BodyMeasurementsScreen from './BodyMeasurementsScreen';

// Jest lifts these calls above the imports, so the factories fetch the harness with their own
// `require` instead of using an imported name.
jest.mock('expo-router', () => require('../testing/screenHarness').fakeExpoRouter());
jest.mock('../../core/backend/supabase', () =>
  require('../testing/screenHarness').fakeBackendModule(),
);
jest.mock('../../core/alerts/showAlert', () => ({ showAlert: jest.fn() }));

const backend = theBackend();
const mockRouter = fakeRouter;
const alert = showAlert as jest.Mock;

const ANNA = { id: 'profile-1', name: 'Анна', sex: 'female', weight_kg: 80 };
const GIRTHS = { waist_cm: 80.4, neck_cm: 34, hip_cm: 98 };

let world: FakeMeasurements;

/**
 * `rows` sets what the measurement reads return. `params` is spread after `profileId`, so a test
 * can ask the route for another profile than the one served.
 */
async function open(
  profile: Record<string, unknown> = ANNA,
  rows: Parameters<typeof serveMeasurements>[2] = {},
  params: Record<string, string> = {},
) {
  world = serveMeasurements(backend, { ...profile }, rows);
  setRouteParams({ profileId: String(profile.id), ...params });
  const view = renderScreen(<BodyMeasurementsScreen />);
  // An empty async `act` lets the pending load resolve and its state updates render; without it
  // the caller would still see the loading text.
  await act(async () => undefined);
  return view;
}

/**
 * Each row has its own "Меньше" and "Больше" buttons with the same names, so a query has to be
 * scoped to one row to find a single match.
 */
const row = (key: string) => within(screen.getByTestId(`measurement-row-${key}`));
const saveButton = () => screen.getByTestId('body-measurements-save');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Goes through the dialog as a user does. The string label matches exactly, so "Талия" finds the
 * text field and not the button named "Талия: ввести вручную". The text must be one the dialog
 * accepts, or it stays open.
 */
async function enter(label: string, text: string) {
  press(`${label}: ввести вручную`);
  fireEvent.changeText(screen.getByLabelText(label), text);
  press('Готово');
}

/** The alert's button of that text, pressed as the user would. */
function pressAlertButton(text: string) {
  // Reads the latest alert, and throws if there was none. A button that isn't found is passed over
  // silently, so a caller has to check the effect of the press.
  const [, , buttons] = alert.mock.calls.at(-1) as [
    string,
    string,
    { text: string; onPress?: () => void }[],
  ];
  buttons.find((button) => button.text === text)?.onPress?.();
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` drops recorded calls but keeps return values, so the `false` that the save
  // test leaves behind has to be turned back here.
  mockRouter.canGoBack.mockReturnValue(true);
});

describe('BodyMeasurementsScreen', () => {
  it('says so while loading, then shows the form; a profile it cannot read is not found', async () => {
    // Rendered by hand because `open` waits for the load, and the loading text would be gone by
    // the time it returned.
    world = serveMeasurements(backend, { ...ANNA });
    setRouteParams({ profileId: 'profile-1' });
    const view = renderScreen(<BodyMeasurementsScreen />);
    expect(screen.getByRole('header', { name: 'Параметры тела' })).toBeTruthy();
    expect(screen.getByText('Загружаем замеры...')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.queryByText('Загружаем замеры...')).toBeNull();
    expect(screen.getByText('Ваши данные')).toBeTruthy();
    view.unmount();

    // The backend holds the profile "hidden" while the route asks for "someone-else", so the
    // profile read comes back empty.
    await open({ ...ANNA, id: 'hidden' }, {}, { profileId: 'someone-else' });
    expect(screen.getByText('Профиль не найден. Пройдите онбординг ещё раз.')).toBeTruthy();
    expect(screen.queryByTestId('body-measurements-save')).toBeNull();
  });

  // The id "a/b c" has a slash and a space, which would break the path and query if put in raw;
  // encoded they become `%2F` and `%20`. The family flag is carried along only when the screen was
  // opened with it.
  it.each([
    ['ordinary mode', {}, '/personal-info?profileId=a%2Fb%20c'],
    ['family mode', { family: '1' }, '/personal-info?profileId=a%2Fb%20c&family=1'],
  ])(
    'asks for the sex first in %s, and opens personal info for it',
    async (_mode, params, path) => {
      await open({ ...ANNA, id: 'a/b c', sex: null }, {}, params);
      expect(screen.getByText('Сначала укажите пол')).toBeTruthy();
      expect(
        screen.getByText(
          'Процент жира считается по разному набору замеров у мужчин и женщин. Укажите пол в «Личных данных» — и мы покажем правильные поля.',
        ),
      ).toBeTruthy();
      expect(screen.queryByText('Ваши данные')).toBeNull();
      press('Указать пол в Личных данных');
      expect(mockRouter.push).toHaveBeenCalledWith(path);
    },
  );

  // The name appears only when both the family flag and a non-empty name are there; either one
  // missing gives the general subtitle.
  it.each([
    ['family mode with a name', { family: '1' }, 'Анна', 'Замеры · Анна'],
    ['family mode with an empty name', { family: '1' }, '', 'Обновляйте вес и замеры тела'],
    ['ordinary mode', {}, 'Анна', 'Обновляйте вес и замеры тела'],
  ])('subtitles %s', async (_case, params, name, subtitle) => {
    await open({ ...ANNA, name }, {}, params);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // A weight in the latest row wins over the profile's: 71.24 is shown with one decimal as 71.2.
  // With a null weight in that row, the profile's 80 takes its place and the hint changes with it.
  it.each([
    ['the latest row', { latest: { weight_kg: 71.24 } }, '71.2 кг', 'Последний замер'],
    ['the profile', { latest: { weight_kg: null } }, '80.0 кг', 'По профилю'],
  ])('names where the weight came from: %s', async (_case, rows, shown, hint) => {
    await open(ANNA, rows);
    expect(row('weight_kg').getByText(shown)).toBeTruthy();
    expect(row('weight_kg').getByText(hint)).toBeTruthy();
  });

  it('starts empty without any weight, and a typed one is "Введено сейчас"', async () => {
    await open({ ...ANNA, weight_kg: null });
    for (const key of ['weight_kg', 'waist_cm', 'neck_cm', 'hip_cm']) {
      expect(row(key).getByText('— ' + (key === 'weight_kg' ? 'кг' : 'см'))).toBeTruthy();
      expect(row(key).getByText('Нажмите, чтобы ввести')).toBeTruthy();
      // With no value there is nothing to step from, so both step buttons stay disabled until a
      // value is typed.
      expect(row(key).getByRole('button', { name: 'Меньше' })).toBeDisabled();
      expect(row(key).getByRole('button', { name: 'Больше' })).toBeDisabled();
    }
    expect(saveButton()).toBeDisabled();
    expect(
      screen.getByText('Введите свои значения — мы ничего не подставляем за вас'),
    ).toBeTruthy();

    // An empty measure opens from its label too.
    press('Вес: ввести значение');
    // The decimal comma is accepted, and 72,46 is rounded to one decimal, giving 72.5.
    fireEvent.changeText(screen.getByLabelText('Вес'), '72,46');
    press('Готово');
    expect(row('weight_kg').getByText('72.5 кг')).toBeTruthy();
    expect(row('weight_kg').getByText('Введено сейчас')).toBeTruthy();
    // Once filled, the label stops being a button and only the value opens the dialog.
    expect(screen.queryByRole('button', { name: 'Вес: ввести значение' })).toBeNull();
  });

  it('keeps a bad entry back with its message, and cancels without a change', async () => {
    await open(ANNA, { latestGirths: GIRTHS });
    press('Вес: ввести вручную');
    const field = screen.getByLabelText('Вес');
    expect(field.props.value).toBe('80.0');
    // 25 is under the lower bound of 30, so "Готово" shows the range and leaves the dialog open.
    // The next change of the text clears the message, even though 2 is out of range as well; the
    // check runs again only on confirming.
    fireEvent.changeText(field, '25');
    press('Готово');
    expect(screen.getByRole('alert')).toHaveTextContent('Допустимый диапазон: 30–250 кг');
    fireEvent.changeText(field, '2');
    expect(screen.queryByRole('alert')).toBeNull();
    press('Отмена');
    expect(screen.queryByLabelText('Вес')).toBeNull();
    expect(row('weight_kg').getByText('80.0 кг')).toBeTruthy();

    // Girths are shown without decimals, so 80.4 reads 80 in the row.
    await enter('Талия', '80.4');
    expect(row('waist_cm').getByText('80 см')).toBeTruthy();
  });

  // A loaded value is shown as it is, even below the minimum. The first step brings it into range:
  // "Меньше" from 35 lands on 40, the lower bound, so here the value goes up. The weight moves by
  // 0.1, from 80.0 to 80.1.
  it('moves a loaded waist outside the range to its bound', async () => {
    await open(ANNA, { latestGirths: { ...GIRTHS, waist_cm: 35 } });
    expect(row('waist_cm').getByText('35 см')).toBeTruthy();
    fireEvent.press(row('waist_cm').getByRole('button', { name: 'Меньше' }));
    expect(row('waist_cm').getByText('40 см')).toBeTruthy();
    fireEvent.press(row('weight_kg').getByRole('button', { name: 'Больше' }));
    expect(row('weight_kg').getByText('80.1 кг')).toBeTruthy();
  });

  it("shows a man no hips and sends none, though the girths' row holds them", async () => {
    await open({ ...ANNA, sex: 'male' }, { latestGirths: { ...GIRTHS, waist_cm: 92 } });
    expect(screen.queryByTestId('measurement-row-hip_cm')).toBeNull();
    expect(saveButton()).toBeEnabled();
    fireEvent.press(saveButton());
    await act(async () => undefined);
    // `toEqual` would fail on a `hip_cm` of 98 or of null, so this proves that the stored hips of
    // the girths' row are left out of the insert.
    expect(world.inserts).toEqual([
      {
        profile_id: 'profile-1',
        date: expect.any(String),
        weight_kg: 80,
        waist_cm: 92,
        neck_cm: 34,
        body_fat_source: 'measurements',
      },
    ]);
  });

  it('holds a woman without hips back, then saves the set as loaded and goes back on "OK"', async () => {
    await open(ANNA, { latestGirths: { ...GIRTHS, hip_cm: null } });
    expect(row('waist_cm').getByText('80 см')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    await enter('Бёдра', '98');
    expect(saveButton()).toBeEnabled();
    // Taken before the save, so that the comparison below counts this save alone.
    const version = versionOf(['measurements']);

    fireEvent.press(saveButton());
    await act(async () => undefined);
    // The row shows 80 for the waist, but the insert carries the loaded 80.4: rounding for display
    // must not reach the saved value.
    expect(world.inserts).toEqual([
      {
        profile_id: 'profile-1',
        date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
        weight_kg: 80,
        waist_cm: 80.4,
        neck_cm: 34,
        hip_cm: 98,
        body_fat_source: 'measurements',
      },
    ]);
    expect(versionOf(['measurements'])).toBe(version + 1);
    expect(alert).toHaveBeenCalledWith('Готово', 'Замеры сохранены', [
      { text: 'OK', onPress: expect.any(Function) },
    ]);
    // The screen stays until the user confirms the alert; saving alone doesn't navigate.
    expect(mockRouter.back).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);

    // The same button is pressed again with no history. The callback asks the router at the moment
    // of the press, so it now leads to the profile tab instead of back.
    mockRouter.canGoBack.mockReturnValue(false);
    pressAlertButton('OK');
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/profile');
  });

  it("says why a save failed with the backend's words, and keeps the values", async () => {
    await open(ANNA, { latestGirths: GIRTHS });
    world.insertError = { message: 'new row violates row-level security policy', code: '42501' };
    const version = versionOf(['measurements']);
    fireEvent.press(saveButton());
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith(
      'Не удалось сохранить',
      'new row violates row-level security policy',
    );
    // A failed save must leave the version alone, since nothing was written that other readers
    // would have to load again.
    expect(versionOf(['measurements'])).toBe(version);
    expect(row('waist_cm').getByText('80 см')).toBeTruthy();
    expect(saveButton()).toBeEnabled();
  });

  it('opens the how-to with the measured profile’s sex', async () => {
    await open({ ...ANNA, sex: 'male' });
    press('Как правильно измерять?');
    expect(mockRouter.push).toHaveBeenCalledWith('/body-measurements-how-to?sex=male');
  });

  // The route changes while the screen stays mounted. The second profile's answer is held back to
  // look at the time between, when the earlier form with its typed 90 must still be there.
  it('keeps the form of an earlier profile until the next one arrives, then starts from it', async () => {
    const view = await open(ANNA, { latestGirths: GIRTHS });
    await enter('Талия', '90');
    let arrive: () => void = () => undefined;
    const boris = { id: 'profile-2', name: 'Борис', sex: 'male', weight_kg: 95 };
    const answer = (request: { table: string; filters: Record<string, unknown> }) =>
      request.table === 'profiles' ? { data: boris } : { data: null };
    backend.answer(
      (request) =>
        new Promise((resolve) => {
          // Keeps the resolver of the held request, so the test decides when the answer comes.
          arrive = () => resolve(answer(request));
        }),
    );

    setRouteParams({ profileId: 'profile-2' });
    view.rerenderScreen(<BodyMeasurementsScreen />);
    await act(async () => undefined);
    expect(row('waist_cm').getByText('90 см')).toBeTruthy();
    expect(screen.queryByText('Загружаем замеры...')).toBeNull();

    // The plain answer is put in place before the held one is released, because the reads that
    // follow the profile would otherwise hang in new promises.
    backend.answer(answer);
    await act(async () => arrive());
    await act(async () => undefined);
    // The new profile has no measurement rows, so its weight is the profile's own 95 and the waist
    // is empty. The 90 typed for the earlier profile must not carry over.
    expect(row('weight_kg').getByText('95.0 кг')).toBeTruthy();
    expect(row('waist_cm').getByText('— см')).toBeTruthy();
    expect(screen.queryByTestId('measurement-row-hip_cm')).toBeNull();
  });
});
