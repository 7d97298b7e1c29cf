/*
 * Checks the account e-mail services against mocked auth and function calls: what they send, and
 * how they turn the replies into errors. Each test sets the reply first, calls the service, and
 * then looks at the arguments or the thrown value. Supabase reports failures in an error field of
 * its result, so the mocks resolve even in the failing cases and the service has to do the
 * throwing. Rate limits become an error of their own with a wait in seconds, while other service
 * errors must come through as the same object.
 */
import { markChanged } from '../../core/freshness/freshness';
import * as core from '../../core/backend/supabase';
import { RecoveryEmailRateLimited } from './RecoveryEmailRateLimited';
import {
  changeAccountEmail,
  markRecoveryEmailVerified,
  requestRecoveryEmail,
  requestRecoveryEmailVerification,
} from './recoveryEmail';
import type { FakeBackend } from '../testing/fakeBackend';

jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});
// Replaced by a mock so that the tests can see whether a change was announced.
jest.mock('../../core/freshness/freshness', () => ({ markChanged: jest.fn() }));

const { backend } = core as unknown as { backend: FakeBackend };
const { auth, functions } = backend.client;

const saved = process.env.EXPO_PUBLIC_APP_WEB_BASE;
beforeAll(() => {
  // The landing addresses expected below are built on this base.
  process.env.EXPO_PUBLIC_APP_WEB_BASE = 'https://app.quelmira.test';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_APP_WEB_BASE = saved;
});
beforeEach(() => {
  // Forgets earlier calls, which the checks that something was not called depend on. Set replies
  // survive, so each test sets its own.
  jest.clearAllMocks();
});

/** An edge-function failure whose response body is JSON, as the client reports it. */
function httpError(body: unknown) {
  // A Response body can be read only once, so each table case builds its own.
  const response = new Response(JSON.stringify(body), { status: 429 });
  return Object.assign(new Error('Edge Function returned a non-2xx status code'), {
    context: response,
  });
}

describe('requestRecoveryEmail', () => {
  it('asks the recovery function with the normalised e-mail and the reset landing', async () => {
    functions.invoke.mockResolvedValue({ data: { ok: true }, error: null });
    // The spaces and capitals must be gone by the time the address is sent.
    await requestRecoveryEmail('  Anna@Mail.RU ');
    expect(functions.invoke).toHaveBeenCalledWith('email-recovery', {
      body: {
        action: 'request-recovery',
        email: 'anna@mail.ru',
        redirectTo: 'https://app.quelmira.test/reset-password/app',
      },
    });
  });

  // The limit may arrive in the error's response body or in the data. A numeric wait is kept, so
  // 37 stays 37; a missing one, or the text "37", becomes 60.
  it.each([
    [
      'in the response body',
      null,
      httpError({ error: 'email_rate_limited', retryAfterSeconds: 37 }),
      37,
    ],
    ['in the data', { error: 'email_rate_limited', retryAfterSeconds: 12 }, new Error('x'), 12],
    ['without a wait', null, httpError({ error: 'email_rate_limited' }), 60],
    [
      'with the wait as text',
      null,
      httpError({ error: 'email_rate_limited', retryAfterSeconds: '37' }),
      60,
    ],
  ])('throws the rate limit %s', async (_name, data, error, seconds) => {
    functions.invoke.mockResolvedValue({ data, error });
    // Catching the error as a value allows both its class and its wait to be checked from one
    // call.
    const thrown = await requestRecoveryEmail('anna@mail.ru').catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(RecoveryEmailRateLimited);
    expect(thrown).toMatchObject({ retryAfterSeconds: seconds });
  });

  // The second case matters most: the body cannot be parsed, and that parse failure must not
  // replace the original error.
  it.each([
    ['another error payload', httpError({ error: 'internal' })],
    ['a body that is not JSON', Object.assign(new Error('x'), { context: new Response('oops') })],
    ['no response at all', new Error('Failed to send a request to the Edge Function')],
  ])('throws %s as it came', async (_name, error) => {
    functions.invoke.mockResolvedValue({ data: null, error });
    // toBe demands the very same object, so a wrapped or copied error would fail.
    await expect(requestRecoveryEmail('anna@mail.ru')).rejects.toBe(error);
  });
});

