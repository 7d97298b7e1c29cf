// The backend as the app's web host: the acquisition claim, as the app sends it and relies on
// its answers, and the links that it passes on to the web app.
import { randomUUID } from 'crypto';

import { captureAcquisitionTouch } from '../../core/acquisition/acquisitionTouch';
import { claimPendingAcquisition } from '../../core/acquisition/claimPendingAcquisition';
import { backendKeys, createTestUser, runSql, type TestUser } from './testing';

/**
 * `randomUUID` gives a lower-case version 4 id, the one form that the claim accepts.
 */
const touch = () => randomUUID();

/**
 * Reads the token from the client's current session, so it has to be called before the user signs
 * out.
 */
async function tokenOf(user: TestUser): Promise<string> {
  const { data } = await user.client.auth.getSession();
  return data.session!.access_token;
}

/**
 * A string body goes out as it is, which lets a test send broken JSON. `init` is spread last, so
 * headers given there replace the default ones whole, the bearer included.
 */
async function claim(body: unknown, token?: string, init: RequestInit = {}) {
  const response = await fetch(`${backendKeys().url}/analytics/claim`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...init,
  });
  // Read as text first, because `JSON.parse` would throw on an empty body.
  const text = await response.text();
  return {
    status: response.status,
    body: text ? JSON.parse(text) : null,
    headers: response.headers,
  };
}

/**
 * Looks in the table itself, so a test can tell what was stored from what was answered; null means
 * nobody has claimed the touch.
 */
async function claimedBy(touchId: string): Promise<unknown> {
  const rows = await runSql(
    'select user_id::text as user_id from public.acquisition_claims where touch_id = $1',
    [touchId],
  );
  return rows[0]?.user_id ?? null;
}

