// E-mail flows against the suite's backend: one-time links, their letters, the sending limit,
// password recovery, e-mail change with two confirmations, and user updates.
import {
  anonClient,
  backendKeys,
  createTestUser,
  readMail,
  runSql,
  serviceClient,
  uniqueEmail,
} from './testing';

/**
 * The backend falls back to this address when a redirect is not allowed, so it has to agree with
 * the backend's own setting.
 */
const SITE = 'http://127.0.0.1:8081';
const CONFIRM = `${SITE}/confirm-email/app`;

/**
 * Splits a mailed link into what verifyOtp needs and the page it leads to. The base leaves out the
 * query, so it can be compared directly with the redirect a test asked for. A missing parameter
 * becomes an empty string, which then fails the comparison in the test.
 */
function linkParams(link: string): { token_hash: string; type: string; base: string } {
  const url = new URL(link);
  return {
    token_hash: url.searchParams.get('token_hash') ?? '',
    type: url.searchParams.get('type') ?? '',
    base: `${url.origin}${url.pathname}`,
  };
}

/**
 * Returns the link of the single letter an address has received. It fails on none and on two, so a
 * test that expects a second letter for the same address cannot use it. The link must also stand
 * in the letter's plain text, for readers whose mail program shows no buttons.
 */
async function onlyLink(
  address: string,
): Promise<{ token_hash: string; type: string; base: string }> {
  const letters = await readMail(address);
  expect(letters).toHaveLength(1);
  expect(letters[0]!.links).toHaveLength(1);
  expect(letters[0]!.text).toContain(letters[0]!.links[0]);
  return linkParams(letters[0]!.links[0]!);
}

