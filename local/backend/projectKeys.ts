// The project's JWT secret and the two API keys signed with it. The secret is made at the
// first start of a data folder and kept there (owner-only), so keys survive restarts.
import { randomBytes } from 'crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'fs';
import path from 'path';

import { errors as joseErrors, jwtVerify, SignJWT, type JWTPayload } from 'jose';

export type ApiRole = 'anon' | 'authenticated' | 'service_role';

export type ProjectKeys = {
  /**
   * The bytes of the secret's text as stored, not the bytes its base64url form decodes to.
   */
  secret: Uint8Array;
  anonKey: string;
  serviceRoleKey: string;
};

export type Claims = JWTPayload & { role?: string; session_id?: string; email?: string };

/**
 * `issued_at` is kept beside the secret because the API keys are signed anew at each load: the
 * same secret and times give the same keys.
 */
type StoredSecret = { jwt_secret: string; issued_at: number };

const SECRET_FILE = 'jwt-secret.json';
/**
 * Ten years of 365 days, 315,360,000 seconds, counted from the stored `issued_at` and not from the
 * current start.
 */
const KEY_LIFETIME_S = 10 * 365 * 24 * 3600;

function readOrCreateSecret(dataDir: string, nowSeconds: number): StoredSecret {
  const file = path.join(dataDir, SECRET_FILE);
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    // 48 random bytes become 64 base64url characters, well above the minimum of 32 checked below.
    const fresh: StoredSecret = {
      jwt_secret: randomBytes(48).toString('base64url'),
      issued_at: nowSeconds,
    };
    try {
      // The `wx` flag makes the write fail when the file has appeared since the check above, so an
      // existing secret is never overwritten.
      writeFileSync(file, JSON.stringify(fresh), { mode: 0o600, flag: 'wx' });
    } catch (error) {
      // Another start got there first; its secret wins.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  // Read back even right after writing, so two starts at the same moment end up with the same
  // secret.
  const stored = JSON.parse(readFileSync(file, 'utf8')) as StoredSecret;
  if (typeof stored.jwt_secret !== 'string' || stored.jwt_secret.length < 32) {
    throw new Error(`[backend] ${file} holds no usable secret`);
  }
  return stored;
}

async function signApiKey(role: ApiRole, secret: Uint8Array, issuedAt: number): Promise<string> {
  return new SignJWT({ iss: 'supabase', ref: 'local', role })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + KEY_LIFETIME_S)
    .sign(secret);
}

export async function loadProjectKeys(dataDir: string, now: Date): Promise<ProjectKeys> {
  // JWT times are whole seconds. `now` counts only when the secret file does not exist yet.
  const stored = readOrCreateSecret(dataDir, Math.floor(now.getTime() / 1000));
  const secret = new TextEncoder().encode(stored.jwt_secret);
  return {
    secret,
    anonKey: await signApiKey('anon', secret, stored.issued_at),
    serviceRoleKey: await signApiKey('service_role', secret, stored.issued_at),
  };
}

/**
 * Adds no times of its own: the caller puts `iat` and `exp` into the claims, and a token without
 * `exp` does not expire in `verifyToken`.
 */
export async function signToken(claims: Claims, secret: Uint8Array): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(secret);
}

export class TokenError extends Error {
  constructor(readonly reason: 'invalid' | 'expired') {
    super(reason === 'expired' ? 'JWT expired' : 'JWT invalid');
    this.name = 'TokenError';
  }
}

/**
 * Accepts HS256 only, and judges expiry by the `now` passed in, not by the system clock. Every
 * failure other than expiry is reported as 'invalid', whatever the cause.
 */
export async function verifyToken(token: string, secret: Uint8Array, now: Date): Promise<Claims> {
  try {
    const { payload } = await jwtVerify(token, secret, {
      algorithms: ['HS256'],
      currentDate: now,
    });
    return payload as Claims;
  } catch (error) {
    if (error instanceof joseErrors.JWTExpired) throw new TokenError('expired');
    throw new TokenError('invalid');
  }
}

export function isApiRole(role: unknown): role is ApiRole {
  return role === 'anon' || role === 'authenticated' || role === 'service_role';
}
