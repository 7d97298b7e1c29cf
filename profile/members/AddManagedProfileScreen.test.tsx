/*
 * Drives the member wizard through a test router with the profile group layout and a stub for the
 * family access screen. The domain calls and the alert are mocks, while the form, its checks and
 * the toasts run for real. Tests act as a user would, finding buttons by name and inputs by label,
 * and then compare what reached the mocks with what the screen shows. The first group covers
 * adding a member; the second covers editing and the cases where no editable profile is found.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deferred } from '../../auth/testing/renderAuthScreen';
import { showAlert } from '../../core/alerts/showAlert';
import ProfileGroupLayout from '../../core/navigation/ProfileGroupLayout';
import type { FamilyProfile } from '../../domain/family/familyProfile';
import {
  createManagedProfile,
  getManagedProfile,
  NO_HOUSEHOLD_MESSAGE,
  updateManagedProfile,
} from '../../domain/family/managedProfiles';
import { loadFamily } from '../../domain/family/loadFamily';
import { familyProfile, managedChild } from '../../domain/family/testing/familyFixtures';
import AddManagedProfileScreen from './AddManagedProfileScreen';

// Jest hoists these calls above the imports, so the screen and this test receive the same mock
// functions.
jest.mock('../../core/alerts/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../../domain/family/loadFamily', () => ({ loadFamily: jest.fn() }));
// The rest of the module stays real, which keeps NO_HOUSEHOLD_MESSAGE usable below; the three
// functions named here are replaced.
jest.mock('../../domain/family/managedProfiles', () => ({
  ...jest.requireActual('../../domain/family/managedProfiles'),
  createManagedProfile: jest.fn(),
  updateManagedProfile: jest.fn(),
  getManagedProfile: jest.fn(),
}));

const alert = showAlert as jest.Mock;
const create = createManagedProfile as jest.Mock;
const update = updateManagedProfile as jest.Mock;
const read = getManagedProfile as jest.Mock;
const family = loadFamily as jest.Mock;

/**
 * The page title is a header too, so stepTitle uses this list to pick out the step's own heading.
 */
const STEP_TITLES = ['Кого добавляем?', 'Параметры человека', 'С чего начнём?'];
/**
 * Step 3 shows one of these two notes, depending on whether the parameters were filled in.
 */
const FULL_PLAN = 'Данных достаточно — после сохранения рассчитаем стартовый план.';
const NO_PLAN = 'Профиль сохранится без выдуманного плана. Параметры можно дополнить позже.';

// The profile of `managedChild` as stored.
const stored: FamilyProfile = familyProfile('kid', 'managed', {
  name: managedChild.name,
  type: 'managed_child',
  sex: 'male',
  birth_date: '2016-01-01',
  height_cm: 140,
  weight_kg: 35,
  goal: 'maintain',
  avatar_key: 'profile_04',
  accent_key: 'coral',
});

/**
 * A profileId in the url opens the wizard in edit mode. The stub route prints its own name, so a
 * test can see that the wizard was left.
 */
function open(url = '/add-managed-profile') {
  renderRouter(
    {
      '(profile)/_layout': ProfileGroupLayout,
      '(profile)/family-access': () => <Text>family-access</Text>,
      '(profile)/add-managed-profile': AddManagedProfileScreen,
    },
    { initialUrl: url },
  );
}

/**
 * An empty async act lets pending promise callbacks and their state updates finish, so that the
 * next expect sees the result.
 */
const settle = () => act(async () => undefined);
/**
 * getByRole throws on two matches. From step 2 on 'Назад' is both in the header and at the bottom,
 * so the tests use getAllByRole for it: index 0 is the header's, the last one is the bottom
 * button.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  fireEvent.press(button(name));
  await settle();
};
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label, { exact: true }), text);
/**
 * The comparison with true turns a missing accessibility state into false, so an unselected button
 * needs no special case.
 */
const selected = (name: string) => button(name).props.accessibilityState?.selected === true;
const stepTitle = () =>
  screen.getAllByRole('header').find((header) => STEP_TITLES.includes(header.props.children))?.props
    .children;