describe('POST /analytics/claim', () => {
  it('attributes a new touch to the bearer and settles a retry of it the same way', async () => {
    const user = await createTestUser();
    const touchId = touch();
    const first = await claim({ touch_id: touchId }, await tokenOf(user));
    expect({ status: first.status, body: first.body }).toEqual({
      status: 200,
      body: { terminal: true, accepted: true },
    });
    expect(await claimedBy(touchId)).toBe(user.userId);
    // The app may repeat a claim whose answer it never received, so the repeat must also say
    // accepted.
    expect((await claim({ touch_id: touchId }, await tokenOf(user))).body).toEqual({
      terminal: true,
      accepted: true,
    });
  });

  it.each([
    ['a touch another account claimed', 'other'],
    ['a second touch of an account already attributed', 'second'],
  ])('settles %s as not attributed', async (_case, kind) => {
    const [user, other] = await Promise.all([createTestUser(), createTestUser()]);
    const touchId = touch();
    await claim({ touch_id: touchId }, await tokenOf(other));
    // For the second case the user gets a touch of their own first, so the fresh one claimed below
    // is one too many.
    if (kind === 'second') await claim({ touch_id: touch() }, await tokenOf(user));

    const answer = await claim(
      { touch_id: kind === 'other' ? touchId : touch() },
      await tokenOf(user),
    );
    expect({ status: answer.status, body: answer.body }).toEqual({
      status: 200,
      body: { terminal: true, accepted: false },
    });
    // Holds in both cases: the other account's claim is not moved by what the user does.
    expect(await claimedBy(touchId)).toBe(other.userId);
  });

  it.each([
    ['an upper-case id', { touch_id: randomUUID().toUpperCase() }],
    ['an id of another UUID version', { touch_id: '6ba7b810-9dad-11d1-80b4-00c04fd430c8' }],
    ['no id', {}],
    ['a body that is no JSON', 'touch'],
  ])('answers 422 for %s, which can never be claimed', async (_case, body) => {
    // The token has to be a good one here, since the handler checks the bearer before the body and
    // would answer 401 otherwise.
    const user = await createTestUser();
    const answer = await claim(body, await tokenOf(user));
    expect({ status: answer.status, body: answer.body }).toEqual({
      status: 422,
      body: { error: 'invalid_touch' },
    });
  });

  // The first two are refused for not speaking for a user: the public key verifies, but its role
  // is not `authenticated`. The last two fail at the signature check and at the session lookup.
  it.each([
    ['no token', async () => undefined, 'authentication_required'],
    ['the public key', async () => backendKeys().anonKey, 'authentication_required'],
    ['a token that is no token', async () => 'not-a-token', 'invalid_or_expired_session'],
    [
      'the token of an ended session',
      async () => {
        const user = await createTestUser();
        // Taken before the sign-out, so the token itself is still valid and only its session is
        // gone.
        const token = await tokenOf(user);
        await user.client.auth.signOut();
        return token;
      },
      'invalid_or_expired_session',
    ],
  ])('refuses a claim with %s, so that the app tries again later', async (_case, token, word) => {
    const touchId = touch();
    const answer = await claim({ touch_id: touchId }, await token());
    expect({ status: answer.status, body: answer.body }).toEqual({
      status: 401,
      body: { error: word },
    });
    // A refused claim must leave the touch free for the later try.
    expect(await claimedBy(touchId)).toBeNull();
  });

  // A browser sends the preflight first, as the claim carries an Authorization header and JSON;
  // both the preflight and the real answer must name the origin.
  it('answers the web build from another origin', async () => {
    const origin = 'http://127.0.0.1:8081';
    const preflight = await fetch(`${backendKeys().url}/analytics/claim`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    const user = await createTestUser();
    // These headers replace those that `claim` sets, hence the content type and bearer again.
    const answer = await claim({ touch_id: touch() }, await tokenOf(user), {
      headers: {
        Origin: origin,
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await tokenOf(user)}`,
      },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe("the app's claim against the local web host", () => {
  const savedBase = process.env.EXPO_PUBLIC_APP_WEB_BASE;
  beforeAll(() => {
    // Points the app's own claim code at the backend under test; the base is put back afterwards.
    process.env.EXPO_PUBLIC_APP_WEB_BASE = backendKeys().url;
  });
  afterAll(() => {
    process.env.EXPO_PUBLIC_APP_WEB_BASE = savedBase;
  });

  it('claims a captured touch once, and a touch of another account is not attributed', async () => {
    const [user, other] = await Promise.all([createTestUser(), createTestUser()]);
    const touchId = touch();
    await captureAcquisitionTouch(touchId);
    await expect(claimPendingAcquisition(await tokenOf(user))).resolves.toBe('claimed');
    // The first claim settled the touch and cleared it from the app's store, so nothing is left to
    // send.
    await expect(claimPendingAcquisition(await tokenOf(user))).resolves.toBe('no_pending');

    // Captures the same touch again, as if another account used the link; the backend settles it
    // without moving the claim.
    await captureAcquisitionTouch(touchId);
    await expect(claimPendingAcquisition(await tokenOf(other))).resolves.toBe('not_attributed');
    expect(await claimedBy(touchId)).toBe(user.userId);
  });
});

describe('links to the web app', () => {
  it.each([
    '/confirm-email/app?token_hash=abc&type=magiclink',
    '/reset-password/app?token_hash=abc&type=recovery',
    '/reset-password/web',
    `/a/${randomUUID()}`,
    '/share/K7XQ2M9PLA?from=sheet',
  ])('sends GET %s on to the web app with its query', async (path) => {
    // `manual` keeps fetch from following the redirect, so that the 302 and its Location can be
    // checked.
    const response = await fetch(`${backendKeys().url}${path}`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(`http://127.0.0.1:8081${path}`);
  });

  it('passes on nothing else', async () => {
    // Only the first path segment decides: `app` is fine after `confirm-email`, but not after
    // `elsewhere`.
    const response = await fetch(`${backendKeys().url}/elsewhere/app`, { redirect: 'manual' });
    expect(response.status).toBe(404);
  });
});
