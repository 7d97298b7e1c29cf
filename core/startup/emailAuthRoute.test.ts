/*
 * Pins how an e-mail action screen is recognised from a location or from an auth event. Both
 * lookups are pure, so each case is one row of a table with nothing to set up or reset.
 */
import { emailAuthRouteFromEvent, emailAuthRouteFromLocation } from './emailAuthRoute';

describe('emailAuthRouteFromLocation', () => {
  // In '/sign-in?confirm-email' the query is cut off before the path is split, so neither the path
  // nor the segments name a landing. '/a/reset-password' gives null because only the first
  // non-empty path part counts, here 'a'.
  it.each([
    [['(auth)', 'reset-password', 'app'], '/reset-password/app', 'reset-password'],
    [['(auth)', 'confirm-email', 'web'], '/confirm-email/web', 'confirm-email'],
    [['(auth)', 'confirm-email'], '/confirm-email', 'confirm-email'],
    // The path alone decides, also before the segments follow it.
    [[], '/reset-password/app?token_hash=abc&type=recovery', 'reset-password'],
    [[], '//confirm-email#access_token=x', 'confirm-email'],
    [[], '/confirm-email?next=/diary', 'confirm-email'],
    // Without a path, the segment after the first "(auth)".
    [['(auth)', 'reset-password'], '', 'reset-password'],
    [['x', '(auth)', 'confirm-email', '(auth)', 'sign-in'], '/', 'confirm-email'],
    [['(auth)', 'sign-up'], '/sign-up', null],
    [['(auth)', 'sign-in'], '/sign-in?confirm-email', null],
    [['(tabs)', 'diary'], '/diary', null],
    [['a', '[token]'], '/a/reset-password', null],
    [['(auth)'], '/', null],
    [[], '/Reset-Password', null],
  ])('%j at %s gives %s', (segments, pathname, expected) => {
    expect(emailAuthRouteFromLocation(segments, pathname)).toBe(expected);
  });
});

describe('emailAuthRouteFromEvent', () => {
  // Ordinary session events must give null, or a plain sign-in or token refresh would name a
  // screen to open.
  it.each([
    ['PASSWORD_RECOVERY', 'reset-password'],
    ['SIGNED_IN', null],
    ['SIGNED_OUT', null],
    ['TOKEN_REFRESHED', null],
    ['INITIAL_SESSION', null],
    ['USER_UPDATED', null],
  ])('%s gives %s', (event, expected) => {
    expect(emailAuthRouteFromEvent(event)).toBe(expected);
  });
});