describe('one-time sign-in links', () => {
  it('creates nothing for an unknown address when users may not be created', async () => {
    const email = uniqueEmail('stranger');
    const { error } = await anonClient().auth.signInWithOtp({
      email,
      options: { shouldCreateUser: false, emailRedirectTo: CONFIRM },
    });
    expect(error).toMatchObject({ status: 422, code: 'otp_disabled' });
    expect(await readMail(email)).toEqual([]);
    // The backend is shared with other tests, so one large page is asked for instead of the short
    // default one.
    const { data } = await serviceClient().auth.admin.listUsers({ perPage: 1000 });
    expect(data.users.map((user) => user.email)).not.toContain(email);
  });

  it('mails a link that signs in once, and answers otp_expired the second time', async () => {
    const user = await createTestUser();
    const { error } = await anonClient().auth.signInWithOtp({
      email: user.email.toUpperCase(),
      options: { shouldCreateUser: false, emailRedirectTo: CONFIRM },
    });
    expect(error).toBeNull();
    const link = await onlyLink(user.email);
    expect(link).toMatchObject({ base: CONFIRM, type: 'magiclink' });

    const first = await anonClient().auth.verifyOtp({
      token_hash: link.token_hash,
      type: 'magiclink',
    });
    expect(first.error).toBeNull();
    expect(first.data.user?.id).toBe(user.userId);
    // The payload is the middle of the token's three dot-separated parts, encoded as base64url. It
    // is only decoded here; the signature is not checked.
    const claims = JSON.parse(
      Buffer.from(first.data.session!.access_token.split('.')[1]!, 'base64url').toString(),
    );
    // The claim records how the session was made: a mailed link counts as "otp", a password as
    // "password" and an invitation as "invite".
    expect(claims.amr).toEqual([{ method: 'otp', timestamp: expect.any(Number) }]);

    // The same hash from a fresh client: the refusal comes from the used link, not from any
    // session the first client holds.
    const second = await anonClient().auth.verifyOtp({
      token_hash: link.token_hash,
      type: 'magiclink',
    });
    expect(second.data.session).toBeNull();
    expect(second.error).toMatchObject({ status: 403, code: 'otp_expired' });
  });

  it('answers 429 to a second request for the same address within a minute', async () => {
    const user = await createTestUser();
    // Both requests go out one right after the other, well inside the minute, and each uses a new
    // client so that no client state can matter.
    const ask = () =>
      anonClient().auth.signInWithOtp({ email: user.email, options: { shouldCreateUser: false } });
    expect((await ask()).error).toBeNull();
    const { error } = await ask();
    expect(error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
    // The refused request must not have mailed anything either.
    expect(await readMail(user.email)).toHaveLength(1);
  });

  it('leads only to allowed addresses, else to the site', async () => {
    const user = await createTestUser();
    await anonClient().auth.signInWithOtp({
      email: user.email,
      options: {
        shouldCreateUser: false,
        emailRedirectTo: 'https://elsewhere.example/confirm-email/app',
      },
    });
    // The path of the refused address is dropped along with its host: the link leads to the site's
    // root, not to /confirm-email/app on the site.
    expect((await onlyLink(user.email)).base).toBe(`${SITE}/`);
  });

  it('does not take a link of one type as another', async () => {
    const user = await createTestUser();
    await anonClient().auth.resetPasswordForEmail(user.email, {
      redirectTo: `${SITE}/reset-password/app`,
    });
    const link = await onlyLink(user.email);
    const wrong = await anonClient().auth.verifyOtp({
      token_hash: link.token_hash,
      type: 'magiclink',
    });
    // A wrong type gets the same code as an expired link, and the attempt must not use the link
    // up, because the recovery below still needs it.
    expect(wrong.error).toMatchObject({ code: 'otp_expired' });
    const right = await anonClient().auth.verifyOtp({
      token_hash: link.token_hash,
      type: 'recovery',
    });
    expect(right.error).toBeNull();
  });
});

describe('password recovery', () => {
  it('mails a recovery link whose session may set a new password', async () => {
    const user = await createTestUser();
    const { error } = await anonClient().auth.resetPasswordForEmail(user.email, {
      redirectTo: `${SITE}/reset-password/app`,
    });
    expect(error).toBeNull();
    const link = await onlyLink(user.email);
    expect(link).toMatchObject({ base: `${SITE}/reset-password/app`, type: 'recovery' });

    const client = anonClient();
    const events: string[] = [];
    // The listener has to be in place before verifyOtp, or the event would be missed. The check
    // below asks only that the event is among those seen, as the client may report others, such as
    // its initial session.
    client.auth.onAuthStateChange((event) => events.push(event));
    const verified = await client.auth.verifyOtp({ token_hash: link.token_hash, type: 'recovery' });
    expect(verified.error).toBeNull();
    expect(events).toContain('PASSWORD_RECOVERY');
    // The same client now holds the recovery session, and that alone allows the new password; the
    // old one is not asked for.
    expect((await client.auth.updateUser({ password: 'brand-new-1' })).error).toBeNull();

    const signIn = await anonClient().auth.signInWithPassword({
      email: user.email,
      password: 'brand-new-1',
    });
    expect(signIn.error).toBeNull();
  });

  // A caller cannot tell from the answer whether an address has an account; only the mailbox shows
  // the difference.
  it('answers an unknown address like a known one and sends nothing', async () => {
    const email = uniqueEmail('nobody');
    expect((await anonClient().auth.resetPasswordForEmail(email)).error).toBeNull();
    expect(await readMail(email)).toEqual([]);
  });

  it('holds a second request within a minute alike, with an account or without', async () => {
    const user = await createTestUser();
    const nobody = uniqueEmail('nobody');
    // Calls the endpoint directly and returns status and body as a pair, so that two answers can
    // be compared whole, where the client library would return only its own reading of them.
    const recover = (email: string) =>
      fetch(`${backendKeys().url}/auth/v1/recover`, {
        method: 'POST',
        headers: { apikey: backendKeys().anonKey, 'Content-Type': 'application/json' },
        body: JSON.stringify({ email }),
      }).then(async (response) => [response.status, await response.json()]);

    // The elements of the array are awaited in turn, so the first request for each address is
    // answered before any second one is sent.
    expect([await recover(user.email), await recover(nobody)]).toEqual([
      [200, {}],
      [200, {}],
    ]);
    const [known, unknown] = [await recover(user.email), await recover(nobody)];
    expect(known).toEqual([429, expect.objectContaining({ code: 'over_email_send_rate_limit' })]);
    // The whole answer must match, message included, so the limit also has to be counted for
    // addresses without an account.
    expect(unknown).toEqual(known);
    expect(await readMail(user.email)).toHaveLength(1);
    expect(await readMail(nobody)).toEqual([]);
  });
});

describe('e-mail change', () => {
  it('mails both addresses and changes only when both links are confirmed', async () => {
    const user = await createTestUser();
    const next = uniqueEmail('moved');
    const { data, error } = await user.client.auth.updateUser(
      { email: next },
      { emailRedirectTo: CONFIRM },
    );
    expect(error).toBeNull();
    // Asking for the change moves nothing yet: the account keeps its old address and the wanted
    // one waits in new_email.
    expect(data.user).toMatchObject({ email: user.email, new_email: next });

    // Each address gets its own letter with its own token, and both tokens carry the type
    // email_change. The test confirms the old address first and the new one second.
    const oldLink = await onlyLink(user.email);
    const newLink = await onlyLink(next);
    expect(oldLink).toMatchObject({ type: 'email_change', base: CONFIRM });
    expect(newLink).toMatchObject({ type: 'email_change', base: CONFIRM });

    // As the hosted service answers the first half: a message, the code as text, no session.
    const first = await fetch(`${backendKeys().url}/auth/v1/verify`, {
      method: 'POST',
      headers: { apikey: backendKeys().anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ token_hash: oldLink.token_hash, type: 'email_change' }),
    });
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({
      msg: 'Confirmation link accepted. Please proceed to confirm link sent to the other email',
      code: '200',
    });
    // After one confirmation the account is still unchanged, with the new address still waiting.
    const pending = await serviceClient().auth.admin.getUserById(user.userId);
    expect(pending.data.user).toMatchObject({ email: user.email, new_email: next });

    const second = await anonClient().auth.verifyOtp({
      token_hash: newLink.token_hash,
      type: 'email_change',
    });
    expect(second.error).toBeNull();
    expect(second.data.user?.email).toBe(next);
    // Once the change is complete the field is gone altogether, not merely null.
    expect(second.data.user).not.toHaveProperty('new_email');

    expect(
      (await anonClient().auth.signInWithPassword({ email: next, password: user.password })).error,
    ).toBeNull();
    // The old address now answers like one that never had an account, although the password is
    // still right.
    const old = await anonClient().auth.signInWithPassword({
      email: user.email,
      password: user.password,
    });
    expect(old.error).toMatchObject({ code: 'invalid_credentials' });
  });

  it('refuses an address that another account has', async () => {
    const user = await createTestUser();
    const other = await createTestUser();
    // Capitals show that the comparison with existing accounts ignores letter case.
    const { error } = await user.client.auth.updateUser({ email: other.email.toUpperCase() });
    expect(error).toMatchObject({ status: 422, code: 'email_exists' });
    // The owner of the address is not written to when someone else asks for it.
    expect(await readMail(other.email)).toEqual([]);
  });
});

