/*
 * Runs the link services against the local backend: accounts are created, mails are requested, and
 * the link is read back from the mailbox. The app's backend module and the incoming link are
 * replaced, so a test first picks its user with actAs and then feeds in the mailed link.
 */
import { anonClient, createTestUser, readMail, uniqueEmail } from '../../local/backend/testing';
import { consumeAuthEmailLink } from './emailLinks';
import { incomingLink } from './incomingLink';
import { RecoveryEmailRateLimited } from './RecoveryEmailRateLimited';
import { changeAccountEmail, requestRecoveryEmailVerification } from './recoveryEmail';
import { actAs } from '../testing/backendAsUser';

// Jest lifts this call above the imports, so the factory has to load its helper with require.
jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);
jest.mock('./incomingLink', () => ({ incomingLink: jest.fn() }));

// The local backend's own site address, which its mail links may lead to.
process.env.EXPO_PUBLIC_APP_WEB_BASE ??= 'http://127.0.0.1:8081';

/**
 * Takes the first link of the last letter listed, and throws when there is none, so a missing mail
 * fails here with its address.
 */
async function lastLink(address: string): Promise<string> {
  const letters = await readMail(address);
  const link = letters.at(-1)?.links[0];
  if (!link) throw new Error(`no link mailed to ${address}`);
  return link;
}

describe('e-mail links against the backend', () => {
  it('confirms the recovery e-mail of the signed-in user once, then waits 60 s', async () => {
    const anna = await createTestUser();
    actAs(anna.client);

    // Asked for in upper case but looked up as created: the case of the address must not matter.
    await requestRecoveryEmailVerification(anna.email.toUpperCase());
    const link = await lastLink(anna.email);
    expect(link).toContain('/confirm-email/app?');
    (incomingLink as jest.Mock).mockResolvedValue(link);

    expect(await consumeAuthEmailLink({})).toEqual({ ok: true });
    // The first call used the token up, so the same link now reads as expired.
    expect(await consumeAuthEmailLink({})).toEqual({ ok: false, expired: true });
    const { data } = await anna.client.auth.getSession();
    expect(data.session?.user.id).toBe(anna.userId);

    // The catch turns the rejection into a value; a request that went through would fail the
    // instance check.
    const again = await requestRecoveryEmailVerification(anna.email).catch((e: unknown) => e);
    expect(again).toBeInstanceOf(RecoveryEmailRateLimited);
    expect(again).toMatchObject({ retryAfterSeconds: 60 });
  });

  it('refuses the link of another account and keeps the phone signed in as before', async () => {
    const anna = await createTestUser();
    const boris = await createTestUser();
    const { error } = await anonClient().auth.signInWithOtp({
      email: boris.email,
      options: { shouldCreateUser: false },
    });
    expect(error).toBeNull();
    (incomingLink as jest.Mock).mockResolvedValue(await lastLink(boris.email));

    actAs(anna.client);
    expect(await consumeAuthEmailLink({})).toEqual({ ok: false, expired: false });
    // The refusal alone is not enough: the client must still hold Anna's session afterwards.
    const { data } = await anna.client.auth.getSession();
    expect(data.session?.user.id).toBe(anna.userId);
  });

  it('waits for the other letter of an e-mail change, which then moves the account', async () => {
    const anna = await createTestUser();
    actAs(anna.client);
    const next = uniqueEmail('moved');
    await changeAccountEmail(next);

    // The old address gets a letter as well as the new one; its link is only the first half.
    (incomingLink as jest.Mock).mockResolvedValue(await lastLink(anna.email));
    expect(await consumeAuthEmailLink({})).toEqual({
      ok: false,
      expired: false,
      otherLetter: true,
    });
    // getUser asks the server, so this proves that the account itself has not moved yet.
    expect((await anna.client.auth.getUser()).data.user?.email).toBe(anna.email);

    (incomingLink as jest.Mock).mockResolvedValue(await lastLink(next));
    expect(await consumeAuthEmailLink({})).toEqual({ ok: true });
    const { data } = await anna.client.auth.getSession();
    expect(data.session?.user).toMatchObject({ id: anna.userId, email: next });
  });
});
