/*
 * Exercises the email-recovery function through two of its actions: one sends a recovery letter,
 * the other marks an account's address as proven. The first group compares the answers for an
 * address with an account and one without, then reads both mailboxes. The second opens sessions in
 * different ways, presents their tokens and reads the mark back from the account's app metadata
 * through the shared service client, which has to be set before the first test. Tests use freshly
 * made addresses, so a limit held for one address does not spill into another test.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  anonClient,
  createTestUser,
  readMail,
  runSql,
  serviceClient,
  uniqueEmail,
} from '../../local/backend/testing';
import { accessToken, invokeFunction } from './invokeFunction';
import { signInByLetter, signInThroughLastLetter } from './people';

/**
 * The redirect that request-recovery accepts here. It has no query, because the first test
 * compares it with just the origin and path of the link in the letter.
 */
const RESET_LANDING = 'http://127.0.0.1:8081/reset-password/app';

let service: SupabaseClient;

beforeAll(() => {
  service = serviceClient();
});

/**
 * Passing undefined for redirectTo gives the default landing, so a request without a redirect
 * cannot be made through this helper.
 */
const requestRecovery = (email: string, redirectTo: string = RESET_LANDING) =>
  invokeFunction('email-recovery', { action: 'request-recovery', email, redirectTo });

const markVerified = (token?: string) =>
  invokeFunction('email-recovery', { action: 'mark-verified' }, token);

/**
 * Reads the stored account, not the claims in a session's token. A failed read throws, so it
 * cannot pass for a missing mark in the tests that expect none.
 */
async function appMetadata(userId: string): Promise<Record<string, unknown>> {
  const { data, error } = await service.auth.admin.getUserById(userId);
  if (error) throw error;
  return data.user.app_metadata;
}

describe('request-recovery', () => {
  it('sends the letter to an account and answers an unknown address the same', async () => {
    const user = await createTestUser();
    const nobody = uniqueEmail('nobody');

    // Outer spaces and capitals must not matter: the letter still has to reach the address as the
    // account holds it.
    const known = await requestRecovery(`  ${user.email.toUpperCase()} `);
    const unknown = await requestRecovery(nobody);
    expect(known).toEqual({ status: 200, body: { ok: true } });
    // Status and body are compared whole, so the reply gives no hint whether an account exists;
    // only the mailboxes differ.
    expect(unknown).toEqual(known);

    const letters = await readMail(user.email);
    expect(letters).toHaveLength(1);
    const link = new URL(letters[0]!.links[0]!);
    expect(`${link.origin}${link.pathname}`).toBe(RESET_LANDING);
    expect(link.searchParams.get('type')).toBe('recovery');
    expect(await readMail(nobody)).toEqual([]);
  });

  it('answers a second request within a minute alike for both, and sends nothing more', async () => {
    const user = await createTestUser();
    const nobody = uniqueEmail('nobody');
    await requestRecovery(user.email);
    await requestRecovery(nobody);

    const answers = [await requestRecovery(user.email), await requestRecovery(nobody)];
    for (const answer of answers) {
      expect(answer.status).toBe(429);
      expect(answer.body).toEqual({
        error: 'email_rate_limited',
        retryAfterSeconds: expect.any(Number),
      });
      // The wait must fall in 1 to 60: 0 would invite a retry while the address is still held, and
      // 61 would exceed the one-minute limit.
      const { retryAfterSeconds } = answer.body as { retryAfterSeconds: number };
      expect(retryAfterSeconds).toBeGreaterThan(0);
      expect(retryAfterSeconds).toBeLessThanOrEqual(60);
    }
    expect(await readMail(user.email)).toHaveLength(1);
  });

  it('answers alike after a plain recover of the address, and then holds both alike', async () => {
    // the auth service keeps a limit of its own, which it may hold for accounts only
    const user = await createTestUser();
    const nobody = uniqueEmail('nobody');
    // These recovers go straight to the auth service, not through email-recovery, and already send
    // the account its one letter.
    for (const email of [user.email, nobody]) {
      expect((await anonClient().auth.resetPasswordForEmail(email)).error).toBeNull();
    }

    const answers = [await requestRecovery(user.email), await requestRecovery(nobody)];
    expect(answers).toEqual([
      { status: 200, body: { ok: true } },
      { status: 200, body: { ok: true } },
    ]);
    const again = [await requestRecovery(user.email), await requestRecovery(nobody)];
    // Only the status and the error word are compared, since the seconds left may differ between
    // two calls made one after the other.
    expect(
      again.map((answer) => [answer.status, (answer.body as { error: string }).error]),
    ).toEqual([
      [429, 'email_rate_limited'],
      [429, 'email_rate_limited'],
    ]);
    // The one letter is from the plain recover. The 200 that followed brought no second letter,
    // and the answer did not show it.
    expect(await readMail(user.email)).toHaveLength(1);
    expect(await readMail(nobody)).toEqual([]);
  });

  it('forgets the addresses of old requests and keeps those of the last day', async () => {
    const [old, recent] = [uniqueEmail('old'), uniqueEmail('recent')];
    for (const [email, age] of [
      [old, '2 days'],
      [recent, '10 minutes'],
    ]) {
      // Rows are written directly to give them a past time, hashed with the same SQL function that
      // the lookup below uses.
      await runSql(
        `insert into public.email_recovery_sends (email_hash, last_sent_at)
         values (public.email_hash($1), now() - $2::interval)`,
        [email, age],
      );
    }

    // A request for a third address sets off the clearing, so neither planted row is touched by a
    // send of its own.
    expect((await requestRecovery(uniqueEmail('nobody'))).status).toBe(200);
    const stored = async (email: string) =>
      runSql('select 1 from public.email_recovery_sends where email_hash = public.email_hash($1)', [
        email,
      ]);
    expect(await stored(old)).toHaveLength(0);
    expect(await stored(recent)).toHaveLength(1);
  });

  it.each([
    ['another site', 'https://elsewhere.example/reset-password/app', 'redirect_not_allowed'],
    ['another page of the app', 'http://127.0.0.1:8081/welcome', 'redirect_not_allowed'],
    ['no address at all', undefined, 'redirect_not_allowed'],
  ])('refuses a redirect to %s and sends nothing', async (_case, redirectTo, word) => {
    const user = await createTestUser();
    // Called without the helper, whose default would replace the undefined redirect of the last
    // case with the accepted landing.
    const answer = await invokeFunction('email-recovery', {
      action: 'request-recovery',
      email: user.email,
      redirectTo,
    });
    expect(answer).toEqual({ status: 400, body: { error: word } });
    expect(await readMail(user.email)).toEqual([]);
  });

  it('refuses what is no e-mail address', async () => {
    expect(await requestRecovery('not an address')).toEqual({
      status: 400,
      body: { error: 'invalid_email' },
    });
  });
});

