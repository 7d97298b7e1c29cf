// The account e-mail services against the backend's "email-recovery" function, as the landings,
// the forgot-password screen and the recovery e-mail card use them.
import { anonClient, createTestUser, readMail, uniqueEmail } from '../../local/backend/testing';
import { consumeAuthEmailLink } from './emailLinks';
import { incomingLink } from './incomingLink';
import { RecoveryEmailRateLimited } from './RecoveryEmailRateLimited';
import {
  markRecoveryEmailVerified,
  requestRecoveryEmail,
  requestRecoveryEmailVerification,
} from './recoveryEmail';
import { isRecoveryEmailVerified } from './recoveryEmailVerified';
import { actAs } from '../testing/backendAsUser';

jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);
// No link opens an app in a test run, so the mock lets the test hand over the one from the letter.
jest.mock('./incomingLink', () => ({ incomingLink: jest.fn() }));

// The local backend's own site address, which its mail links may lead to.
process.env.EXPO_PUBLIC_APP_WEB_BASE ??= 'http://127.0.0.1:8081';

it('marks the recovery e-mail verified after its confirmation link, and only then', async () => {
  const anna = await createTestUser();
  actAs(anna.client);
  // a password session proves no mailbox
  await expect(markRecoveryEmailVerified()).rejects.toHaveProperty('context.status', 403);

  // The sign-in link goes to the mailbox, so opening it proves what the password could not.
  await requestRecoveryEmailVerification(anna.email);
  // Takes the first link of the newest letter.
  (incomingLink as jest.Mock).mockResolvedValue((await readMail(anna.email)).at(-1)!.links[0]);
  expect(await consumeAuthEmailLink({})).toEqual({ ok: true });
  await markRecoveryEmailVerified();

  // getUser asks the auth server for the user, so the check does not rest on a copy held in the
  // session.
  const { data } = await anna.client.auth.getUser();
  expect(isRecoveryEmailVerified(data.user)).toBe(true);
});

it('asks for one password-reset letter a minute, for any address', async () => {
  // A forgotten password is reported while signed out, so the requests go through the anonymous
  // client.
  actAs(anonClient());
  const anna = await createTestUser();
  await requestRecoveryEmail(anna.email);
  expect(await readMail(anna.email)).toHaveLength(1);

  // Turns the rejection into a value to inspect. Had the call succeeded, the value would be
  // undefined and the next check would fail.
  const again = await requestRecoveryEmail(anna.email).catch((e: unknown) => e);
  expect(again).toBeInstanceOf(RecoveryEmailRateLimited);
  const { retryAfterSeconds } = again as RecoveryEmailRateLimited;
  // The wait is what remains of the minute, so it lies above 0 and at most at 60.
  expect(retryAfterSeconds).toBeGreaterThan(0);
  expect(retryAfterSeconds).toBeLessThanOrEqual(60);

  // An address without an account must meet the same limit as a known one.
  const nobody = uniqueEmail('nobody');
  await requestRecoveryEmail(nobody);
  const unknown = await requestRecoveryEmail(nobody).catch((e: unknown) => e);
  expect(unknown).toBeInstanceOf(RecoveryEmailRateLimited);
});
