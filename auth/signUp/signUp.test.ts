/*
 * Runs `signUp` against a fake backend and checks the order of its calls, what it sends and what
 * it answers. The backend client and the profile bootstrap are replaced by mocks, while the
 * remembered address goes through its own module and is read back from there. `beforeEach` lays
 * down a run in which everything succeeds, and a test then overrides just the answer it is about.
 */
import * as core from '../../core/backend/supabase';
import { ensureMinimalProfile } from '../../domain/account/ensureMinimalProfile';
import { getRememberedLoginEmail } from '../../domain/account/rememberedLogin';
import type { FakeBackend } from '../../domain/testing/fakeBackend';
import { readSignUpAnswer, signUp } from './signUp';

// Jest lifts this call above the imports, so the factory has to require the fake itself and can't
// use an imported name. It also exposes the fake as `backend`, which lets the tests script and
// inspect the same client that `signUp` receives.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../../domain/testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});
jest.mock('../../domain/account/ensureMinimalProfile', () => ({ ensureMinimalProfile: jest.fn() }));

/**
 * The cast tells TypeScript about the extra `backend` export that the mock factory adds.
 */
const { backend } = core as unknown as { backend: FakeBackend };
const auth = backend.client.auth;
const bootstrap = ensureMinimalProfile as jest.Mock;

const USER = { id: 'user-1', email: 'anna@mail.ru' };
const SESSION = { access_token: 'at', user: USER };
/**
 * A fixed clock makes both consent times exact. The odd milliseconds show that the time is passed
 * on in full.
 */
const AT = new Date('2026-10-05T09:30:15.042Z');
const now = () => AT;
/**
 * A copy, because the tests change `process.env` itself and a plain reference would change along
 * with it.
 */
const saved = { ...process.env };

beforeEach(async () => {
  process.env.EXPO_PUBLIC_APP_WEB_BASE = 'https://app.quelmira.test';
  backend.requests.length = 0;
  backend.answer(() => ({ data: null }));
  // `mockReset` drops recorded calls and scripted behaviour, so a rejection set up by one test
  // can't reach the next. The successful answer has to be set again after it.
  auth.signOut.mockReset().mockResolvedValue({ error: null });
  auth.signUp
    .mockReset()
    .mockResolvedValue({ data: { user: USER, session: SESSION }, error: null });
  bootstrap.mockReset().mockResolvedValue('profile-1');
  await require('@react-native-async-storage/async-storage').clear();
});
afterEach(() => Object.assign(process.env, saved));

describe('readSignUpAnswer', () => {
  // `never` fits every parameter type, which lets this partial session stand in for a full one.
  const session = SESSION as never;
  // Only the word "already", in any letter case, turns an error into `taken`. An empty message
  // doesn't contain it and so reads as `failed`.
  it.each([
    ['a session', { error: null, session }, 'signed-in'],
    ['neither error nor session', { error: null, session: null }, 'taken'],
    [
      '"User already registered"',
      { error: { message: 'User already registered' }, session: null },
      'taken',
    ],
    ['"ALREADY exists"', { error: { message: 'ALREADY exists' }, session: null }, 'taken'],
    ['another error', { error: { message: 'Signups not allowed' }, session: null }, 'failed'],
    ['an error without a message', { error: { message: '' }, session: null }, 'failed'],
  ])('an answer with %s reads as %p', (_name, answer, expected) => {
    expect(readSignUpAnswer(answer)).toBe(expected);
  });
});

