/*
 * Exercises the deletion of an account against a fake backend client, with the ending of the
 * session mocked as well. The mapping from an error payload and a status to a reason is checked on
 * its own first, then the whole call. Before a test runs, a stored session is put back, and the
 * test then sets what the function call answers. Success shows in a resolved promise, the ended
 * session and the remembered e-mail; a failure shows in the reason that reasonOf takes out of the
 * rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { endLocalSession } from '../../core/backend/endLocalSession';
import { REMEMBERED_LOGIN_EMAIL_KEY } from '../../domain/account/rememberedLogin';
import type { FakeBackend } from '../../domain/testing/fakeBackend';
import { DeleteAccountError } from './DeleteAccountError';
import { deleteAccount, failureReason } from './deleteAccount';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('../../core/backend/supabase', () => ({
  supabase: require('../../domain/testing/fakeBackend').fakeBackend().client,
}));
jest.mock('../../core/backend/endLocalSession', () => ({ endLocalSession: jest.fn() }));

/**
 * The very object the tested module receives as supabase, typed as the fake so that its methods
 * can be given answers.
 */
const backend = jest.requireMock<{ supabase: FakeBackend['client'] }>(
  '../../core/backend/supabase',
).supabase;
const endSession = endLocalSession as jest.Mock;

/** A function's failed answer as supabase-js hands it over: the response is the context. */
function answered(status: number, body: unknown) {
  // Passing an Error as the body makes the read reject, the way parsing a response that is not
  // JSON does.
  const read = jest.fn(async () => {
    if (body instanceof Error) throw body;
    return body;
  });
  // The response and its clone share one read, so the body comes out the same whichever of the two
  // the payload reader uses.
  const response = { status, json: read, clone: () => ({ json: read }) };
  return { response, read, error: Object.assign(new Error('failed'), { context: response }) };
}

// No answer came back: the context is the fetch's own error.
const unsent = () => Object.assign(new Error('failed'), { context: new TypeError('offline') });

beforeEach(async () => {
  // Without this an e-mail remembered by one test would still be there in the next.
  await AsyncStorage.clear();
  // A reset drops the implementation along with the recorded calls, so a rejection set by an
  // earlier test ends here and the signed-in session is the default again.
  backend.auth.getSession.mockReset().mockResolvedValue({
    data: { session: { access_token: 't', user: { id: 'user-1', email: 'anna@example.com' } } },
    error: null,
  });
  backend.functions.invoke.mockReset();
  endSession.mockReset().mockResolvedValue(undefined);
});

/**
 * Folds both outcomes into one comparable value. An error of another class comes back as it is, so
 * it cannot pass for a reason.
 */
const reasonOf = (call: Promise<unknown>) =>
  call.then(
    () => 'deleted',
    (error: unknown) => (error instanceof DeleteAccountError ? error.reason : error),
  );

describe('the reason of a failure', () => {
  // The error word is looked at before the status: a refused session stays session_expired even
  // with a 500 or no status. For other payloads the status decides, so delete_failed without one
  // is network.
  it.each([
    [{ error: 'invalid_or_expired_session' }, 500, 'session_expired'],
    [{ error: 'authentication_required' }, undefined, 'session_expired'],
    [{ error: 'delete_failed' }, 500, 'server'],
    [null, 502, 'server'],
    [null, undefined, 'network'],
    [{ error: 'delete_failed' }, undefined, 'network'],
  ])('%p with status %p is %s', (payload, status, reason) => {
    expect(failureReason(payload, status)).toBe(reason);
  });
});

describe('deleteAccount', () => {
  it("asks the function with an empty body, forgets the account's remembered e-mail and signs out", async () => {
    await AsyncStorage.setItem(REMEMBERED_LOGIN_EMAIL_KEY, 'anna@example.com');
    backend.functions.invoke.mockResolvedValue({ data: { deleted: true }, error: null });

    await expect(deleteAccount()).resolves.toBeUndefined();
    expect(backend.functions.invoke).toHaveBeenCalledWith('delete-account', { body: {} });
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(REMEMBERED_LOGIN_EMAIL_KEY)).toBeNull();
  });

  it('keeps a remembered e-mail of another account', async () => {
    // The stored address differs from the session's, so forgetting it would wipe what another
    // account left on this device.
    await AsyncStorage.setItem(REMEMBERED_LOGIN_EMAIL_KEY, 'boris@example.com');
    backend.functions.invoke.mockResolvedValue({ data: { deleted: true }, error: null });
    await deleteAccount();
    expect(await AsyncStorage.getItem(REMEMBERED_LOGIN_EMAIL_KEY)).toBe('boris@example.com');
  });

  it('counts as deleted when the session could not be ended', async () => {
    // Keeps the warning that deleteAccount logs for the swallowed failure out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.functions.invoke.mockResolvedValue({ data: { deleted: true }, error: null });
    endSession.mockRejectedValue(new Error('storage'));
    await expect(deleteAccount()).resolves.toBeUndefined();
  });

  it('without a stored session sends nothing', async () => {
    backend.auth.getSession.mockResolvedValue({ data: { session: null }, error: null });
    await expect(reasonOf(deleteAccount())).resolves.toBe('session_expired');
    expect(backend.functions.invoke).not.toHaveBeenCalled();
  });

  // The answers are functions, so each is built when its test runs. In the row of the 2xx the
  // error is null, and the status has to come from the response beside it: 200 is a status, so the
  // reason is server and not network.
  it.each([
    [
      'a refused session',
      () => ({ data: null, error: answered(401, { error: 'invalid_or_expired_session' }).error }),
      'session_expired',
    ],
    [
      'a server failure',
      () => ({ data: null, error: answered(500, { error: 'delete_failed' }).error }),
      'server',
    ],
    [
      'an unreadable failure',
      () => ({ data: null, error: answered(500, new SyntaxError('x')).error }),
      'server',
    ],
    [
      'a 2xx that names an error',
      () => ({ data: { error: 'delete_failed' }, error: null, response: { status: 200 } }),
      'server',
    ],
    ['no answer', () => ({ data: null, error: unsent() }), 'network'],
  ])('after %s fails with its reason and keeps the session', async (_case, answer, reason) => {
    backend.functions.invoke.mockResolvedValue(answer());
    await expect(reasonOf(deleteAccount())).resolves.toBe(reason);
    expect(endSession).not.toHaveBeenCalled();
  });

  it('turns an unexpected failure on the way into a server failure', async () => {
    // A plain Error thrown before anything is sent carries no reason, so deleteAccount replaces it
    // with its own error.
    backend.auth.getSession.mockRejectedValue(new Error('storage broken'));
    await expect(reasonOf(deleteAccount())).resolves.toBe('server');
  });
});
