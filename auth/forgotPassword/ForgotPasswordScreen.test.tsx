/*
 * Tests the screen that requests a recovery letter, with the router and the request mocked. The
 * screen is rendered in beforeEach, and a test may still choose the request's answer afterwards,
 * since the request is made only on a press. Deferred answers hold the screen in its sending state
 * for as long as a test needs to look at it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RecoveryEmailRateLimited } from '../../domain/account/RecoveryEmailRateLimited';
import { requestRecoveryEmail } from '../../domain/account/recoveryEmail';
import { deferred, renderAuthScreen } from '../testing/renderAuthScreen';
import ForgotPasswordScreen from './ForgotPasswordScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../../domain/account/recoveryEmail', () => ({ requestRecoveryEmail: jest.fn() }));

const request = requestRecoveryEmail as jest.Mock;
const FAILED = 'Не удалось отправить письмо. Попробуйте ещё раз.';
const RATE_LIMITED =
  'Письмо уже отправляли минуту назад — проверьте почту, включая «Спам». Если письма нет, попробуйте ещё раз через минуту.';

/**
 * Both helpers are functions so that they query the current tree. The button's pattern covers its
 * two labels, because the name changes while a request runs.
 */
const field = () => screen.getByPlaceholderText('Email');
const button = () => screen.getByRole('button', { name: /^(Отправить ссылку|Отправляем…)$/ });

async function send(email: string) {
  fireEvent.changeText(field(), email);
  await act(async () => fireEvent.press(button()));
}

beforeEach(() => {
  mockRouter.replace.mockClear();
  request.mockReset().mockResolvedValue(undefined);
  renderAuthScreen(<ForgotPasswordScreen />);
});

describe('ForgotPasswordScreen', () => {
  it('keeps the button disabled for an address without a full stop after the "@"', () => {
    fireEvent.changeText(field(), 'anna@mail');
    expect(button()).toBeDisabled();
    fireEvent.changeText(field(), 'anna@mail.ru');
    expect(button()).toBeEnabled();
  });

  it('sends the address as typed and leaves only the notice, naming it trimmed', async () => {
    const answer = deferred<void>();
    request.mockReturnValue(answer.promise);
    fireEvent.changeText(field(), '  Anna@Mail.RU ');
    fireEvent.press(button());
    // The second press falls while the first request is pending and must not send another one,
    // hence the single call expected below.
    fireEvent.press(button());
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('  Anna@Mail.RU ');
    expect(button()).toHaveTextContent('Отправляем…');
    expect(field().props.editable).toBe(false);

    await act(async () => answer.resolve());
    expect(screen.getByText('Письмо отправлено на Anna@Mail.RU')).toBeTruthy();
    expect(
      screen.getByText(
        'Если аккаунт с этой почтой есть, письмо придёт в течение нескольких минут. Проверьте также папку «Спам».',
      ),
    ).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Отправить ссылку' })).toBeNull();
    fireEvent.press(screen.getByText('Вернуться ко входу'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/sign-in');
  });

  it('shows the error of a failed request until the address is edited', async () => {
    request.mockRejectedValue(new Error('offline'));
    await send('anna@mail.ru');
    expect(screen.getByRole('alert')).toHaveTextContent(FAILED);
    // Still an address being typed: the change of text alone clears the error, no new request is
    // needed.
    fireEvent.changeText(field(), 'anna@mail.r');
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  // The waits lie below, at and far above a minute, yet the same text is expected for all of them.
  it.each([5, 60, 3600])(
    'speaks of one minute for a wait of %p s, keeps it while editing and drops it on the next request',
    async (seconds) => {
      const next = deferred<void>();
      // The two answers are queued in order: the first request is refused, the second stays
      // pending. That makes it visible that the hint goes when the request starts and not when it
      // succeeds.
      request.mockRejectedValueOnce(new RecoveryEmailRateLimited(seconds));
      request.mockReturnValueOnce(next.promise);
      await send('anna@mail.ru');
      expect(screen.getByRole('alert')).toHaveTextContent(RATE_LIMITED);
      fireEvent.changeText(field(), 'anna@mail.rux');
      expect(screen.getByText(RATE_LIMITED)).toBeTruthy();
      // The backend decides again; the screen does not hold the button back.
      fireEvent.press(button());
      expect(request).toHaveBeenCalledTimes(2);
      expect(screen.queryByText(RATE_LIMITED)).toBeNull();
      // Settles the pending request inside act, so that the screen's last state update does not
      // fall outside the test.
      await act(async () => next.resolve());
    },
  );
});