describe('signUp', () => {
  it('signs out here first, then creates the account with its consents and the landing', async () => {
    // The order is checked from inside the sign-out: at that moment `signUp` must not have reached
    // the backend. A failed expectation here rejects the whole call and so fails the test.
    auth.signOut.mockImplementation(async () => {
      expect(auth.signUp).not.toHaveBeenCalled();
      return { error: null };
    });
    await expect(signUp('Anna@Mail.RU', ' secret', now)).resolves.toBe('created');
    expect(auth.signOut).toHaveBeenCalledWith({ scope: 'local' });
    // Mixed case and the leading space go out as typed, since a trimmed password would be a
    // different one.
    expect(auth.signUp).toHaveBeenCalledWith({
      email: 'Anna@Mail.RU',
      password: ' secret',
      options: {
        emailRedirectTo: 'https://app.quelmira.test/confirm-email/app',
        data: {
          consent_version: '1.0',
          consent_accepted_at: '2026-10-05T09:30:15.042Z',
          health_consent_accepted_at: '2026-10-05T09:30:15.042Z',
        },
      },
    });
  });

  it('copies the same consent record onto the own profile and remembers the address', async () => {
    await signUp('Anna@Mail.RU', 'secret', now);
    expect(bootstrap).toHaveBeenCalledWith(USER);
    // The expected values come from the recorded sign-up call, which ties the two copies of the
    // record to each other.
    const metadata = auth.signUp.mock.calls[0][0].options.data;
    expect(backend.requests).toEqual([
      expect.objectContaining({
        table: 'profiles',
        action: 'update',
        values: metadata,
        filters: { id: 'profile-1' },
      }),
    ]);
    // `signUp` hands the address over as typed, so the lower case comes from the remembered-login
    // module.
    await expect(getRememberedLoginEmail()).resolves.toBe('anna@mail.ru');
  });

  it('bootstraps the stored session user when the answer names none', async () => {
    auth.signUp.mockResolvedValue({ data: { user: null, session: SESSION }, error: null });
    await signUp('anna@mail.ru', 'secret', now);
    // `data.user` is null here, and `signUp` turns null into `undefined` before it calls the
    // bootstrap.
    expect(bootstrap).toHaveBeenCalledWith(undefined);
  });

  // The second row does carry a user: the missing session alone decides. `signUp` returns before
  // it remembers the address or calls the bootstrap.
  it.each([
    [
      'an "already" error',
      { data: { user: null, session: null }, error: { message: 'User already registered' } },
    ],
    ['an answer without a session', { data: { user: USER, session: null }, error: null }],
  ])('reads %s as a taken address, remembering and preparing nothing', async (_name, answer) => {
    auth.signUp.mockResolvedValue(answer);
    await expect(signUp('anna@mail.ru', 'secret', now)).resolves.toBe('taken');
    expect(bootstrap).not.toHaveBeenCalled();
    await expect(getRememberedLoginEmail()).resolves.toBeNull();
  });

  // The rows fail at three successive steps: before the sign-up, in its answer and after it. Each
  // failure is a function because `beforeEach` resets the mocks and would wipe anything arranged
  // while the table is built.
  it.each<[string, () => void, string]>([
    [
      'a sign-out that throws',
      () => auth.signOut.mockRejectedValue(new Error('offline')),
      'offline',
    ],
    [
      'another sign-up error',
      () =>
        auth.signUp.mockResolvedValue({
          data: { user: null, session: null },
          error: { message: 'Signups not allowed' },
        }),
      'Signups not allowed',
    ],
    [
      'a failed bootstrap',
      () => bootstrap.mockRejectedValue(new Error('no household')),
      'no household',
    ],
  ])('throws on %s', async (_name, arrange, message) => {
    arrange();
    // Matching on `message` covers both real `Error` objects and the plain error object that the
    // backend answers with and `signUp` rethrows.
    await expect(signUp('anna@mail.ru', 'secret', now)).rejects.toMatchObject({ message });
  });

  // The update can fail in two ways: `signUp` doesn't read an answered error, and its `catch`
  // takes a thrown one.
  it.each([
    ['answers an error', () => ({ error: { message: 'permission denied' } })],
    [
      'throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('still creates the account when the profile update %s', async (_name, answer) => {
    backend.answer(answer);
    await expect(signUp('anna@mail.ru', 'secret', now)).resolves.toBe('created');
  });
});
