// Sign-up, sign-in, refresh and sign-out against the suite's backend.
import { anonClient, createTestUser, uniqueEmail } from './testing';

describe('sign-up', () => {
  it('confirms at once and answers a session with the metadata', async () => {
    const email = uniqueEmail();
    const client = anonClient();
    const { data, error } = await client.auth.signUp({
      email,
      password: 'secret1',
      options: { data: { consent_version: '1.0' } },
    });
    expect(error).toBeNull();
    expect(data.session?.access_token).toEqual(expect.any(String));
    expect(data.user).toMatchObject({ email, user_metadata: { consent_version: '1.0' } });
    expect(data.user?.email_confirmed_at).toEqual(expect.any(String));
    // Asks the backend with the token the client has just stored, so the session must work at
    // once, without a letter being confirmed.
    const { data: current } = await client.auth.getUser();
    expect(current.user?.id).toBe(data.user?.id);
  });

  it('refuses an address already registered, in any letter case', async () => {
    const { email } = await createTestUser();
    // Only the letter case differs from the registered address, so a plain comparison of strings
    // would let a second account through.
    const { data, error } = await anonClient().auth.signUp({
      email: email.toUpperCase(),
      password: 'secret1',
    });
    expect(data.session).toBeNull();
    expect(error?.message.toLowerCase()).toContain('already');
    expect(error).toMatchObject({ status: 422, code: 'user_already_exists' });
  });

  it('refuses a password shorter than six characters', async () => {
    // Five characters, one below the limit of six.
    const { error } = await anonClient().auth.signUp({ email: uniqueEmail(), password: '12345' });
    expect(error).toMatchObject({ status: 422, code: 'weak_password' });
  });
});

describe('sign-in', () => {
  it('takes the address in another letter case and says how the session was made', async () => {
    const user = await createTestUser();
    const client = anonClient();
    const { data, error } = await client.auth.signInWithPassword({
      email: `  ${user.email.toUpperCase()} `.trim(),
      password: user.password,
    });
    expect(error).toBeNull();
    expect(data.user?.id).toBe(user.userId);
    const claims = JSON.parse(
      Buffer.from(data.session!.access_token.split('.')[1]!, 'base64url').toString(),
    );
    // sub and session_id tell user and session apart: one user may have several sessions. The
    // email claim must show the stored spelling, not the capitals typed at sign-in.
    expect(claims).toMatchObject({
      sub: user.userId,
      role: 'authenticated',
      aud: 'authenticated',
      email: user.email,
      session_id: expect.any(String),
      amr: [{ method: 'password', timestamp: expect.any(Number) }],
    });
  });

  // The addresses are functions because this table is built while tests are being collected,
  // before any of them runs; a user can be created only inside the test. Both rows must get the
  // same answer, so that it does not reveal whether an address has an account.
  it.each([
    ['a wrong password', async () => (await createTestUser()).email, 'not-the-password'],
    ['an unknown address', async () => uniqueEmail(), 'whatever1'],
  ])('answers invalid_credentials for %s', async (_name, email, password) => {
    const { data, error } = await anonClient().auth.signInWithPassword({
      email: await email(),
      password,
    });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ status: 400, code: 'invalid_credentials' });
  });
});

describe('refresh', () => {
  it('rotates the refresh token, and a reused one ends the session', async () => {
    const { client } = await createTestUser();
    // Kept before refreshing, because the client replaces its stored session with the new one.
    const first = (await client.auth.getSession()).data.session!;
    const { data, error } = await client.auth.refreshSession();
    expect(error).toBeNull();
    const second = data.session!;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.user.id).toBe(first.user.id);

    // A fresh client sends the old token, so the user's own client is not disturbed. Token one has
    // already been exchanged for token two, so presenting it again is refused.
    const reuse = await anonClient().auth.refreshSession({ refresh_token: first.refresh_token });
    expect(reuse.error).toMatchObject({ code: 'refresh_token_already_used' });
    // Token two was never used, yet it is gone as well: the reuse ended the whole session and not
    // only the old token. The differing codes tell the two cases apart.
    const after = await anonClient().auth.refreshSession({ refresh_token: second.refresh_token });
    expect(after.error).toMatchObject({ code: 'refresh_token_not_found' });
  });
});

describe('sign-out', () => {
  it('ends only this session with the local scope', async () => {
    const user = await createTestUser();
    // A second, separate session of the same user, needed to show what a local sign-out leaves
    // alone.
    const other = anonClient();
    await other.auth.signInWithPassword({ email: user.email, password: user.password });
    // Has to be read before signing out, since the client forgets its session then. With it the
    // test can check that the backend has ended the session too.
    const refreshToken = (await user.client.auth.getSession()).data.session!.refresh_token;

    const { error } = await user.client.auth.signOut({ scope: 'local' });
    expect(error).toBeNull();
    expect((await user.client.auth.getSession()).data.session).toBeNull();
    const revived = await anonClient().auth.refreshSession({ refresh_token: refreshToken });
    expect(revived.error).toMatchObject({ code: 'refresh_token_not_found' });
    // The other session still gets its user from the backend, so only the one session was ended.
    expect((await other.auth.getUser()).data.user?.id).toBe(user.userId);
  });
});
