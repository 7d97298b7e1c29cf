/*
 * Renders the personal info form inside an in-memory router and drives it through roles, labels
 * and test ids, so the form, its year sheet, sign-out dialog and e-mail block are exercised
 * together. `open` mounts one record with working default handlers and returns the handlers in
 * use; a test then edits fields, presses buttons and checks either what reached a handler or what
 * is on screen. Time, alerts and the e-mail change are mocked, which fixes the year limits and
 * keeps outcomes under the test's control. Tests of a running state hold a deferred promise open,
 * look at the locked controls, and settle it inside `act`.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deferred } from '../../auth/testing/renderAuthScreen';
import { showAlert } from '../../core/alerts/showAlert';
import { changeAccountEmail } from '../../domain/account/recoveryEmail';
import { PersonalInfoEdit } from './PersonalInfoEdit';
import type { PersonalInfoDraft, PersonalInfoRecord } from './personalInfoRecord';
import { CHILD_RECORD as CHILD, OWN_RECORD as OWN } from '../testing/personalInfoFixtures';

// Jest hoists these mock calls above the imports, so the form already gets the replaced modules
// when it loads. Spreading the actual module keeps its other exports working.
jest.mock('../../core/clock', () => ({
  ...jest.requireActual('../../core/clock'),
  // The year expectations below depend on this date: with 2026 as the current year, the own
  // profile ends at 2016 and a child's profile at 2026.
  now: () => Date.parse('2026-05-04T09:00:00Z'),
}));
jest.mock('../../core/alerts/showAlert', () => ({ showAlert: jest.fn() }));
// Only the request for a new address is replaced; the other exports of the module run for real.
jest.mock('../../domain/account/recoveryEmail', () => ({
  ...jest.requireActual('../../domain/account/recoveryEmail'),
  changeAccountEmail: jest.fn(),
}));
/**
 * These are the same functions the form calls, cast so that the mock methods are available.
 */
const alert = showAlert as jest.Mock;
const changeEmail = changeAccountEmail as jest.Mock;

/**
 * Derived from the component itself, so an override that no longer fits its props fails type
 * checking.
 */
type Props = Partial<Parameters<typeof PersonalInfoEdit>[0]>;

/**
 * Overrides are spread last: a given handler replaces the default, and an explicit `undefined`
 * removes it, which is how a form without sign-out is built.
 */
function open(initial: PersonalInfoRecord, props: Props = {}) {
  const handlers = {
    onSave: jest.fn<Promise<void>, [PersonalInfoDraft]>(async () => undefined),
    onCancel: jest.fn(),
    onLogout: jest.fn<Promise<void>, []>(async () => undefined),
    ...props,
  };
  // The form sits at "/" and a stub stands at the deletion route, so that the real navigation has
  // somewhere to land.
  renderRouter(
    {
      index: () => <PersonalInfoEdit initial={initial} {...handlers} />,
      'delete-account': () => <Text>delete-account</Text>,
    },
    { initialUrl: '/' },
  );
  return handlers;
}

/**
 * Throws when no button or more than one has the name, so each lookup is also a check that the
 * button exists once.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The empty async `act` lets the promise steps started by the press finish and render before the
 * next expectation. Tests that must see the state in between fire the press directly.
 */
const press = async (name: string) => {
  fireEvent.press(button(name));
  await act(async () => undefined);
};

// A reset drops return values as well as recorded calls, so a rejection set up in one e-mail test
// can't reach the next.
beforeEach(() => {
  alert.mockReset();
  changeEmail.mockReset();
});

