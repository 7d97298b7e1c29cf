/*
 * Tests the three link functions against a small auth service in memory: one variable holds the
 * current session, the mocked auth methods read or replace it, and tokens spell out the user they
 * belong to. A test sets the session, supplies a link or route parameters, calls a function, and
 * checks the result along with the auth calls or the session left behind. A link of another
 * account must not leave its user signed in, and a link the service never looked at must reject
 * instead of giving a result.
 */
import { AuthRetryableFetchError } from '@supabase/supabase-js';

import * as core from '../../core/backend/supabase';
import {
  consumeAuthEmailLink,
  consumeRecoveryEmailLink,
  inspectRecoveryEmailLink,
} from './emailLinks';
import { incomingLink } from './incomingLink';
import type { FakeBackend } from '../testing/fakeBackend';

// Jest lifts this call above the imports, so the fake is loaded with require. It is exported as
// `backend` too, which lets the tests steer the same client that the code under test uses.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});
jest.mock('./incomingLink', () => ({ incomingLink: jest.fn() }));

const { backend } = core as unknown as { backend: FakeBackend };
const auth = backend.client.auth;
const link = incomingLink as jest.Mock;

const BASE = 'https://app.quelmira.test/confirm-email/app';

type Session = { access_token: string; refresh_token: string; user: { id: string } };

/** The auth service as far as the link services see it: tokens name their user. */
let session: Session | null;
function sessionOf(userId: string): Session {
  return { access_token: `at-${userId}`, refresh_token: `rt-${userId}`, user: { id: userId } };
}
/**
 * Undoes the prefix of sessionOf: "at-anna" and "rt-anna" both give "anna", so no table of tokens
 * is needed.
 */
const userOfToken = (token: string) => token.replace(/^(at|rt)-/, '');

beforeEach(() => {
  session = null;
  // No link by default, so a test that passes route parameters depends on those alone.
  link.mockReset().mockResolvedValue(null);
  // Clears the recorded calls and whatever answers the previous test put in; the default answers
  // are therefore set anew below.
  for (const fn of Object.values(auth)) fn.mockReset();
  auth.getSession.mockImplementation(async () => ({ data: { session }, error: null }));
  // Answers for the token it is given, not for the current session. That is how the code learns
  // whose link it holds before it changes anything.
  auth.getUser.mockImplementation(async (token: string) => ({
    data: { user: { id: userOfToken(token) } },
    error: null,
  }));
  // A refusal comes back as an error in the answer, not as a throw, and leaves the session alone.
  // A success replaces the session, whoever was signed in before.
  auth.setSession.mockImplementation(async (t: { access_token: string }) => {
    if (t.access_token === 'at-broken') return { data: {}, error: { message: 'invalid' } };
    session = sessionOf(userOfToken(t.access_token));
    return { data: { session }, error: null };
  });
  // "fail:otp_expired" gives an error with the code otp_expired, while "hash-boris" signs boris
  // in. Without the prefix the match is null, the empty list stands in, and `code` is undefined.
  auth.verifyOtp.mockImplementation(async ({ token_hash }: { token_hash: string }) => {
    const [code] = token_hash.match(/^fail:(.*)$/)?.slice(1) ?? [];
    if (code !== undefined) return { data: {}, error: { message: 'x', code } };
    session = sessionOf(token_hash.replace(/^hash-/, ''));
    return { data: { session }, error: null };
  });
  auth.signOut.mockImplementation(async () => {
    session = null;
    return { error: null };
  });
  // Refusing the link of another account logs a warning, which is kept out of the test output
  // here.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('links that came back with an error', () => {
  it.each([
    ['#error_code=otp_expired&error_description=Email+link+is+invalid', true],
    ['#error_code=access_denied', true],
    ['#error_description=Something+went+wrong', false],
    ['?error_code=server_error', false],
  ])('%s gives expired %p without asking the auth service', async (tail, expired) => {
    link.mockResolvedValue(`${BASE}${tail}`);
    // The three functions share this check and make it before they look at tokens or types, so
    // they must agree on the result.
    for (const fn of [consumeAuthEmailLink, inspectRecoveryEmailLink, consumeRecoveryEmailLink]) {
      expect(await fn({})).toEqual({ ok: false, expired });
    }
    expect(auth.verifyOtp).not.toHaveBeenCalled();
    expect(auth.setSession).not.toHaveBeenCalled();
  });
});

