/*
 * Drives the recovery e-mail card through its visible text and its button, with the function that
 * sends the letter replaced by a mock. Each test that presses the button decides how the mock
 * settles, lets pending promises run, then reads the label, the disabled state and the alert line.
 * The mock is shared by the tests, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '../../auth/testing/renderAuthScreen';
import { RecoveryEmailRateLimited } from '../../domain/account/RecoveryEmailRateLimited';
import { requestRecoveryEmailVerification } from '../../domain/account/recoveryEmail';
import { EmailRecoveryCard } from './EmailRecoveryCard';

// The rate-limit error class lives in another module and stays real, so the card's instanceof
// check still works on the error the tests throw.
jest.mock('../../domain/account/recoveryEmail', () => ({
  requestRecoveryEmailVerification: jest.fn(),
}));
const request = requestRecoveryEmailVerification as jest.Mock;

const SENT = 'Письмо отправлено. Проверьте Входящие и Спам.';
const RATE_LIMITED = 'Письмо уже отправляли минуту назад — проверьте почту, включая «Спам».';
const FAILED = 'Не удалось отправить письмо. Попробуйте ещё раз.';

const button = () => screen.queryByRole('button');
const alertText = () => screen.queryByRole('alert')?.props.children ?? null;

beforeEach(() => request.mockReset());

/**
 * The empty async act lets the mocked promise settle and the card redraw before the caller
 * asserts.
 */
async function press() {
  fireEvent.press(screen.getByRole('button'));
  await act(async () => undefined);
}

describe('the recovery e-mail card', () => {
  it('goes from "Подтвердить" through "Отправляем…" to the sent line, and stays sent', async () => {
    // A promise the test resolves by hand holds the card in its sending state long enough to look
    // at it.
    const pending = deferred<void>();
    request.mockReturnValue(pending.promise);
    render(<EmailRecoveryCard email=" anna@example.com " verified={false} />);
    expect(screen.getByText('Не потеряйте свой дневник')).toBeVisible();
    expect(button()).toHaveTextContent('Подтвердить');
    expect(button()).toBeEnabled();

    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(button()).toHaveTextContent('Отправляем…');
    expect(button()).toBeDisabled();
    expect(request).toHaveBeenCalledTimes(1);
    // The spaces around the prop are gone: the card trims the address before the request.
    expect(request).toHaveBeenCalledWith('anna@example.com');

    await act(async () => pending.resolve());
    expect(screen.getByText(SENT)).toBeVisible();
    expect(button()).toBeNull();
    expect(alertText()).toBeNull();
  });

  it.each([
    ['a rate-limit refusal', new RecoveryEmailRateLimited(), RATE_LIMITED],
    ['any other failure', new Error('boom'), FAILED],
  ])('after %s announces its line and offers the button again', async (_case, error, line) => {
    // The first press fails and the second succeeds, which also proves that a failure frees the
    // card for another request.
    request.mockRejectedValueOnce(error).mockResolvedValueOnce(undefined);
    render(<EmailRecoveryCard email="anna@example.com" verified={false} />);
    await press();
    expect(alertText()).toBe(line);
    expect(button()).toHaveTextContent('Подтвердить');
    expect(button()).toBeEnabled();

    await press();
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByText(SENT)).toBeVisible();
    expect(alertText()).toBeNull();
  });

  // An address made of spaces trims down to nothing, so it must count as missing, like null.
  it.each([null, '', '  '])(
    'without an e-mail (%p) shows with its button disabled',
    async (email) => {
      render(<EmailRecoveryCard email={email} verified={false} />);
      expect(screen.getByText('Не потеряйте свой дневник')).toBeVisible();
      expect(button()).toBeDisabled();
      fireEvent.press(screen.getByRole('button'));
      await act(async () => undefined);
      expect(request).not.toHaveBeenCalled();
    },
  );

  it('mounted anew starts at "Подтвердить"', async () => {
    request.mockResolvedValue(undefined);
    const view = render(<EmailRecoveryCard email="anna@example.com" verified={false} />);
    await press();
    expect(screen.getByText(SENT)).toBeVisible();
    // Unmounting drops the component state, and the card keeps the sent mark nowhere else.
    view.unmount();
    render(<EmailRecoveryCard email="anna@example.com" verified={false} />);
    expect(button()).toHaveTextContent('Подтвердить');
    expect(screen.queryByText(SENT)).toBeNull();
  });

  it('draws nothing for a verified e-mail', () => {
    render(<EmailRecoveryCard email="anna@example.com" verified />);
    expect(screen.queryByText('Не потеряйте свой дневник')).toBeNull();
  });
});
