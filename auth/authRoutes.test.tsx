/*
 * Renders the real route tree from the routes folder at several addresses and checks which screen
 * answers. Only the e-mail link functions are mocked, so a case covers the way from the address
 * through the route's parameters to the landing's call. The confirmation mock answers "expired"
 * and the recovery one "ok", which decides the title each landing is expected to show.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import path from 'path';

import { consumeAuthEmailLink, inspectRecoveryEmailLink } from '../domain/account/emailLinks';

const ROUTES = path.resolve(__dirname, '../routes');

jest.mock('../domain/account/emailLinks', () => ({
  consumeAuthEmailLink: jest.fn(async () => ({ ok: false, expired: true })),
  inspectRecoveryEmailLink: jest.fn(async () => ({ ok: true })),
  consumeRecoveryEmailLink: jest.fn(),
}));

// The first render loads the whole route tree, which takes a while on a cold cache.
jest.setTimeout(60_000);

describe('the auth routes', () => {
  it.each(['/confirm-email', '/confirm-email/app', '/confirm-email/web'])(
    '%s hands the link in its address to the confirmation landing',
    async (route) => {
      // The token carries the route, as in "h-/confirm-email/app", because the mocks keep their
      // calls between cases: a call left over from "/confirm-email" cannot satisfy the next case.
      renderRouter(ROUTES, { initialUrl: `${route}?token_hash=h-${route}&type=signup` });
      expect(await screen.findByText('Ссылка устарела')).toBeTruthy();
      expect(consumeAuthEmailLink).toHaveBeenLastCalledWith({
        token_hash: `h-${route}`,
        type: 'signup',
      });
    },
  );

  it.each(['/reset-password', '/reset-password/app', '/reset-password/web'])(
    '%s hands the link in its address to the reset landing',
    async (route) => {
      renderRouter(ROUTES, { initialUrl: `${route}?token_hash=h-${route}&type=recovery` });
      expect(await screen.findByText('Придумайте новый пароль')).toBeTruthy();
      expect(inspectRecoveryEmailLink).toHaveBeenLastCalledWith({
        token_hash: `h-${route}`,
        type: 'recovery',
      });
    },
  );

  it.each([
    ['/sign-in', 'Войти в Quelmira'],
    ['/sign-up', 'Создать аккаунт'],
    ['/forgot-password', 'Забыли пароль?'],
  ])('%s shows its screen', async (route, title) => {
    renderRouter(ROUTES, { initialUrl: route });
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
  });
});
