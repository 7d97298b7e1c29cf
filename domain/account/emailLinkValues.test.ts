/*
 * Covers the part of link handling that needs no auth service: a link is cut into parameters,
 * these are merged with the route parameters into one set of values, and the values or an error
 * code become a result. The cases hold the precedence fixed: route before link, fragment before
 * query, first value before a repeated one.
 */
import {
  authEmailLinkValues,
  failedLinkResult,
  linkParameters,
  verificationFailure,
  type EmailLinkValues,
} from './emailLinkValues';

const BASE = 'https://app.quelmira.test/confirm-email/app';

/**
 * All fields are null, so a case names just the values it expects, and toEqual still catches an
 * unexpected one.
 */
const none: EmailLinkValues = {
  errorCode: null,
  errorDescription: null,
  accessToken: null,
  refreshToken: null,
  tokenHash: null,
  type: null,
  message: null,
};

describe('linkParameters', () => {
  // In the "50%" case decodeURIComponent throws on the lone percent sign and the text is kept.
  // "abc==" stays whole because a pair is split at its first equals sign.
  it.each([
    [
      'the fragment',
      `${BASE}#access_token=a&refresh_token=r&type=signup`,
      { access_token: 'a', refresh_token: 'r', type: 'signup' },
    ],
    [
      'the query',
      `${BASE}?token_hash=h&type=email_change`,
      { token_hash: 'h', type: 'email_change' },
    ],
    [
      'only the fragment when both have values',
      `${BASE}?token_hash=h#error_code=otp_expired`,
      { error_code: 'otp_expired' },
    ],
    ['the query when the fragment is empty', `${BASE}?token_hash=h#`, { token_hash: 'h' }],
    [
      'decoded values, + as a blank',
      `${BASE}#error_description=Email+link+is%20invalid`,
      { error_description: 'Email link is invalid' },
    ],
    ['a value with "=" in it', `${BASE}?token_hash=abc==`, { token_hash: 'abc==' }],
    [
      'a broken escape as it stands',
      `${BASE}?token_hash=50%&type=signup`,
      { token_hash: '50%', type: 'signup' },
    ],
    ['the first of a repeated name', `${BASE}?type=signup&type=recovery`, { type: 'signup' }],
    ['nothing without query or fragment', BASE, {}],
    ['nothing without a link', null, {}],
  ])('reads %s', (_name, link, expected) => {
    expect(Object.fromEntries(linkParameters(link))).toEqual(expected);
  });
});

describe('authEmailLinkValues', () => {
  it('reads the link when the route has no parameters', () => {
    expect(authEmailLinkValues({}, `${BASE}#access_token=a&refresh_token=r`)).toEqual({
      ...none,
      accessToken: 'a',
      refreshToken: 'r',
    });
  });

  // The empty error code survives because ?? falls through on null and undefined only, so the
  // link's otp_expired is not used.
  it('lets route parameters win, the first of a list, and an empty one count', () => {
    expect(
      authEmailLinkValues(
        { token_hash: 'route-hash', type: ['signup', 'recovery'], error_code: '' },
        `${BASE}?token_hash=link-hash&type=invite&error_code=otp_expired`,
      ),
    ).toEqual({ ...none, tokenHash: 'route-hash', type: 'signup', errorCode: '' });
  });

  // The first element of an empty list is undefined, which lets the link's value through.
  it('falls back to the link for an empty list', () => {
    expect(authEmailLinkValues({ type: [] }, `${BASE}?type=invite`).type).toBe('invite');
  });
});

describe('failedLinkResult', () => {
  // A description alone makes a failure but not an expired one, whatever its text says; only the
  // code decides that.
  it.each([
    [{ errorCode: 'otp_expired' }, { ok: false, expired: true }],
    [
      { errorCode: 'access_denied', errorDescription: 'x' },
      { ok: false, expired: true },
    ],
    [{ errorDescription: 'Email link is invalid or has expired' }, { ok: false, expired: false }],
    [{ errorCode: 'server_error' }, { ok: false, expired: false }],
    [{ errorCode: '', tokenHash: 'h' }, null],
    [{}, null],
  ])('%p gives %p', (values, expected) => {
    expect(failedLinkResult({ ...none, ...values })).toEqual(expected);
  });

  // The fragment is not empty, so the query with its type is not read at all.
  it('reads an expired link from the fragment', () => {
    const values = authEmailLinkValues({}, `${BASE}?type=signup#error_code=otp_expired`);
    expect(failedLinkResult(values)).toEqual({ ok: false, expired: true });
  });
});

describe('verificationFailure', () => {
  it.each([
    ['otp_expired', true],
    ['validation_failed', true],
    ['over_request_rate_limit', false],
    [undefined, false],
  ])('code %p is expired: %p', (code, expired) => {
    expect(verificationFailure(code)).toEqual({ ok: false, expired });
  });
});
