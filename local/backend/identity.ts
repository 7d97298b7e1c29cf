// Who a request speaks for: the project key in `apikey` must be one of ours, and the bearer
// token (or, without one, the key itself) decides the database role and the JWT claims.
import type { IncomingMessage } from 'http';

import type { Clock } from './clock';
import { bearerToken, header } from './httpTools';
import {
  isApiRole,
  TokenError,
  verifyToken,
  type ApiRole,
  type Claims,
  type ProjectKeys,
} from './projectKeys';

export type Identity = { role: ApiRole; claims: Claims; token: string };

export type IdentityFailure = 'no_api_key' | 'bad_api_key' | 'invalid' | 'expired' | 'bad_role';

export class IdentityError extends Error {
  constructor(readonly reason: IdentityFailure) {
    super(reason);
    this.name = 'IdentityError';
  }
}

async function claimsOf(token: string, keys: ProjectKeys, clock: Clock): Promise<Claims> {
  try {
    return await verifyToken(token, keys.secret, clock.now());
  } catch (error) {
    if (error instanceof TokenError) throw new IdentityError(error.reason);
    throw error;
  }
}

export async function resolveIdentity(
  req: IncomingMessage,
  keys: ProjectKeys,
  clock: Clock,
  options: { requireApiKey: boolean },
): Promise<Identity> {
  const apiKey = header(req, 'apikey');
  if (options.requireApiKey) {
    if (!apiKey) throw new IdentityError('no_api_key');
    if (apiKey !== keys.anonKey && apiKey !== keys.serviceRoleKey) {
      throw new IdentityError('bad_api_key');
    }
  }
  const token = bearerToken(req) ?? apiKey;
  if (!token) throw new IdentityError('no_api_key');
  const claims = await claimsOf(token, keys, clock);
  if (!isApiRole(claims.role)) throw new IdentityError('bad_role');
  return { role: claims.role, claims, token };
}
