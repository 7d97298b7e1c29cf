/*
 * Turns a request's Authorization header into either a user with the token's claims or a finished
 * error response. The payload is first decoded here without a signature check, only to turn away
 * tokens that are not a signed-in user's. The same token then goes to the auth service, whose user
 * must match the decoded subject. Callers test `ok` and return `answer` unchanged when it is
 * false.
 */
import type { User } from '@supabase/supabase-js';

import type { FunctionContext } from './functionContext.ts';
import { jsonAnswer } from './jsonAnswer.ts';
import { publicClient } from './serviceClient.ts';

export type SessionUser =
  | { ok: true; user: User; claims: Record<string, unknown> }
  | { ok: false; answer: Response };

function bearerToken(request: Request): string | null {
  const match = request.headers.get('Authorization')?.match(/^Bearer\s+(\S+)\s*$/i);
  return match?.[1] ?? null;
}

function tokenClaims(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    // A token's payload is base64url, while atob reads the standard alphabet, so "-" and "_" are
    // mapped back first.
    const text = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
    // atob gives one character per byte; decoding those bytes as UTF-8 keeps non-ASCII claims
    // intact.
    const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return claims && typeof claims === 'object' ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const refused = (error: string): SessionUser => ({ ok: false, answer: jsonAnswer(401, { error }) });

/**
 * The signed-in user of the request, from its bearer token alone. The project keys are tokens
 * too, but of nobody: they count as no session at all.
 */
export async function sessionUser(
  request: Request,
  context: FunctionContext,
): Promise<SessionUser> {
  const token = bearerToken(request);
  if (!token) return refused('authentication_required');
  const claims = tokenClaims(token);
  if (!claims) return refused('invalid_or_expired_session');
  if (claims.role !== 'authenticated' || typeof claims.sub !== 'string') {
    return refused('authentication_required');
  }

  // The auth service checks the signature, the expiry and that the session still exists.
  const { data, error } = await publicClient(context).auth.getUser(token);
  if (error) {
    // An error without a status counts as 0 and so ends in the 502 below, not in a refusal of the
    // token.
    const status = (error as { status?: number }).status ?? 0;
    if (status >= 400 && status < 500) return refused('invalid_or_expired_session');
    console.warn('[functions] session check failed', error.message);
    return { ok: false, answer: jsonAnswer(502, { error: 'auth_unavailable' }) };
  }
  if (!data.user || data.user.id !== claims.sub) return refused('invalid_or_expired_session');
  return { ok: true, user: data.user, claims };
}
