import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../core/toasts/showToast';
import type { EmailLinkResult } from '../../domain/account/emailLinkValues';
import { consumeAuthEmailLink } from '../../domain/account/emailLinks';
import { markRecoveryEmailVerified } from '../../domain/account/recoveryEmail';
import { deferred, renderAuthScreen } from '../testing/renderAuthScreen';
import ConfirmEmailScreen from './ConfirmEmailScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn() };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('../../domain/account/emailLinks', () => ({ consumeAuthEmailLink: jest.fn() }));
jest.mock('../../domain/account/recoveryEmail', () => ({ markRecoveryEmailVerified: jest.fn() }));
jest.mock('../../core/toasts/showToast', () => ({ showToast: jest.fn() }));

const consume = consumeAuthEmailLink as jest.Mock;
const mark = markRecoveryEmailVerified as jest.Mock;
const toast = showToast as jest.Mock;
let link = 0;
const EXPIRED = { ok: false, expired: true };
const REFUSED = { ok: false, expired: false };
const OFFLINE = new Error('offline');

beforeEach(() => {
  // A link of its own per test: the screen remembers outcomes per link.
  link += 1;
  mockParams = { token_hash: `hash-${link}`, type: 'signup', screen: 'ignored' };
  mockRouter.replace.mockClear();
  mockRouter.dismissTo.mockClear();
  consume.mockReset().mockResolvedValue({ ok: true });
  mark.mockReset().mockResolvedValue(undefined);
  toast.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  const view = renderAuthScreen(<ConfirmEmailScreen />);
  await act(async () => undefined);
  return view;
}

describe('ConfirmEmailScreen', () => {
  it('consumes the link, marks the e-mail, says so and opens the dialog', async () => {
    const answer = deferred<EmailLinkResult>();
    consume.mockReturnValue(answer.promise);
    await open();
    expect(screen.getByText('Подтверждаем email…')).toBeTruthy();
    expect(consume).toHaveBeenCalledWith({ token_hash: mockParams.token_hash, type: 'signup' });
    await act(async () => answer.resolve({ ok: true }));
    expect(mark).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Почта подтверждена');
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/dialog');
  });

  it.each([
    ['an expired link', 'Ссылка устарела', () => consume.mockResolvedValue(EXPIRED)],
    ['a refused link', 'Ссылка устарела', () => consume.mockResolvedValue(REFUSED)],
    [
      'a throwing consumption',
      'Не удалось подтвердить email',
      () => consume.mockRejectedValue(OFFLINE),
    ],
    [
      'a failed mark after a good link',
      'Не удалось подтвердить email',
      () => mark.mockRejectedValue(OFFLINE),
    ],
  ])('%s shows "%s" with the way back to the profile', async (_name, title, arrange) => {
    arrange();
    await open();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText('ССЫЛКА НЕ РАБОТАЕТ')).toBeTruthy();
    expect(
      screen.getByText('Вернитесь в Профиль и отправьте новое письмо подтверждения.'),
    ).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Вернуться в Профиль'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/profile');
  });

  it('shown again while its link is being consumed, waits for that consumption', async () => {
    // A signed-out user's link signs in; the root layout then remounts the screen.
    const answer = deferred<EmailLinkResult>();
    consume.mockReturnValue(answer.promise);
    const first = await open();
    first.unmount();
    await act(async () => answer.resolve({ ok: true }));
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();

    consume.mockResolvedValue(EXPIRED);
    await open();
    expect(consume).toHaveBeenCalledTimes(1);
    expect(mark).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/dialog');
  });

  it('opened again after the user saw the outcome, consumes the link again', async () => {
    (await open()).unmount();
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/dialog');
    consume.mockResolvedValue(EXPIRED);
    await open();
    expect(consume).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: 'Ссылка устарела' })).toBeTruthy();
  });
});