describe('consumeAuthEmailLink', () => {
  it.each(['signup', 'magiclink', 'invite', 'email_change'])(
    'verifies a %s token hash from the query',
    async (type) => {
      link.mockResolvedValue(`${BASE}?token_hash=hash-anna&type=${type}`);
      expect(await consumeAuthEmailLink({})).toEqual({ ok: true });
      expect(auth.verifyOtp).toHaveBeenCalledWith({ token_hash: 'hash-anna', type });
    },
  );

  // The two sources are merged value by value: the hash comes from the route, while the type is
  // missing there and still comes from the link.
  it('takes the token hash of the route parameters over the link', async () => {
    link.mockResolvedValue(`${BASE}?token_hash=hash-link&type=signup`);
    await consumeAuthEmailLink({ token_hash: 'hash-route' });
    expect(auth.verifyOtp).toHaveBeenCalledWith({ token_hash: 'hash-route', type: 'signup' });
  });

  // The check of the type comes before verifyOtp, so a reset link opened on the wrong screen is
  // not used up.
  it.each([
    ['a password-reset link', { token_hash: 'hash-anna', type: 'recovery' }],
    ['a token hash without type', { token_hash: 'hash-anna' }],
  ])('refuses %s as expired without verifying', async (_name, params) => {
    expect(await consumeAuthEmailLink(params)).toEqual({ ok: false, expired: true });
    expect(auth.verifyOtp).not.toHaveBeenCalled();
  });

  it.each([
    ['otp_expired', true],
    ['validation_failed', true],
    ['unexpected_failure', false],
  ])('reads a verification failure %p as expired %p', async (code, expired) => {
    const result = await consumeAuthEmailLink({ token_hash: `fail:${code}`, type: 'signup' });
    expect(result).toEqual({ ok: false, expired });
  });

  // Nobody is signed in, so there is no account to compare with and the tokens go straight to
  // setSession.
  it('sets the session from the fragment tokens', async () => {
    link.mockResolvedValue(`${BASE}#access_token=at-anna&refresh_token=rt-anna&type=signup`);
    expect(await consumeAuthEmailLink({})).toEqual({ ok: true });
    expect(auth.setSession).toHaveBeenCalledWith({
      access_token: 'at-anna',
      refresh_token: 'rt-anna',
    });
  });

  // This error is not a retryable one, so it counts as the service's refusal of the link.
  it('gives expired when the tokens do not make a session', async () => {
    const params = { access_token: 'at-broken', refresh_token: 'rt-broken' };
    expect(await consumeAuthEmailLink(params)).toEqual({ ok: false, expired: true });
  });

  // One token of the pair is as good as none: setSession needs both, so the link is left aside and
  // only the presence of a session counts.
  it.each([
    ['signed in', sessionOf('anna'), { ok: true }],
    ['signed out', null, { ok: false, expired: true }],
  ])('lets the current session decide without both tokens (%s)', async (_n, current, result) => {
    session = current;
    expect(await consumeAuthEmailLink({ access_token: 'at-anna' })).toEqual(result);
    expect(await consumeAuthEmailLink({})).toEqual(result);
    expect(auth.setSession).not.toHaveBeenCalled();
  });

  it('accepts tokens of the user who is signed in', async () => {
    session = sessionOf('anna');
    const params = { access_token: 'at-anna', refresh_token: 'rt-anna' };
    expect(await consumeAuthEmailLink(params)).toEqual({ ok: true });
  });
});