const field = (label: string) => screen.getByLabelText(label, { exact: true }).props.value;

/**
 * Types the given fields and leaves the others untouched, so a later call can correct one value.
 * An empty string is typed too and would clear its field.
 */
async function fillParameters(values: { year?: string; height?: string; weight?: string }) {
  if (values.year !== undefined) type('Год рождения', values.year);
  if (values.height !== undefined) type('Рост', values.height);
  if (values.weight !== undefined) type('Вес', values.weight);
  await settle();
}

beforeEach(() => {
  // This forgets recorded calls but keeps the answers set with mockResolvedValue. The defaults
  // below are therefore set again, or a rejection from one test would carry over into the next.
  jest.clearAllMocks();
  create.mockResolvedValue('new-id');
  update.mockResolvedValue(undefined);
  read.mockResolvedValue(stored);
  // The family has to list the stored profile as managed; the granted case below shows that a
  // profile found elsewhere is refused.
  family.mockResolvedValue({ own: null, managed: [stored], granted: [] });
});

describe('the member wizard, adding', () => {
  it('walks the three steps with their titles, intros and buttons, and back again', async () => {
    open();
    await settle();
    expect(screen.getByRole('header', { name: 'Новый участник' })).toBeVisible();
    expect(stepTitle()).toBe('Кого добавляем?');
    expect(
      screen.getByText(
        'Сначала создадим понятный профиль. Параметры тела можно заполнить следующим шагом или позже.',
      ),
    ).toBeVisible();
    expect(screen.getByText('1. Кто это')).toBeVisible();
    expect(button('Продолжить')).toBeVisible();
    expect(button('Отменить')).toBeVisible();
    expect(selected('Взрослый')).toBe(true);
    expect(selected('Аватар 01')).toBe(true);
    expect(selected('Коралловый')).toBe(true);

    type('Имя', 'Маша');
    await press('Продолжить');
    expect(stepTitle()).toBe('Параметры человека');
    expect(
      screen.getByText(
        'Пол, возраст, рост и вес нужны для точного плана. Не знаете значение — оставьте поле пустым.',
      ),
    ).toBeVisible();
    expect(selected('Женский')).toBe(false);
    expect(selected('Мужской')).toBe(false);
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(2);

    await press('Продолжить');
    expect(stepTitle()).toBe('С чего начнём?');
    expect(
      screen.getByText(
        'Выберите направление сейчас или начните с наблюдения и настройте план позже.',
      ),
    ).toBeVisible();
    // Observing is chosen beforehand, so a user can finish the wizard without picking a goal.
    expect(screen.getByRole('radio', { name: 'Наблюдать' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(button('Создать профиль')).toBeVisible();

    // The second button and the header's back both step back, then leave from step 1.
    fireEvent.press(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
    await settle();
    expect(stepTitle()).toBe('Параметры человека');
    fireEvent.press(screen.getAllByRole('button', { name: 'Назад' })[0]!);
    await settle();
    expect(stepTitle()).toBe('Кого добавляем?');
    // The name is still there because the form lives in the screen and not in the step card, which
    // is replaced on each move.
    expect(field('Имя')).toBe('Маша');
    await press('Отменить');
    expect(screen.getByText('family-access')).toBeVisible();
    expect(create).not.toHaveBeenCalled();
  });

  it('holds step 1 on a blank name until the user types, and swaps only the default pictures', async () => {
    open();
    await settle();
    type('Имя', '   ');
    await press('Продолжить');
    expect(screen.getByText('Введите имя участника')).toBeVisible();
    expect(screen.getByLabelText('Имя', { exact: true }).props['aria-invalid']).toBe(true);
    expect(stepTitle()).toBe('Кого добавляем?');

    // One typed letter removes the error at once, without another press of the continue button.
    type('Имя', 'М');
    await settle();
    expect(screen.queryByText('Введите имя участника')).toBeNull();

    // An untouched avatar follows the type: 25 for a child, 01 again for an adult. Once the user
    // has picked 07, switching to a child must keep it.
    await press('Ребёнок');
    expect(selected('Аватар 25')).toBe(true);
    await press('Взрослый');
    expect(selected('Аватар 01')).toBe(true);
    await press('Аватар 07');
    await press('Ребёнок');
    expect(selected('Аватар 07')).toBe(true);
  });

  it('saves empty parameters as none, without a plan, and lands on family access with the toast', async () => {
    open();
    await settle();
    type('Имя', ' Маша ');
    await press('Продолжить');
    await press('Продолжить');
    expect(screen.getByText(NO_PLAN)).toBeVisible();
    expect(screen.getByText('Взрослый · Наблюдать')).toBeVisible();

    await press('Создать профиль');
    // Empty inputs must arrive as null, not as 0 or an empty string, and ' Маша ' must arrive
    // trimmed.
    expect(create).toHaveBeenCalledWith({
      name: 'Маша',
      type: 'managed_adult',
      sex: null,
      birthYear: null,
      heightCm: null,
      weightKg: null,
      goal: 'observe',
      avatarKey: 'profile_01',
      accentKey: 'coral',
    });
    expect(screen.getByText('family-access')).toBeVisible();
    expect(screen.getByTestId('toast')).toHaveTextContent('Маша добавлен(а) в семью');
  });

  it('alerts the first parameter out of bounds and keeps the form; a comma is the decimal point', async () => {
    open();
    await settle();
    type('Имя', 'Миша');
    await press('Ребёнок');
    await press('Продолжить');
    await press('Мужской');
    // 1899 is one below the lowest year and 39 one below the lowest height, while '26,5' is valid.
    // Two errors at once show which one is reported first.
    await fillParameters({ year: '1899', height: '39', weight: '26,5' });
    await press('Продолжить');
    // Comparing the whole call list also proves that the height was not alerted by the same press.
    // The upper bound is computed because it moves with the current year.
    expect(alert.mock.calls).toEqual([
      ['Проверьте год рождения', `Год должен быть от 1900 до ${new Date().getFullYear()}`],
    ]);
    // A failed check keeps the step and the typed texts, the comma included.
    expect(stepTitle()).toBe('Параметры человека');
    expect([field('Год рождения'), field('Рост'), field('Вес')]).toEqual(['1899', '39', '26,5']);

    // With the year corrected, the next press gets as far as the height.
    await fillParameters({ year: '2016' });
    await press('Продолжить');
    expect(alert.mock.calls.at(-1)).toEqual(['Проверьте рост', 'Рост должен быть от 40 до 250 см']);

    await fillParameters({ height: '128' });
    await press('Продолжить');
    expect(screen.getByText(FULL_PLAN)).toBeVisible();
    fireEvent.press(screen.getByRole('radio', { name: 'Поддерживать вес' }));
    await settle();
    expect(screen.getByText('Ребёнок · Поддерживать вес')).toBeVisible();

    await press('Создать профиль');
    // The typed texts arrive as numbers: '2016' as 2016 and '26,5' as 26.5.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ sex: 'male', birthYear: 2016, heightCm: 128, weightKg: 26.5 }),
    );
    expect(create.mock.calls[0][0]).toMatchObject({ goal: 'maintain', avatarKey: 'profile_25' });
  });

  // An Error shows its own message. A rejected plain string has none, so the general text takes
  // its place.
  it.each([
    ['an error', new Error(NO_HOUSEHOLD_MESSAGE), NO_HOUSEHOLD_MESSAGE],
    ['no error object', 'offline', 'Попробуйте ещё раз'],
  ])(
    'after a failed save with %s stays in step 3 with the form and the buttons back',
    async (_case, failure, message) => {
      // The deferred promise holds the save open, so the spinner and the disabled back button can
      // be checked before the result arrives.
      const run = deferred<string>();
      create.mockReturnValue(run.promise);
      open();
      await settle();
      type('Имя', 'Маша');
      await press('Продолжить');
      await press('Мужской');
      await fillParameters({ weight: '70.5' });
      await press('Продолжить');
      await press('Создать профиль');
      expect(screen.getByTestId('family-button-spinner')).toBeVisible();
      expect(screen.getAllByRole('button', { name: 'Назад' }).at(-1)).toBeDisabled();

      // Rejecting inside act lets the screen's catch branch and its state updates finish before
      // the checks.
      await act(async () => run.reject(failure));
      expect(alert).toHaveBeenCalledWith('Не удалось создать профиль', message);
      expect(stepTitle()).toBe('С чего начнём?');
      expect(button('Создать профиль')).toBeEnabled();
      expect(screen.getAllByRole('button', { name: 'Назад' }).at(-1)).toBeEnabled();
      expect(screen.queryByTestId('toast')).toBeNull();
      // Stepping back to the parameters shows that the failure left the form as it was.
      fireEvent.press(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
      await settle();
      expect([field('Вес'), selected('Мужской')]).toEqual(['70.5', true]);
    },
  );
});

describe('the member wizard, editing', () => {
  it('loads the profile into the form and saves it under its id', async () => {
    // Holding the read open keeps the loading text on screen long enough to check it.
    const run = deferred<FamilyProfile | null>();
    read.mockReturnValue(run.promise);
    open('/add-managed-profile?profileId=kid');
    await settle();
    expect(read).toHaveBeenCalledWith('kid');
    expect(screen.getByRole('header', { name: 'Изменить участника' })).toBeVisible();
    expect(screen.getByText('Загружаем профиль...')).toBeVisible();

    await act(async () => run.resolve(stored));
    expect(field('Имя')).toBe('Миша');
    expect([selected('Ребёнок'), selected('Аватар 04'), selected('Коралловый')]).toEqual([
      true,
      true,
      true,
    ]);
    await press('Продолжить');
    expect(selected('Мужской')).toBe(true);
    // Stored values turn into input texts: the date '2016-01-01' becomes '2016' and the number 140
    // becomes '140'.
    expect([field('Год рождения'), field('Рост'), field('Вес')]).toEqual(['2016', '140', '35']);
    await press('Продолжить');
    expect(
      screen.getByRole('radio', { name: 'Поддерживать вес' }).props.accessibilityState,
    ).toEqual({ checked: true });
    await press('Сохранить');
    // Nothing was edited, so the saved input must equal the fixture: loading and saving a profile
    // may not alter it.
    expect(update).toHaveBeenCalledWith('kid', managedChild);
    expect(screen.getByText('family-access')).toBeVisible();
    expect(screen.getByTestId('toast')).toHaveTextContent('Миша обновлён(а)');
  });

  // Each row overrides a default from beforeEach just before the screen opens; the four must end
  // in the same message.
  it.each([
    ['none comes back', () => read.mockResolvedValue(null)],
    ['the read fails', () => read.mockRejectedValue(new Error('offline'))],
    ['the family read fails', () => family.mockRejectedValue(new Error('offline'))],
    [
      'the profile is granted by another household',
      () => {
        // The read itself succeeds here. The refusal comes from the family, which lists the
        // profile as granted and not as managed.
        read.mockResolvedValue(stored);
        family.mockResolvedValue({ own: null, managed: [], granted: [stored] });
      },
    ],
  ])('when %s, offers the way back instead of a form to save', async (_case, answer) => {
    // The screen logs a rejected read with console.warn; the spy keeps that out of the test
    // output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer();
    open('/add-managed-profile?profileId=gone');
    await settle();
    expect(screen.getByText('Управляемый профиль не найден')).toBeVisible();
    expect(screen.queryByLabelText('Имя', { exact: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Продолжить' })).toBeNull();
    await press('К семейному доступу');
    expect(screen.getByText('family-access')).toBeVisible();
    expect(update).not.toHaveBeenCalled();
  });

  // An empty id and a repeated one both count as no id, so nothing is read and the empty form
  // opens.
  it.each(['?profileId=', '?profileId=kid&profileId=gran'])(
    'treats %s as adding',
    async (query) => {
      open(`/add-managed-profile${query}`);
      await settle();
      expect(screen.getByRole('header', { name: 'Новый участник' })).toBeVisible();
      expect(stepTitle()).toBe('Кого добавляем?');
      expect(read).not.toHaveBeenCalled();
    },
  );
});