describe('user updates', () => {
  it('merges metadata and refuses the same password again', async () => {
    const user = await createTestUser({ metadata: { a: 1, b: 1 } });
    // Keys are merged one by one: a is not sent and stays 1, b goes from 1 to 2, and c is added as
    // 3.
    const { data } = await user.client.auth.updateUser({ data: { b: 2, c: 3 } });
    expect(data.user?.user_metadata).toEqual({ a: 1, b: 2, c: 3 });
    // The session alone would allow a password change; what is refused is a new password equal to
    // the current one.
    const same = await user.client.auth.updateUser({ password: user.password });
    expect(same.error).toMatchObject({ status: 422, code: 'same_password' });
  });
});

describe('admin API', () => {
  it('updates app metadata, which a refreshed session then carries', async () => {
    const user = await createTestUser();
    const admin = serviceClient().auth.admin;
    const { error } = await admin.updateUserById(user.userId, {
      app_metadata: { recovery_email_verified_at: '2026-10-05T00:00:00.000Z' },
    });
    expect(error).toBeNull();
    // The user's client still holds a session from before the change. Refreshing fetches the user
    // again, and provider must still be there beside the new key, so the update adds to
    // app_metadata and does not replace it.
    const { data } = await user.client.auth.refreshSession();
    expect(data.user?.app_metadata).toMatchObject({
      provider: 'email',
      recovery_email_verified_at: '2026-10-05T00:00:00.000Z',
    });
    expect((await admin.getUserById(user.userId)).data.user?.app_metadata).toMatchObject({
      recovery_email_verified_at: '2026-10-05T00:00:00.000Z',
    });
  });

  it('deletes a user, whose sign-in and session then fail', async () => {
    const user = await createTestUser();
    const { error } = await serviceClient().auth.admin.deleteUser(user.userId);
    expect(error).toBeNull();
    expect((await serviceClient().auth.admin.getUserById(user.userId)).error).toMatchObject({
      status: 404,
    });
    // The client still holds the access token it got before the deletion. That the call yields no
    // user shows that the backend looks the account up and does not rely on the token alone.
    expect((await user.client.auth.getUser()).data.user).toBeNull();
    const signIn = await anonClient().auth.signInWithPassword({
      email: user.email,
      password: user.password,
    });
    // A deleted account gets the same code as a wrong password or an unknown address.
    expect(signIn.error).toMatchObject({ code: 'invalid_credentials' });
  });

  it('generates a link without mailing it', async () => {
    const user = await createTestUser();
    const { data, error } = await serviceClient().auth.admin.generateLink({
      type: 'recovery',
      email: user.email,
      options: { redirectTo: `${SITE}/reset-password/app` },
    });
    expect(error).toBeNull();
    expect(data.properties).toMatchObject({
      verification_type: 'recovery',
      redirect_to: `${SITE}/reset-password/app`,
    });
    expect(await readMail(user.email)).toEqual([]);
    // The hashed_token from the answer takes the place of the token_hash in a mailed link, so the
    // admin caller can deliver the link by another way.
    const verified = await anonClient().auth.verifyOtp({
      token_hash: data.properties!.hashed_token,
      type: 'recovery',
    });
    expect(verified.data.user?.id).toBe(user.userId);
  });

  it('is closed to anyone but the service role', async () => {
    const user = await createTestUser();
    // Even the caller's own record is refused: what counts is the role in the token, not whose
    // record is asked for.
    const asUser = await user.client.auth.admin.getUserById(user.userId);
    expect(asUser.error).toMatchObject({ status: 403, code: 'not_admin' });
    const asAnon = await anonClient().auth.admin.listUsers();
    expect(asAnon.error).toMatchObject({ status: 403 });
  });
});