describe('the first of the two letters of an e-mail change', () => {
  const OTHER_LETTER = { ok: false, expired: false, otherLetter: true };

  // The missing session must not be taken for a failure, nor for a finished change, whether or not
  // someone is signed in on this device.
  it.each([
    ['signed in', sessionOf('anna')],
    ['signed out', null],
  ])('verified without a session, waits for the other letter (%s)', async (_name, current) => {
    session = current;
    // As the auth client hands on the service's answer to the first half: no user, no session.
    auth.verifyOtp.mockResolvedValue({ data: { user: null, session: null }, error: null });
    const result = await consumeAuthEmailLink({ token_hash: 'hash-anna', type: 'email_change' });
    expect(result).toEqual(OTHER_LETTER);
    expect(session).toEqual(current);
    expect(auth.setSession).not.toHaveBeenCalled();
  });

  // The plus signs decode to blanks, and the whole text has to equal OTHER_LETTER_MESSAGE. The
  // message counts only when the link has neither a token hash nor an access token.
  it('in the redirect form, waits for the other letter without asking the auth service', async () => {
    session = sessionOf('anna');
    link.mockResolvedValue(
      `${BASE}#message=Confirmation+link+accepted.+Please+proceed+to+confirm+link+sent+to+the+other+email`,
    );
    expect(await consumeAuthEmailLink({})).toEqual(OTHER_LETTER);
    expect(auth.verifyOtp).not.toHaveBeenCalled();
    expect(auth.setSession).not.toHaveBeenCalled();
  });

  // Only an e-mail change treats a missing session as a half-done step. For a sign-up the user
  // before and after is compared, anna both times, which gives ok.
  it('a sign-up verified without a session still reads as the session says', async () => {
    auth.verifyOtp.mockResolvedValue({ data: { user: null, session: null }, error: null });
    session = sessionOf('anna');
    expect(await consumeAuthEmailLink({ token_hash: 'hash-anna', type: 'signup' })).toEqual({
      ok: true,
    });
  });
});

describe('a link of another account than the signed-in one', () => {
  // Runs after the outer beforeEach, which has just set the session to null.
  beforeEach(() => {
    session = sessionOf('anna');
  });

  // getUser names boris for "at-boris" while anna is signed in, so the call ends before
  // setSession.
  it('is refused before its tokens touch the session', async () => {
    const params = { access_token: 'at-boris', refresh_token: 'rt-boris' };
    expect(await consumeAuthEmailLink(params)).toEqual({ ok: false, expired: false });
    expect(auth.setSession).not.toHaveBeenCalled();
    expect(session!.user.id).toBe('anna');
  });

  it('is refused when only the server can tell, and the earlier session comes back', async () => {
    // An expired access token: the server cannot say whose it is before the refresh.
    auth.getUser.mockResolvedValue({ data: { user: null }, error: { message: 'expired' } });
    const params = { access_token: 'at-boris', refresh_token: 'rt-boris' };
    expect(await consumeAuthEmailLink(params)).toEqual({ ok: false, expired: false });
    // setSession had switched to boris in between; the comparison afterwards noticed it and set
    // anna's saved tokens again.
    expect(session!.user.id).toBe('anna');
  });

  // The code learns the owner of a token hash only by verifying it, so the switch to boris does
  // happen here and has to be undone.
  it.each([
    ['a confirmation', consumeAuthEmailLink, 'signup'],
    ['a password reset', consumeRecoveryEmailLink, 'recovery'],
  ])('is refused after verifying %s token hash', async (_name, consume, type) => {
    expect(await consume({ token_hash: 'hash-boris', type })).toEqual({
      ok: false,
      expired: false,
    });
    // With a token hash, setSession serves only as the way back, so its last call must carry the
    // tokens saved before verifying.
    expect(auth.setSession).toHaveBeenLastCalledWith({
      access_token: 'at-anna',
      refresh_token: 'rt-anna',
    });
    expect(session!.user.id).toBe('anna');
  });

  // verifyOtp has already switched to boris when setSession fails, so signing out is the only way
  // left to leave his account. The local scope ends this session and not his others.
  it('signs out rather than stay in the other account when the way back fails', async () => {
    auth.setSession.mockResolvedValue({ data: {}, error: { message: 'revoked' } });
    await consumeAuthEmailLink({ token_hash: 'hash-boris', type: 'signup' });
    expect(auth.signOut).toHaveBeenCalledWith({ scope: 'local' });
    expect(session).toBeNull();
  });
});

