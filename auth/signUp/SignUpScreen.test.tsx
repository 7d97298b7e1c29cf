/*
 * Renders the sign-up screen with the router and signUp mocked and Linking.openURL spied on. It
 * checks that both consents are needed for the button, that the links open their pages without
 * ticking a box, and where each outcome of signUp leads. The web base is set in the environment
 * before each test, so the expected page addresses do not depend on the machine.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { deferred, renderAuthScreen } from '../testing/renderAuthScreen';
import { signUp, type SignUpOutcome } from './signUp';
import SignUpScreen from './SignUpScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('./signUp', () => ({ signUp: jest.fn() }));

const signUpMock = signUp as jest.Mock;
const TAKEN = 'Email уже используется. Войдите в существующий аккаунт.';
const FAILED = 'Не удалось создать аккаунт. Попробуйте ещё раз.';
/**
 * A copy, because the tests write into process.env itself and a plain reference would change along
 * with it.
 */
const saved = { ...process.env };

const button = () => screen.getByRole('button', { name: /^(Создать аккаунт|Создаём…)$/ });
/**
 * Both consents are checkboxes with long texts, so test IDs tell them apart.
 */
const personal = () => screen.getByTestId('consent-personal');
const health = () => screen.getByTestId('consent-health');

/**
 * The address has blanks around it and the password has exactly six characters, the shortest
 * allowed; together they satisfy the form up to the consents.
 */
function fillValid() {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), ' Anna@Mail.RU ');
  fireEvent.changeText(screen.getByPlaceholderText('Минимум 6 символов'), 'secret');
}

function openFilled() {
  renderAuthScreen(<SignUpScreen />);
  fillValid();
  fireEvent.press(personal());
  fireEvent.press(health());
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE = 'https://quelmira.test';
  mockRouter.replace.mockClear();
  signUpMock.mockReset();
  // Keeps the real opener from running. It has to answer with a promise, since the screen attaches
  // a catch to the result.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  Object.assign(process.env, saved);
  jest.restoreAllMocks();
});

describe('SignUpScreen: consents', () => {
  it('keeps the button disabled until both boxes are ticked, and again when one is cleared', () => {
    renderAuthScreen(<SignUpScreen />);
    fillValid();
    expect(button()).toBeDisabled();
    fireEvent.press(personal());
    expect(personal()).toBeChecked();
    expect(button()).toBeDisabled();
    fireEvent.press(health());
    expect(button()).toBeEnabled();
    fireEvent.press(personal());
    expect(personal()).not.toBeChecked();
    expect(button()).toBeDisabled();
  });

  it.each([
    ['политику конфиденциальности', 'https://quelmira.test/privacy'],
    ['согласие на обработку персональных данных', 'https://quelmira.test/consent'],
  ])('a tap on "%s" opens %s and leaves the box as it was', (label, url) => {
    renderAuthScreen(<SignUpScreen />);
    // The press goes to the nearest handler above the matched text, which is the link's own, so
    // the row's onToggle is not called.
    fireEvent.press(screen.getByText(label));
    expect(openURL).toHaveBeenCalledWith(url);
    expect(personal()).not.toBeChecked();
  });

  it('says both consents in full', () => {
    renderAuthScreen(<SignUpScreen />);
    // The box is not ticked here, so no tick mark joins the compared text.
    expect(personal()).toHaveTextContent(
      'Даю согласие на обработку персональных данных и принимаю политику конфиденциальности',
    );
    expect(health()).toHaveTextContent(
      'Даю отдельное согласие на обработку данных о здоровье: вес, замеры тела, дневник питания и активность — они нужны, чтобы считать вашу норму',
    );
  });
});

describe('SignUpScreen: creating the account', () => {
  it('sends the address trimmed, holds everything while it works, then opens the dialog', async () => {
    const answer = deferred<SignUpOutcome>();
    signUpMock.mockReturnValue(answer.promise);
    openFilled();
    fireEvent.press(button());
    // Comes while the first call is still open; the in-flight ref has to turn it away.
    fireEvent.press(button());
    expect(signUpMock).toHaveBeenCalledTimes(1);
    expect(signUpMock).toHaveBeenCalledWith('Anna@Mail.RU', 'secret');
    expect(button()).toHaveTextContent('Создаём…');
    expect(personal()).toBeDisabled();
    expect(screen.getByPlaceholderText('Email').props.editable).toBe(false);
    await act(async () => answer.resolve('created'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/dialog');
  });

  // The mocks are set by functions that run inside the test, because the reset in beforeEach would
  // wipe anything set while the table is built. One row answers and the other throws, yet both
  // must unlock the form and stay on the screen.
  it.each([
    ['a taken address', () => signUpMock.mockResolvedValue('taken'), TAKEN],
    ['a failure', () => signUpMock.mockRejectedValue(new Error('offline')), FAILED],
  ])(
    'shows %s under the fields; typing clears it, a consent does not',
    async (_n, arrange, text) => {
      arrange();
      openFilled();
      await act(async () => fireEvent.press(button()));
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(button()).toBeEnabled();
      expect(mockRouter.replace).not.toHaveBeenCalled();
      // This press also unticks the health consent, so the button is disabled from here on; only
      // the error text is of interest now.
      fireEvent.press(health());
      expect(screen.queryByText(text)).not.toBeNull();
      fireEvent.changeText(screen.getByPlaceholderText('Email'), 'anna@mail.ru');
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('"Войти" replaces the screen with sign-in', () => {
    renderAuthScreen(<SignUpScreen />);
    fireEvent.press(screen.getByText('Уже есть аккаунт? Войти'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/sign-in');
  });
});
