/*
 * Drives the confirmation landing with its link functions, router and toast mocked, while the
 * bookkeeping of running confirmations stays real. A test sets the route parameters and the mocked
 * answers first, then calls open(), which renders and lets the pending promises settle. Tests that
 * need a moment in the middle of a consumption return a deferred promise and resolve it by hand.
 * The module under test keeps its runs between tests, so the link counter gives each test a fresh
 * hash.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../core/toasts/showToast';
import type { EmailLinkResult } from '../../domain/account/emailLinkValues';
import { consumeAuthEmailLink } from '../../domain/account/emailLinks';
import { incomingLink } from '../../domain/account/incomingLink';
import { markRecoveryEmailVerified } from '../../domain/account/recoveryEmail';
import { deferred, renderAuthScreen } from '../testing/renderAuthScreen';
import ConfirmEmailScreen from './ConfirmEmailScreen';

/**
 * One object for all renders: the screen's effect depends on the router, so a new object per
 * render would run the effect again and take another hold.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn() };
/**
 * Read anew on each call of the mocked hook, so assigning a new object takes effect for the next
 * render; assign it before open(). The "mock" prefix is what lets a hoisted jest.mock factory
 * refer to it.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('../../domain/account/emailLinks', () => ({ consumeAuthEmailLink: jest.fn() }));
jest.mock('../../domain/account/recoveryEmail', () => ({ markRecoveryEmailVerified: jest.fn() }));
jest.mock('../../core/toasts/showToast', () => ({ showToast: jest.fn() }));
jest.mock('../../domain/account/incomingLink', () => ({ incomingLink: jest.fn() }));

const consume = consumeAuthEmailLink as jest.Mock;
const mark = markRecoveryEmailVerified as jest.Mock;
const toast = showToast as jest.Mock;
const incoming = incomingLink as jest.Mock;
let link = 0;
const EXPIRED = { ok: false, expired: true };
const REFUSED = { ok: false, expired: false };
const OFFLINE = new Error('offline');

beforeEach(() => {
  // A link of its own per test: the screen remembers outcomes per link.
  link += 1;
  // The extra "screen" parameter must not reach the consumption: the first test expects a call
  // with the hash and the type alone, and another property would fail that comparison.
  mockParams = { token_hash: `hash-${link}`, type: 'signup', screen: 'ignored' };
  mockRouter.replace.mockClear();
  mockRouter.dismissTo.mockClear();
  // The default is a link that works, so a test states only what differs. The reset also drops
  // answers that an earlier test set, which clearing the calls would leave in place.
  consume.mockReset().mockResolvedValue({ ok: true });
  mark.mockReset().mockResolvedValue(undefined);
  toast.mockReset();
  incoming.mockReset().mockResolvedValue(null);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty async act lets the chain of reading the address, consuming, marking and reporting run
 * through. With immediate answers the final view is therefore on screen when this returns; with a
 * deferred answer it is still the loading line.
 */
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

  // The arrange functions run inside the test, after beforeEach has set the defaults, and so
  // override them. EXPIRED and REFUSED share a title because the outcome looks at "ok" and not at
  // "expired"; a rejection from either the consumption or the mark ends in the general error.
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

  it('the first letter of an e-mail change says to open the other one, and marks nothing', async () => {
    mockParams = { token_hash: `hash-${link}`, type: 'email_change' };
    // "ok" is false here as well, so the outcome depends on "otherLetter" being looked at first;
    // in the other order this answer would show "Ссылка устарела".
    consume.mockResolvedValue({ ok: false, expired: false, otherLetter: true });
    await open();
    expect(screen.getByText('СМЕНА ПОЧТЫ')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Первое письмо подтверждено' })).toBeTruthy();
    expect(
      screen.getByText(
        'Теперь откройте письмо, отправленное на другой адрес, — после этого вход перейдёт на новый адрес.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('ССЫЛКА НЕ РАБОТАЕТ')).toBeNull();
    expect(mark).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Перейти в Диалог'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/dialog');
  });

  it('mounted again while its link is being consumed, takes that consumption', async () => {
    // The start-up hold around the session the link brings may mount the screen again.
    const answer = deferred<EmailLinkResult>();
    consume.mockReturnValue(answer.promise);
    // Unmounting takes the holders from 1 to 0, but the run has not ended and stays in the map.
    // The second mount finds it under the same key and holds it, so one answer gives one
    // consumption, one mark and one toast; the closed screen ignores the outcome.
    (await open()).unmount();
    await open();
    await act(async () => answer.resolve({ ok: true }));
    expect(consume).toHaveBeenCalledTimes(1);
    expect(mark).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/dialog');
  });

  it('opened again after its screen closed mid-answer, consumes the link again: "Ссылка устарела"', async () => {
    const answer = deferred<EmailLinkResult>();
    consume.mockReturnValue(answer.promise);
    (await open()).unmount();
    // The answer arrives with no holder left, so the run is dropped as it ends. Nobody is told of
    // the success, and the next open() has to start a second consumption.
    await act(async () => answer.resolve({ ok: true }));
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();

    consume.mockResolvedValue(EXPIRED);
    await open();
    expect(consume).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: 'Ссылка устарела' })).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['confirmed', () => undefined],
    ['failed', () => consume.mockRejectedValueOnce(OFFLINE)],
  ])('opened again after the user saw it %s, consumes the link again', async (_case, first) => {
    // Runs before the first open(), so a failure arranged here hits the first consumption only.
    // Once the screen has the outcome it releases its hold, and the ended run is forgotten whether
    // it succeeded or failed.
    first();
    (await open()).unmount();
    consume.mockResolvedValue(EXPIRED);
    await open();
    expect(consume).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: 'Ссылка устарела' })).toBeTruthy();
  });

  it('tells apart links that carry their values only in the address', async () => {
    mockParams = {};
    // The first consumption has to stay unfinished: a finished one would be forgotten anyway, and
    // two calls would prove nothing about the keys. With a1 pending, a second call shows that a2
    // got a key of its own although the route parameters are empty both times.
    const answer = deferred<EmailLinkResult>();
    consume.mockReturnValue(answer.promise);
    incoming.mockResolvedValue(
      'https://app.quelmira.test/confirm-email/app#access_token=a1&refresh_token=r1',
    );
    (await open()).unmount();
    incoming.mockResolvedValue(
      'https://app.quelmira.test/confirm-email/app#access_token=a2&refresh_token=r2',
    );
    await open();
    expect(consume).toHaveBeenCalledTimes(2);
  });

  it('reports a failure of the step after the answer with the error view', async () => {
    // Throws once, after the link was consumed and marked, so the error view comes from the
    // screen's own catch around the toast and the navigation, not from the outcome.
    mockRouter.dismissTo.mockImplementationOnce(() => {
      throw new Error('navigation failed');
    });
    await open();
    expect(screen.getByRole('header', { name: 'Не удалось подтвердить email' })).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(
      '[auth] leaving the confirmation landing failed',
      expect.any(Error),
    );
  });
});
