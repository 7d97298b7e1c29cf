/*
 * Renders the sign-in screen with the router, signIn and the remembered address mocked, and checks
 * the form's rules, the late filling of the e-mail field and the course of a submit. The auth exit
 * is not mocked here: the tests read through getAuthExit what the screen has left there. That
 * value outlives a test, so beforeEach ends it along with resetting the mocks. Where the waiting
 * state matters, a deferred promise keeps the call open until the test answers it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { endAuthExit, getAuthExit } from '../../core/startup/authExit';
import { getRememberedLoginEmail } from '../../domain/account/rememberedLogin';
import { deferred, renderAuthScreen } from '../testing/renderAuthScreen';
import { signIn, type SignInTarget } from './signIn';
import SignInScreen from './SignInScreen';

/**
 * Jest lifts jest.mock above the other statements and lets a factory name an outer variable only
 * if it starts with "mock". The inner arrow reads it when the screen calls useRouter, by which
 * time it is set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('./signIn', () => ({ signIn: jest.fn() }));
jest.mock('../../domain/account/rememberedLogin', () => ({ getRememberedLoginEmail: jest.fn() }));

const signInMock = signIn as jest.Mock;
const remembered = getRememberedLoginEmail as jest.Mock;
const FAILED = 'Не удалось войти. Проверьте email и пароль.';

const email = () => screen.getByPlaceholderText('Email');
const password = () => screen.getByPlaceholderText('Введите пароль');
/**
 * Matches the idle and the busy label, so one query finds the button before, during and after a
 * submit.
 */
const button = () => screen.getByRole('button', { name: /^(Войти|Входим…)$/ });

async function open() {
  renderAuthScreen(<SignInScreen />);
  // Lets the mocked address read settle inside act, so that its state change does not land in the
  // middle of a test.
  await act(async () => undefined);
}

function fill(address: string, secret: string) {
  fireEvent.changeText(email(), address);
  fireEvent.changeText(password(), secret);
}

beforeEach(() => {
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
  signInMock.mockReset();
  endAuthExit();
  remembered.mockReset().mockResolvedValue(null);
});

describe('SignInScreen: the form', () => {
  // Blanks around an address are accepted but one inside is not, and six blanks count as a
  // password of six characters.
  it.each([
    ['anna@mail.ru', '123456', true],
    ['  Anna@Mail.RU ', '123456', true],
    ['anna@mail.ru', '      ', true],
    ['anna@mail.ru', '12345', false],
    ['anna@mail', '123456', false],
    ['an na@mail.ru', '123456', false],
  ])('%p with %p can be sent: %p', async (address, secret, enabled) => {
    await open();
    fill(address, secret);
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
  });

  it('"Показать" shows the password and "Скрыть" hides it again', async () => {
    await open();
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText('Показать'));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByText('Скрыть'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('"Забыли пароль?" pushes the forgotten-password screen; "Создать" replaces with sign-up', async () => {
    await open();
    fireEvent.press(screen.getByText('Забыли пароль?'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/forgot-password');
    fireEvent.press(screen.getByText('Нет аккаунта? Создать'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/sign-up');
  });
});

describe('SignInScreen: the remembered e-mail', () => {
  it('fills an empty field', async () => {
    remembered.mockResolvedValue('anna@mail.ru');
    await open();
    expect(email().props.value).toBe('anna@mail.ru');
  });

  it('never replaces what the user typed before it arrived', async () => {
    const read = deferred<string | null>();
    remembered.mockReturnValue(read.promise);
    renderAuthScreen(<SignInScreen />);
    // Typed while the read is still open: when it answers, the screen finds 'b' instead of an
    // empty field and keeps it.
    fireEvent.changeText(email(), 'b');
    await act(async () => read.resolve('anna@mail.ru'));
    expect(email().props.value).toBe('b');
  });
});

describe('SignInScreen: signing in', () => {
  it('sends the address trimmed, locks the fields while it works and opens the answered tab', async () => {
    const answer = deferred<SignInTarget>();
    signInMock.mockReturnValue(answer.promise);
    await open();
    fill('  Anna@Mail.RU ', 'secret');
    fireEvent.press(button());
    // The first call is still unanswered here, so this press must not start another.
    fireEvent.press(button());
    expect(signInMock).toHaveBeenCalledTimes(1);
    expect(signInMock).toHaveBeenCalledWith('Anna@Mail.RU', 'secret');
    expect(button()).toHaveTextContent('Входим…');
    expect(button()).toBeDisabled();
    expect(email().props.editable).toBe(false);
    // The toggle still works while the screen waits.
    fireEvent.press(screen.getByText('Показать'));
    expect(password().props.secureTextEntry).toBe(false);
    // The root layout's guard waits for the tab, then takes the same one.
    expect(getAuthExit()).toBe('deciding');
    // The answer runs the rest of the submit handler, which records the tab as the exit and then
    // navigates to it.
    await act(async () => answer.resolve('/(tabs)/dialog'));
    expect(getAuthExit()).toBe('/(tabs)/dialog');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/dialog');
  });

  it('shows the one error text on any failure, and typing clears it', async () => {
    signInMock.mockRejectedValue(new Error('Invalid login credentials'));
    await open();
    fill('anna@mail.ru', 'secret');
    await act(async () => fireEvent.press(button()));
    expect(screen.getByRole('alert')).toHaveTextContent(FAILED);
    // The submit had begun an exit; a failure has to end it, or the root layout would go on
    // waiting for a tab.
    expect(getAuthExit()).toBeNull();
    expect(email().props.editable).toBe(true);
    expect(button()).toHaveTextContent('Войти');
    expect(mockRouter.replace).not.toHaveBeenCalled();

    fireEvent.changeText(password(), 'secret2');
    expect(screen.queryByText(FAILED)).toBeNull();
    // And the button works again.
    await act(async () => fireEvent.press(button()));
    // A second call shows that the failure also freed the in-flight ref. Were it still set, the
    // button would look ready and the press would do nothing.
    expect(signInMock).toHaveBeenCalledTimes(2);
  });
});
