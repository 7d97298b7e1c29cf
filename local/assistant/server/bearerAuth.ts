// Who sent a request: the backend is asked about the bearer token, so no signing secret needs
// to leave it. Answers are remembered briefly, keyed by a hash of the token (photos of one
// history arrive as a burst of requests with the same token).

import { createHash, timingSafeEqual } from 'crypto';

export type BearerUser = { userId: string; email: string | null };

export type TokenVerifier = (token: string) => Promise<BearerUser | null>;

export type VerifierOptions = {
  backendUrl: string;
  anonKey: string;
  fetch?: typeof fetch;
  now?: () => number;
  rememberMs?: number;
};

const sha256 = (text: string) => createHash('sha256').update(text).digest();

export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer\s+(\S+)$/i.exec(value ?? '');
  return match ? match[1]! : null;
}

export function createTokenVerifier(options: VerifierOptions): TokenVerifier {
  const doFetch = options.fetch ?? fetch;
  const now = options.now ?? Date.now;
  const rememberMs = options.rememberMs ?? 15_000;
  const remembered = new Map<string, { user: BearerUser; until: number }>();
  const base = options.backendUrl.replace(/\/$/, '');

  return async (token) => {
    if (!token) return null;
    const key = sha256(token).toString('hex');
    const known = remembered.get(key);
    if (known && known.until > now()) return known.user;
    remembered.delete(key);

    const answer = await doFetch(`${base}/auth/v1/user`, {
      headers: { apikey: options.anonKey, Authorization: `Bearer ${token}` },
    });
    if (!answer.ok) return null;
    const body = (await answer.json().catch(() => null)) as { id?: unknown; email?: unknown };
    if (!body || typeof body.id !== 'string' || !body.id) return null;
    const user = { userId: body.id, email: typeof body.email === 'string' ? body.email : null };
    remembered.set(key, { user, until: now() + rememberMs });
    if (remembered.size > 1000) remembered.delete(remembered.keys().next().value!);
    return user;
  };
}

/** Whether a presented key is the service role key, compared in constant time. */
export function isServiceRoleKey(presented: string | null, serviceRoleKey: string): boolean {
  if (!presented || !serviceRoleKey) return false;
  return timingSafeEqual(sha256(presented), sha256(serviceRoleKey));
}