describe('requestRecoveryEmailVerification', () => {
  it('asks for a sign-in mail without making a user', async () => {
    auth.signInWithOtp.mockResolvedValue({ data: {}, error: null });
    await requestRecoveryEmailVerification(' Anna@mail.ru');
    expect(auth.signInWithOtp).toHaveBeenCalledWith({
      email: 'anna@mail.ru',
      options: {
        shouldCreateUser: false,
        emailRedirectTo: 'https://app.quelmira.test/confirm-email/app',
      },
    });
  });

  // The second case has status 400, so a check of status 429 alone would miss it; the code has to
  // be looked at too.
  it.each([
    [{ status: 429, code: 'over_request_rate_limit' }],
    [{ status: 400, code: 'over_email_send_rate_limit' }],
  ])('turns a rate limit %p into a 60 s wait', async (error) => {
    auth.signInWithOtp.mockResolvedValue({ data: {}, error });
    await expect(requestRecoveryEmailVerification('anna@mail.ru')).rejects.toMatchObject({
      name: 'RecoveryEmailRateLimited',
      retryAfterSeconds: 60,
    });
  });

  it('throws any other error as it came', async () => {
    const error = { status: 500, code: 'unexpected_failure', message: 'x' };
    auth.signInWithOtp.mockResolvedValue({ data: {}, error });
    await expect(requestRecoveryEmailVerification('anna@mail.ru')).rejects.toBe(error);
  });
});

describe('markRecoveryEmailVerified', () => {
  it('asks the server, refreshes the session, then announces the profile change', async () => {
    functions.invoke.mockResolvedValue({ data: { ok: true }, error: null });
    auth.refreshSession.mockResolvedValue({ data: {}, error: null });
    await markRecoveryEmailVerified();
    expect(functions.invoke).toHaveBeenCalledWith('email-recovery', {
      body: { action: 'mark-verified' },
    });
    expect(auth.refreshSession).toHaveBeenCalled();
    // The announcement names only the profile.
    expect(markChanged).toHaveBeenCalledWith(['profile']);
  });

  // In the second case the function has already succeeded when the refresh fails. The session may
  // still hold the old user, so the change must not be announced then either.
  it.each([
    ['the function', { error: new Error('denied') }, { error: null }],
    ['the refresh', { error: null }, { error: new Error('offline') }],
  ])('throws when %s fails and announces nothing', async (_name, invoked, refreshed) => {
    // The spread puts the case's error into the reply, and null there means success.
    functions.invoke.mockResolvedValue({ data: null, ...invoked });
    auth.refreshSession.mockResolvedValue({ data: {}, ...refreshed });
    await expect(markRecoveryEmailVerified()).rejects.toThrow();
    expect(markChanged).not.toHaveBeenCalled();
  });
});

describe('changeAccountEmail', () => {
  it('sends the trimmed lower-case e-mail with the confirmation landing', async () => {
    auth.updateUser.mockResolvedValue({ data: {}, error: null });
    await changeAccountEmail('  New.Anna@Mail.RU ');
    expect(auth.updateUser).toHaveBeenCalledWith(
      { email: 'new.anna@mail.ru' },
      { emailRedirectTo: 'https://app.quelmira.test/confirm-email/app' },
    );
  });

  // One address lacks a dot in its domain, one has a space in the middle that trimming cannot
  // remove, one is empty and one has two at-signs.
  it.each(['anna@mail', 'anna mail@mail.ru', '', 'a@@b.ru'])(
    'refuses %p without a call',
    async (email) => {
      // Given an Error object, toThrow compares the message, so the whole text must match and not
      // just a part.
      await expect(changeAccountEmail(email)).rejects.toThrow(new Error('Неверный адрес'));
      expect(auth.updateUser).not.toHaveBeenCalled();
    },
  );

  it('throws the service error as it came', async () => {
    const error = { status: 422, code: 'email_exists', message: 'taken' };
    auth.updateUser.mockResolvedValue({ data: {}, error });
    // Passing the object on unchanged keeps its code, here "email_exists", readable for the
    // caller.
    await expect(changeAccountEmail('anna@mail.ru')).rejects.toBe(error);
  });
});