describe('the personal info form', () => {
  it('for the own profile offers the account e-mail, sign-out and deletion', () => {
    open(OWN, { showAccent: false });
    expect(screen.getByText('Анна')).toBeVisible();
    expect(screen.getByText('Основные данные профиля')).toBeVisible();
    expect(screen.getByLabelText('Email аккаунта', { exact: true }).props.value).toBe(
      'anna@example.com',
    );
    expect(screen.getByLabelText('Email подтверждён')).toBeVisible();
    expect(button('Выйти из аккаунта')).toBeEnabled();
    expect(button('Удалить аккаунт')).toBeEnabled();
    // Cancel is absent because sign-out and deletion take its place; `open` supplied a sign-out
    // handler by default.
    expect(screen.queryByRole('button', { name: 'Отменить' })).toBeNull();
    expect(screen.queryByText('Цвет дневника')).toBeNull();
    expect(button('Женщина').props.accessibilityState).toMatchObject({ selected: true });
    // The year is looked up inside the button, since the button's label names the field and not
    // its value.
    expect(within(button('Год рождения')).getByText('1990')).toBeVisible();
    expect(screen.getByLabelText('Рост').props.value).toBe('165');
    expect(
      screen.getByText('Вес, замеры и цели редактируются в отдельных разделах.'),
    ).toBeVisible();
  });

  it("for a relative's profile offers only cancel, and the colour row", async () => {
    // With no stored name the head falls back to the common name for unnamed profiles.
    const { onCancel } = open({ ...CHILD, name: null });
    expect(screen.getByText('Без имени')).toBeVisible();
    expect(screen.queryByLabelText('Email аккаунта', { exact: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Выйти из аккаунта' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Удалить аккаунт' })).toBeNull();
    expect(screen.getByText('Цвет дневника')).toBeVisible();
    await press('Отменить');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("treats a partner's own profile as someone else's", () => {
    // The rest of the record is still the own fixture, so the flag alone must be what removes the
    // account controls.
    open({ ...OWN, own_account: false, email: null });
    expect(screen.queryByLabelText('Email аккаунта', { exact: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Удалить аккаунт' })).toBeNull();
    expect(button('Отменить')).toBeEnabled();
  });

  it('without a sign-out offers cancel also for the own profile', () => {
    // The account controls need both the own profile and a sign-out handler; taking the handler
    // away brings cancel back.
    open(OWN, { onLogout: undefined });
    expect(button('Отменить')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Выйти из аккаунта' })).toBeNull();
  });

  it('hands the edited draft to the save, the stored name staying in the head', async () => {
    const { onSave } = open(OWN);
    // The trailing space is deliberate: the form hands the name over as typed, without trimming
    // it.
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Анна Петровна ');
    await press('Мужчина');
    // The letter is dropped, so the text becomes "172" and the draft holds the number 172.
    fireEvent.changeText(screen.getByLabelText('Рост'), '17a2');
    await press('Аватар 09');
    await press('Сохранить изменения');
    expect(onSave).toHaveBeenCalledWith({
      name: 'Анна Петровна ',
      sex: 'male',
      birthYear: 1990,
      height_cm: 172,
      avatarKey: 'profile_09',
      accentKey: 'teal',
    });
    // The head shows the stored record, not the draft, so typing a new name must leave it alone.
    expect(screen.getByText('Анна')).toBeVisible();
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows a blank name under the field, saves nothing, and clears it on typing', async () => {
    const { onSave } = open(OWN);
    // Three spaces count as empty. A name problem is shown at the field, while height and year
    // problems go to an alert.
    fireEvent.changeText(screen.getByLabelText('Имя'), '   ');
    await press('Сохранить изменения');
    expect(screen.getByText('Имя не может быть пустым')).toBeVisible();
    expect(onSave).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    // One typed character is enough to clear the message; the name isn't checked again until the
    // next save.
    fireEvent.changeText(screen.getByLabelText('Имя'), 'А');
    expect(screen.queryByText('Имя не может быть пустым')).toBeNull();
  });

  // Each case hits a different rule: 0 is a number below the own minimum of 100, an emptied field
  // gets its own message because a height was stored, and 39 is one below the child's minimum of
  // 40.
  it.each([
    ['the own profile, a height of 0', OWN, '0', 'Рост должен быть от 100 до 250 см'],
    [
      'the own profile, the stored height cleared',
      OWN,
      '',
      'Рост пустой. Введите значение 100–250 см или отмените изменения',
    ],
    ["a child's profile, 39 cm", CHILD, '39', 'Рост должен быть от 40 до 250 см'],
  ])('alerts for %s and saves nothing', async (_case, record, height, message) => {
    const { onSave } = open(record);
    fireEvent.changeText(screen.getByLabelText('Рост'), height);
    await press('Сохранить изменения');
    expect(alert).toHaveBeenCalledWith('Проверь рост', message);
    expect(onSave).not.toHaveBeenCalled();
  });

  // Nothing is edited here, so the draft is exactly what the record yields. 62 cm passes the
  // child's range of 40 to 250 but would fail the own range of 100 to 250.
  it("saves a child born last year with its 62 cm, which the own profile's bounds refuse", async () => {
    const { onSave } = open(CHILD);
    await press('Сохранить изменения');
    expect(alert).not.toHaveBeenCalled();
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ birthYear: 2025, height_cm: 62 }),
    );
  });

  it('refuses a stored birth year past the own bounds', async () => {
    // The sheet would not offer 2020 for the own profile, yet a stored value can still hold it, so
    // the check at save has to catch it.
    const { onSave } = open({ ...OWN, birth_date: '2020-01-01' });
    await press('Сохранить изменения');
    expect(alert).toHaveBeenCalledWith('Проверь год рождения', 'Год должен быть от 1900 до 2016');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('locks the save while it runs and reports its failure, keeping the draft', async () => {
    const run = deferred<void>();
    // The first save stays pending until the test rejects it; the second rejects with an object
    // that is not an `Error` and so carries no message to show.
    const onSave = jest.fn().mockReturnValueOnce(run.promise).mockRejectedValueOnce({});
    open(OWN, { onSave });
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Аня');
    fireEvent.press(button('Сохранить изменения'));
    // A second press during the run must not reach the handler again.
    fireEvent.press(button('Сохранить изменения'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(button('Сохранить изменения')).toBeDisabled();
    expect(screen.getByTestId('save-spinner')).toBeTruthy();
    // Leaving the account or starting its deletion is blocked as well while the save is under way.
    expect(button('Выйти из аккаунта')).toBeDisabled();
    expect(button('Удалить аккаунт')).toBeDisabled();

    // Rejecting inside `act` lets the form's catch and the unlocking render complete before the
    // alert is checked. This error's own message is passed on to the user.
    await act(async () => run.reject(new Error('Этот профиль доступен только для просмотра')));
    expect(alert).toHaveBeenCalledWith(
      'Не удалось сохранить',
      'Этот профиль доступен только для просмотра',
    );
    expect(button('Сохранить изменения')).toBeEnabled();
    // A failed save keeps the typed name, so the user can simply try again.
    expect(screen.getByLabelText('Имя').props.value).toBe('Аня');

    await press('Сохранить изменения');
    // Without a usable message the alert falls back to a general request to retry.
    expect(alert).toHaveBeenLastCalledWith('Не удалось сохранить', 'Попробуйте ещё раз');
  });

  it('opens account deletion', async () => {
    open(OWN);
    await press('Удалить аккаунт');
    // The lookup waits, because the new route may appear only after the navigation has settled.
    expect(await screen.findByText('delete-account')).toBeVisible();
    expect(screen).toHavePathname('/delete-account');
  });
});

describe('the year sheet', () => {
  // Reads the offered years in the order they are rendered, taking the four digits out of each
  // button's label.
  const years = () =>
    screen
      .getAllByRole('button', { name: /^Выбрать \d{4} год$/ })
      .map((b) => Number(/\d{4}/.exec(b.props.accessibilityLabel)![0]));

  it('for the own profile in 2026 lists 2016 down to 1900, the draft year marked', async () => {
    open(OWN);
    expect(button('Год рождения').props.accessibilityState).toMatchObject({ expanded: false });
    await press('Год рождения');
    expect(screen.getByRole('header', { name: 'Год рождения' })).toBeVisible();
    // The sheet's title has the same words but the role of a header, so this lookup still finds
    // only the field's button.
    expect(button('Год рождения').props.accessibilityState).toMatchObject({ expanded: true });
    const listed = years();
    // Both ends are included: 2016 - 1900 + 1 = 117 entries, newest first.
    expect([listed[0], listed.at(-1), listed.length]).toEqual([2016, 1900, 117]);
    expect(button('Выбрать 1990 год').props.accessibilityState).toMatchObject({ selected: true });
  });

  it("for a child's profile starts at the current year", async () => {
    open(CHILD);
    await press('Год рождения');
    // A child may be born in the current year, so the list starts ten years later than for the own
    // profile.
    expect(years()[0]).toBe(2026);
  });

  it('sets the year tapped and closes; closing changes nothing', async () => {
    // Starting without a birth date makes an unwanted change visible: closing must leave the field
    // reading as not set.
    const { onSave } = open({ ...OWN, birth_date: null });
    expect(within(button('Год рождения')).getByText('Не указан')).toBeVisible();
    await press('Год рождения');
    await press('Закрыть выбор года');
    // The sheet counts as closed once its year buttons are gone; 1990 is just one that both
    // profiles' lists would contain.
    expect(screen.queryByRole('button', { name: 'Выбрать 1990 год' })).toBeNull();
    expect(within(button('Год рождения')).getByText('Не указан')).toBeVisible();

    await press('Год рождения');
    // The backdrop is a second way to close the sheet and is hidden from accessibility, so it has
    // to be asked for explicitly.
    fireEvent.press(screen.getByTestId('year-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByRole('button', { name: 'Выбрать 1990 год' })).toBeNull();

    await press('Год рождения');
    // Picking a year needs no separate confirmation: it fills the draft and closes the sheet, and
    // the save below receives it.
    await press('Выбрать 1984 год');
    expect(screen.queryByRole('button', { name: 'Выбрать 1990 год' })).toBeNull();
    expect(within(button('Год рождения')).getByText('1984')).toBeVisible();
    await press('Сохранить изменения');
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ birthYear: 1984 }));
  });
});

describe('the sign-out dialog', () => {
  // Hidden from screen readers, which close the dialog with "Остаться".
  const backdrop = () => screen.getByTestId('sign-out-backdrop', { includeHiddenElements: true });

  it('is locked while signing out and closes once signed out', async () => {
    // Held open so that the dialog can be examined in the middle of the sign-out.
    const run = deferred<void>();
    const onLogout = jest.fn(() => run.promise);
    open(OWN, { onLogout });
    await press('Выйти из аккаунта');
    expect(screen.getByText('Выйти из аккаунта?')).toBeVisible();
    expect(
      screen.getByText('На этом устройстве потребуется снова ввести почту и пароль.'),
    ).toBeVisible();

    fireEvent.press(button('Выйти'));
    fireEvent.press(button('Выйти'));
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sign-out-spinner')).toBeTruthy();
    expect(button('Выйти')).toBeDisabled();
    expect(button('Остаться')).toBeDisabled();
    // The backdrop is not a disabled control, so this checks that the dialog itself refuses to
    // close during the run.
    fireEvent.press(backdrop());
    expect(screen.getByText('Выйти из аккаунта?')).toBeVisible();

    await act(async () => run.resolve());
    // Success closes the dialog without any further press.
    expect(screen.queryByText('Выйти из аккаунта?')).toBeNull();
  });

  it('stays open with the failure, and a new opening clears it', async () => {
    // Rejects on each call. The word "offline" must not appear to the user, who gets a fixed
    // sentence instead.
    const onLogout = jest.fn().mockRejectedValue(new Error('offline'));
    open(OWN, { onLogout });
    await press('Выйти из аккаунта');
    await press('Выйти');
    const failure = 'Не удалось выйти. Проверьте интернет и попробуйте ещё раз.';
    expect(screen.getByRole('alert')).toHaveTextContent(failure);
    expect(button('Выйти')).toBeEnabled();

    await press('Остаться');
    expect(screen.queryByText('Выйти из аккаунта?')).toBeNull();
    // The failure belongs to one opening of the dialog; reopening starts without it.
    await press('Выйти из аккаунта');
    expect(screen.queryByText(failure)).toBeNull();
    // With no sign-out running, the same backdrop press that was refused above does close the
    // dialog.
    fireEvent.press(backdrop());
    expect(screen.queryByText('Выйти из аккаунта?')).toBeNull();
  });
});

describe('the account e-mail', () => {
  const field = () => screen.getByLabelText('Email аккаунта', { exact: true });
  // Shown after a successful request, together with the standing hint below it.
  const SENT =
    'Письма отправлены на текущий и новый адрес. Подтвердите смену в обоих письмах — до этого вход останется на прежнем адресе.';
  const HINT =
    'Смена адреса подтверждается письмом — вход остаётся на прежнем адресе, пока вы не перейдёте по ссылке.';

  it('asks for a change of a new address and waits for its confirmation', async () => {
    const run = deferred<void>();
    changeEmail.mockReturnValue(run.promise);
    open(OWN);
    expect(screen.queryByRole('button', { name: 'Изменить адрес почты' })).toBeNull();
    // Letter case and outer spaces don't make a new address, so no change is offered for this
    // text.
    fireEvent.changeText(field(), 'ANNA@example.com ');
    expect(screen.queryByRole('button', { name: 'Изменить адрес почты' })).toBeNull();

    fireEvent.changeText(field(), ' Anna.New@example.com');
    expect(screen.getByLabelText('Email ждёт подтверждения')).toBeVisible();
    fireEvent.press(button('Изменить адрес почты'));
    fireEvent.press(button('Изменить адрес почты'));
    expect(changeEmail).toHaveBeenCalledTimes(1);
    // The address is passed on exactly as typed, leading space included.
    expect(changeEmail).toHaveBeenCalledWith(' Anna.New@example.com');
    // The accessible name stays the same while the visible text reports progress, so the button
    // can still be found by that name.
    expect(button('Изменить адрес почты')).toHaveTextContent('Отправляем…');
    expect(button('Изменить адрес почты')).toBeDisabled();

    await act(async () => run.resolve());
    expect(screen.getByText(SENT)).toBeVisible();
    expect(screen.getByText(HINT)).toBeVisible();
    // Once requested, the same address isn't offered again, though it still counts as waiting for
    // confirmation.
    expect(screen.queryByRole('button', { name: 'Изменить адрес почты' })).toBeNull();
    expect(screen.getByLabelText('Email ждёт подтверждения')).toBeVisible();

    // Editing to yet another address withdraws the notice about the previous one and allows a new
    // request.
    fireEvent.changeText(field(), 'anna.new2@example.com');
    expect(screen.queryByText(SENT)).toBeNull();
    expect(button('Изменить адрес почты')).toBeEnabled();
  });

  // Both rows reject the request; the error decides which text is shown, and its raw message is
  // not displayed.
  it.each([
    [
      'a malformed address',
      new Error('Неверный адрес'),
      'Проверьте адрес — похоже, в нём опечатка',
    ],
    [
      'a refused change',
      new Error('A user with this email address has already been registered'),
      'Не удалось изменить адрес. Возможно, он уже занят другим аккаунтом',
    ],
  ])('reports %s in place of the hint', async (_case, error, text) => {
    changeEmail.mockRejectedValue(error);
    open(OWN);
    fireEvent.changeText(field(), 'anna@example');
    await press('Изменить адрес почты');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText(HINT)).toBeNull();
    expect(button('Изменить адрес почты')).toBeEnabled();
    // Typing clears the failure, since it spoke of the address just replaced.
    fireEvent.changeText(field(), 'anna@example.org');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a pending change and its badge; an empty field reads as not confirmed', () => {
    // A pending address takes the place of the confirmed one in the field, and it was already
    // requested, so no change is offered.
    open({ ...OWN, pending_email: 'anna.new@example.com' });
    expect(field().props.value).toBe('anna.new@example.com');
    expect(screen.getByLabelText('Email ждёт подтверждения')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Изменить адрес почты' })).toBeNull();
    // Going back to the confirmed address counts as a change here, because another one is pending.
    fireEvent.changeText(field(), 'anna@example.com');
    expect(button('Изменить адрес почты')).toBeEnabled();
    fireEvent.changeText(field(), '');
    expect(screen.getByLabelText('Email не подтверждён')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Изменить адрес почты' })).toBeNull();
  });
});