// Inspection goes by what the link carries: the type beside a token hash, the presence of both
// tokens, or else the current session. An ok here does not promise that the service will accept
// the link later.
describe('inspectRecoveryEmailLink', () => {
  it.each([
    [{ token_hash: 'hash-anna', type: 'recovery' }, null, { ok: true }],
    [{ token_hash: 'hash-anna', type: 'signup' }, null, { ok: false, expired: true }],
    [{ access_token: 'at-anna', refresh_token: 'rt-anna' }, null, { ok: true }],
    [{}, null, { ok: false, expired: true }],
    [{}, sessionOf('anna'), { ok: true }],
  ])('%p (session %p) gives %p and uses nothing up', async (params, current, result) => {
    session = current;
    expect(await inspectRecoveryEmailLink(params)).toEqual(result);
    expect(auth.verifyOtp).not.toHaveBeenCalled();
    expect(auth.setSession).not.toHaveBeenCalled();
  });
});

describe('a link that the auth service never got to look at', () => {
  // Both errors are of the class that isAuthRetryableFetchError recognises, one for a lost
  // connection and one for a server outage.
  const offline = new AuthRetryableFetchError('Failed to fetch', 0);
  const outage = new AuthRetryableFetchError('Bad Gateway', 502);

  it.each([
    [
      'confirmation hash, offline',
      consumeAuthEmailLink,
      { token_hash: 'h', type: 'signup' },
      offline,
    ],
    [
      'confirmation tokens, outage',
      consumeAuthEmailLink,
      { access_token: 'at-a', refresh_token: 'rt-a' },
      outage,
    ],
    [
      'recovery hash, offline',
      consumeRecoveryEmailLink,
      { token_hash: 'h', type: 'recovery' },
      offline,
    ],
    [
      'recovery tokens, offline',
      consumeRecoveryEmailLink,
      { access_token: 'at-a', refresh_token: 'rt-a' },
      offline,
    ],
  ])('%s: fails instead of reading as used up', async (_name, consume, params, failure) => {
    // Both methods get the failure, so a row meets it on the hash path and on the token path
    // alike. It is returned, not thrown, as the auth client does; the throw must come from the
    // code under test.
    auth.verifyOtp.mockResolvedValue({ data: { session: null }, error: failure });
    auth.setSession.mockResolvedValue({ data: { session: null }, error: failure });
    // toBe asks for the very same object, so the error has to be passed on without wrapping.
    await expect(consume(params)).rejects.toBe(failure);
  });
});

describe('consumeRecoveryEmailLink', () => {
  it('verifies a recovery token hash', async () => {
    // The path differs from BASE only in the route, which the code does not read; the type in the
    // query is what makes it a reset link.
    link.mockResolvedValue(
      `${BASE.replace('confirm-email', 'reset-password')}?token_hash=hash-anna&type=recovery`,
    );
    expect(await consumeRecoveryEmailLink({})).toEqual({ ok: true });
    expect(auth.verifyOtp).toHaveBeenCalledWith({ token_hash: 'hash-anna', type: 'recovery' });
  });

  // The counterpart of the confirmation screen refusing a reset link: each accepts its own types
  // and leaves the other's token unused.
  it('refuses a confirmation link as expired', async () => {
    expect(await consumeRecoveryEmailLink({ token_hash: 'hash-anna', type: 'signup' })).toEqual({
      ok: false,
      expired: true,
    });
    expect(auth.verifyOtp).not.toHaveBeenCalled();
  });

  // Without a token hash the call is handed to consumeAuthEmailLink, which reads the values again
  // and sets the session from the two tokens.
  it('takes the session path without a token hash', async () => {
    const params = { access_token: 'at-anna', refresh_token: 'rt-anna' };
    expect(await consumeRecoveryEmailLink(params)).toEqual({ ok: true });
    expect(session!.user.id).toBe('anna');
  });
});
