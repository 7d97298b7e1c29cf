// Sessions, their access tokens and single-use refresh tokens. Tokens are kept only as
// hashes; a refresh token used twice ends its whole session.
import { createHash, randomBytes, randomUUID } from 'crypto';

import type { Queryable } from '../database';
import { signToken } from '../projectKeys';
import { authError } from './authErrors';
import { userById, userJson, type UserRow } from './users';

export const ACCESS_TOKEN_LIFETIME_S = 3600;

/**
 * The timestamp is in whole seconds, like iat and exp in the access token, not in the milliseconds
 * of Date.
 */
export type AmrEntry = { method: string; timestamp: number };

export type TokenIssuer = { secret: Uint8Array; issuer: string; now: () => Date };

/**
 * Unsalted on purpose of lookup: the same token gives the same 64 hex digits each time, so a row
 * can be found by equality on its hash.
 */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Stores the hash and hands back the raw token, which can't be recovered from the table later, so
 * the caller must pass it on in its answer.
 */
async function newRefreshToken(tx: Queryable, sessionId: string, now: Date): Promise<string> {
  const token = randomBytes(24).toString('base64url');
  await tx.query(
    `insert into local_backend.refresh_tokens (token_hash, session_id, created_at) values ($1, $2::uuid, $3::timestamptz)`,
    [tokenHash(token), sessionId, now.toISOString()],
  );
  return token;
}

/**
 * Signs the access token and builds the answer shared by sign-in and refresh. It writes nothing
 * itself, so the session and the refresh token must already be stored.
 */
async function sessionAnswer(
  user: UserRow,
  sessionId: string,
  amr: AmrEntry[],
  refreshToken: string,
  issuer: TokenIssuer,
): Promise<Record<string, unknown>> {
  // Token times are whole seconds: a clock at 1700000000900 ms gives iat 1700000000 and exp
  // 1700003600.
  const iat = Math.floor(issuer.now().getTime() / 1000);
  const exp = iat + ACCESS_TOKEN_LIFETIME_S;
  const accessToken = await signToken(
    {
      iss: issuer.issuer,
      sub: user.id,
      aud: 'authenticated',
      exp,
      iat,
      email: user.email ?? '',
      phone: '',
      app_metadata: user.appMetadata,
      user_metadata: user.userMetadata,
      role: 'authenticated',
      aal: 'aal1',
      amr,
      session_id: sessionId,
      is_anonymous: false,
    },
    issuer.secret,
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_LIFETIME_S,
    expires_at: exp,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

export async function startSession(
  tx: Queryable,
  user: UserRow,
  method: string,
  issuer: TokenIssuer,
): Promise<Record<string, unknown>> {
  const now = issuer.now();
  const sessionId = randomUUID();
  // The sign-in method and time are stored with the session, so tokens from later refreshes repeat
  // the original sign-in instead of the refresh time.
  const amr: AmrEntry[] = [{ method, timestamp: Math.floor(now.getTime() / 1000) }];
  await tx.query(
    `insert into local_backend.sessions (id, user_id, amr, created_at) values ($1::uuid, $2::uuid, $3::jsonb, $4::timestamptz)`,
    [sessionId, user.id, JSON.stringify(amr), now.toISOString()],
  );
  const refreshToken = await newRefreshToken(tx, sessionId, now);
  return sessionAnswer(user, sessionId, amr, refreshToken, issuer);
}

/** A fresh session answer, or 'reused' after ending a session whose token came back twice. */
export async function refreshSession(
  tx: Queryable,
  refreshToken: string,
  issuer: TokenIssuer,
): Promise<Record<string, unknown> | 'reused'> {
  // The row lock makes two requests with the same token take turns when each runs in its own
  // transaction: the second waits for the first and then sees revoked as true. Only the token row
  // is locked, not the session row.
  const found = await tx.query(
    `select rt.session_id::text as session_id, rt.revoked, s.user_id::text as user_id, s.amr::text as amr
     from local_backend.refresh_tokens rt join local_backend.sessions s on s.id = rt.session_id
     where rt.token_hash = $1 for update of rt`,
    [tokenHash(refreshToken)],
  );
  const row = found.rows[0];
  if (!row) {
    throw authError(
      400,
      'refresh_token_not_found',
      'Invalid Refresh Token: Refresh Token Not Found',
    );
  }
  const sessionId = String(row.session_id);
  if (row.revoked) {
    // A reused token means it leaked or was raced; neither holder keeps the session.
    await tx.query('delete from local_backend.sessions where id = $1::uuid', [sessionId]);
    // Returned, not thrown, so that a caller which rolls back on errors can still commit the
    // delete above.
    return 'reused';
  }
  // The spent token is marked, not deleted, because the branch above can tell a reused token from
  // an unknown one only while its row is there.
  await tx.query('update local_backend.refresh_tokens set revoked = true where token_hash = $1', [
    tokenHash(refreshToken),
  ]);
  const user = await userById(tx, String(row.user_id));
  // A missing user gets the same answer as an unknown token.
  if (!user)
    throw authError(
      400,
      'refresh_token_not_found',
      'Invalid Refresh Token: Refresh Token Not Found',
    );
  const next = await newRefreshToken(tx, sessionId, issuer.now());
  return sessionAnswer(user, sessionId, JSON.parse(String(row.amr)) as AmrEntry[], next, issuer);
}

export async function sessionExists(tx: Queryable, sessionId: unknown): Promise<boolean> {
  // Other types and lengths count as no session, without a query.
  if (typeof sessionId !== 'string' || !/^[0-9a-f-]{36}$/i.test(sessionId)) return false;
  const result = await tx.query('select 1 from local_backend.sessions where id = $1::uuid', [
    sessionId,
  ]);
  return result.rows.length > 0;
}

/**
 * 'local' deletes by session id alone, 'global' uses only the user id, and 'others' needs both:
 * with sessions A, B and C and A passed in, B and C go and A stays.
 */
export async function endSessions(
  tx: Queryable,
  userId: string,
  sessionId: string,
  scope: 'local' | 'global' | 'others',
): Promise<void> {
  if (scope === 'local') {
    await tx.query('delete from local_backend.sessions where id = $1::uuid', [sessionId]);
  } else if (scope === 'global') {
    await tx.query('delete from local_backend.sessions where user_id = $1::uuid', [userId]);
  } else {
    await tx.query(
      'delete from local_backend.sessions where user_id = $1::uuid and id <> $2::uuid',
      [userId, sessionId],
    );
  }
}
