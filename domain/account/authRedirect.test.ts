/*
 * Checks the addresses that mails lead back to, with the web base set through the environment.
 */
import { authRedirectUrl, emailActionRouteForPlatform } from './authRedirect';

describe('authRedirectUrl', () => {
  const saved = process.env.EXPO_PUBLIC_APP_WEB_BASE;
  // The base ends in a slash, yet the expected addresses have a single slash before the route.
  beforeEach(() => {
    process.env.EXPO_PUBLIC_APP_WEB_BASE = 'https://app.quelmira.test/';
  });
  afterAll(() => {
    process.env.EXPO_PUBLIC_APP_WEB_BASE = saved;
  });

  // No platform is passed, so the default from Platform.OS decides.
  it('leads the phone back to the app channel of the route', () => {
    expect(authRedirectUrl('confirm-email')).toBe('https://app.quelmira.test/confirm-email/app');
    expect(authRedirectUrl('reset-password')).toBe('https://app.quelmira.test/reset-password/app');
  });

  it('leads a web build to the web channel', () => {
    expect(authRedirectUrl('reset-password', 'web')).toBe(
      'https://app.quelmira.test/reset-password/web',
    );
    expect(emailActionRouteForPlatform('confirm-email', 'ios')).toBe('confirm-email/app');
  });
});