describe('the hosted link form', () => {
  it('verifies at /verify and sends the browser on with the session, once', async () => {
    const user = await createTestUser();
    const { data } = await serviceClient().auth.admin.generateLink({
      type: 'magiclink',
      email: user.email,
      options: { redirectTo: CONFIRM },
    });
    // Without the manual setting, fetch would follow the redirect and the status and location
    // could not be read. The result travels in the part of the address after "#", which browsers
    // do not send to the server; slice(1) removes the "#" before parsing.
    const follow = async () => {
      const response = await fetch(data.properties!.action_link, { redirect: 'manual' });
      expect(response.status).toBe(303);
      const location = new URL(response.headers.get('location')!);
      expect(`${location.origin}${location.pathname}`).toBe(CONFIRM);
      return new URLSearchParams(location.hash.slice(1));
    };
    const first = await follow();
    expect(first.get('access_token')).toEqual(expect.any(String));
    expect(first.get('refresh_token')).toEqual(expect.any(String));
    // A used link still answers 303 to the same page, since follow checks both each time. Only the
    // fragment differs: it carries an error code in place of the tokens.
    const again = await follow();
    expect(again.get('error_code')).toBe('otp_expired');
    expect(again.get('access_token')).toBeNull();
  });
});

describe('single-sign-on users', () => {
  it('share an address with the account that signs in with it, and never stand for it', async () => {
    const email = uniqueEmail('shared');
    // The single-sign-on row goes in first, straight through SQL, so the address is already
    // present in auth.users when the ordinary account is made. That createTestUser succeeds shows
    // that such a row does not count as a registered address.
    await runSql(
      `insert into auth.users (email, email_confirmed_at, is_sso_user) values ($1, now(), true)`,
      [email],
    );
    const user = await createTestUser({ email });
    const signIn = await anonClient().auth.signInWithPassword({ email, password: user.password });
    // Two rows now share the address, so comparing ids is the only way to see which one was
    // picked, here for the password and below for recovery.
    expect(signIn.data.user?.id).toBe(user.userId);
    await anonClient().auth.resetPasswordForEmail(email);
    const verified = await anonClient().auth.verifyOtp({
      token_hash: (await onlyLink(email)).token_hash,
      type: 'recovery',
    });
    expect(verified.data.user?.id).toBe(user.userId);
  });
});