describe('mark-verified', () => {
  it('marks the e-mail after a sign-in through a one-time link', async () => {
    const user = await createTestUser();
    const client = await signInByLetter(user);

    const answer = await markVerified(await accessToken(client));
    expect(answer).toEqual({
      status: 200,
      body: { ok: true, recovery_email_verified_at: expect.any(String) },
    });
    // The stored time must be the very string that was answered, and the address is kept beside it
    // in lower case, which ties the mark to one mailbox.
    expect(await appMetadata(user.userId)).toMatchObject({
      recovery_email_verified_at: (answer.body as { recovery_email_verified_at: string })
        .recovery_email_verified_at,
      recovery_email_verified_email: user.email.toLowerCase(),
    });
  });

  it('marks the e-mail after a password reset through the recovery letter', async () => {
    const user = await createTestUser();
    await requestRecovery(user.email);
    const client = await signInThroughLastLetter(user.email, 'recovery');
    expect((await markVerified(await accessToken(client))).status).toBe(200);
    expect(await appMetadata(user.userId)).toHaveProperty('recovery_email_verified_at');
  });

  it('refuses a letter that came before the account took its address, and takes one after', async () => {
    // An auth service that confirms sign-ups at once takes a new address at once too, without a
    // letter to it: the admin change does the same here.
    const user = await createTestUser();
    // This session is opened before the address changes, so it proves the old mailbox and says
    // nothing about the new one.
    const earlierLetter = await signInByLetter(user);
    const taken = uniqueEmail('taken');
    expect(
      (await service.auth.admin.updateUserById(user.userId, { email: taken })).error,
    ).toBeNull();

    expect(await markVerified(await accessToken(earlierLetter))).toEqual({
      status: 403,
      body: { error: 'mailbox_not_proven' },
    });
    expect(await appMetadata(user.userId)).not.toHaveProperty('recovery_email_verified_at');

    // amr times are whole seconds: a letter of the same second could be one from before
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const laterLetter = await signInByLetter({ ...user, email: taken });
    expect((await markVerified(await accessToken(laterLetter))).status).toBe(200);
    expect(await appMetadata(user.userId)).toMatchObject({ recovery_email_verified_email: taken });
  });

  it('marks the new address right after the letters that confirmed its change', async () => {
    const user = await createTestUser();
    const next = uniqueEmail('moved');
    await user.client.auth.updateUser({ email: next });
    // Takes the newest letter of each mailbox. With no letter, about:blank still parses but has no
    // token_hash, so the lack shows at verifyOtp and not as a URL error here.
    const [fromOld, fromNew] = await Promise.all(
      [user.email, next].map(async (email) => {
        const link = (await readMail(email)).at(-1)?.links[0];
        return new URL(link ?? 'about:blank').searchParams.get('token_hash') ?? '';
      }),
    );
    await anonClient().auth.verifyOtp({ token_hash: fromOld!, type: 'email_change' });
    // The new address's letter is used last and on a client of its own, because the session it
    // opens is the one presented below.
    const landing = anonClient();
    expect(
      (await landing.auth.verifyOtp({ token_hash: fromNew!, type: 'email_change' })).error,
    ).toBeNull();

    // No pause is needed here, unlike after the admin change: the letter itself completes the
    // change.
    expect((await markVerified(await accessToken(landing))).status).toBe(200);
    expect(await appMetadata(user.userId)).toMatchObject({ recovery_email_verified_email: next });
  });

  it('refuses a password session, which proves no mailbox', async () => {
    const user = await createTestUser();
    const answer = await markVerified(await accessToken(user.client));
    expect(answer).toEqual({ status: 403, body: { error: 'mailbox_not_proven' } });
    expect(await appMetadata(user.userId)).not.toHaveProperty('recovery_email_verified_at');
  });

  it('refuses a call without a session', async () => {
    expect(await markVerified()).toEqual({
      status: 401,
      body: { error: 'authentication_required' },
    });
  });

  it('refuses the token of a session that has ended', async () => {
    const user = await createTestUser();
    // The token is read before signing out, since afterwards the client has no session to take it
    // from.
    const token = await accessToken(user.client);
    await user.client.auth.signOut();
    expect(await markVerified(token)).toEqual({
      status: 401,
      body: { error: 'invalid_or_expired_session' },
    });
  });
});