describe('links that make an account', () => {
  it('creates an unconfirmed user whose sign-up link confirms and signs in', async () => {
    const email = uniqueEmail('newcomer');
    const { error } = await anonClient().auth.signInWithOtp({
      email,
      options: { shouldCreateUser: true, emailRedirectTo: CONFIRM, data: { source: 'link' } },
    });
    expect(error).toBeNull();
    const link = await onlyLink(email);
    // The request is the same as for a sign-in link, but a new account gets the type signup where
    // an existing one gets magiclink. The type passed to verifyOtp has to follow it.
    expect(link.type).toBe('signup');
    const { data } = await anonClient().auth.verifyOtp({
      token_hash: link.token_hash,
      type: 'signup',
    });
    // The data given with the request ends up as the new user's metadata, although the user comes
    // into being before the link is opened.
    expect(data.user).toMatchObject({ email, user_metadata: { source: 'link' } });
    expect(data.user?.email_confirmed_at).toEqual(expect.any(String));
  });

  it('accepts an invitation once, as a session of the invited user', async () => {
    const email = uniqueEmail('invited');
    // No user is made beforehand: the invitation itself creates the account for the address.
    const { data } = await serviceClient().auth.admin.generateLink({ type: 'invite', email });
    const invited = await anonClient().auth.verifyOtp({
      token_hash: data.properties!.hashed_token,
      type: 'invite',
    });
    expect(invited.data.user?.email).toBe(email);
    const claims = JSON.parse(
      Buffer.from(invited.data.session!.access_token.split('.')[1]!, 'base64url').toString(),
    );
    expect(claims.amr).toEqual([{ method: 'invite', timestamp: expect.any(Number) }]);
    const again = await anonClient().auth.verifyOtp({
      token_hash: data.properties!.hashed_token,
      type: 'invite',
    });
    expect(again.error).toMatchObject({ code: 'otp_expired' });
  });
});

it('keeps passwords and refresh tokens only as hashes', async () => {
  const user = await createTestUser();
  const session = (await user.client.auth.getSession()).data.session!;
  // The query looks for the refresh token exactly as the client holds it in the token_hash column.
  // If tokens were stored there unhashed, a row would match and token_in_clear would be true.
  const [row] = await runSql(
    `select u.encrypted_password,
       exists (select 1 from local_backend.refresh_tokens where token_hash = $2) as token_in_clear
     from auth.users u where u.id = $1::uuid`,
    [user.userId, session.refresh_token],
  );
  // The prefix names the hash function, so a change of password hashing has to change this check
  // too.
  expect(row!.encrypted_password).toMatch(/^scrypt\$/);
  expect(String(row!.encrypted_password)).not.toContain(user.password);
  expect(row!.token_in_clear).toBe(false);
});
