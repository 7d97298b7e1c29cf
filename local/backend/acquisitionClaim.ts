// POST /analytics/claim, as the app's web host answers it: the bearer's user claims the
// acquisition touch that the app kept from an "/a/<token>" link. {terminal: true, accepted}
// settles the touch; 422 says it can never be attributed; anything else makes the app retry.
import type { IncomingMessage } from 'http';

import { sessionExists } from './auth/sessions';
import type { Clock } from './clock';
import { isPgError, type Database } from './database';
import { bearerToken, jsonResult, parseJson, type HttpResult } from './httpTools';
import type { ProjectKeys } from './projectKeys';
import { TokenError, verifyToken } from './projectKeys';
import { asRequester } from './rest/requestTransaction';

export type ClaimDeps = { db: Database; keys: ProjectKeys; clock: Clock };

// The app sends the id as it stored it; it keeps only lower-case v4 ids.
const TOUCH_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const refused = (status: number, error: string) => jsonResult(status, { error });

function touchIdOf(body: Buffer): string | null {
  let input: unknown;
  try {
    input = parseJson(body);
  } catch {
    return null;
  }
  const touchId = (input as { touch_id?: unknown } | null)?.touch_id;
  return typeof touchId === 'string' && TOUCH_ID.test(touchId) ? touchId : null;
}

export async function claimAcquisition(
  req: IncomingMessage,
  method: string,
  body: Buffer,
  deps: ClaimDeps,
): Promise<HttpResult> {
  if (method !== 'POST') return refused(405, 'method_not_allowed');
  const token = bearerToken(req);
  if (!token) return refused(401, 'authentication_required');
  let userId: string;
  try {
    const claims = await verifyToken(token, deps.keys.secret, deps.clock.now());
    if (claims.role !== 'authenticated' || typeof claims.sub !== 'string') {
      return refused(401, 'authentication_required');
    }
    if (!(await sessionExists(deps.db, claims.session_id))) {
      return refused(401, 'invalid_or_expired_session');
    }
    userId = claims.sub;
  } catch (error) {
    if (error instanceof TokenError) return refused(401, 'invalid_or_expired_session');
    throw error;
  }

  const touchId = touchIdOf(body);
  if (!touchId) return refused(422, 'invalid_touch');

  const service = { role: 'service_role' as const, claims: { role: 'service_role' }, token: '' };
  const info = { method, path: '/analytics/claim', headers: {} };
  try {
    const accepted = await asRequester(
      deps.db,
      service,
      info,
      { readOnly: false, timeoutMs: null },
      async (tx) => {
        const result = await tx.query(
          'select public.record_acquisition_claim($1::uuid, $2::uuid) as accepted',
          [userId, touchId],
        );
        return result.rows[0]?.accepted === true;
      },
    );
    return jsonResult(200, { terminal: true, accepted });
  } catch (error) {
    // the account went while its token still lived
    if (isPgError(error) && error.code === 'PT404') {
      return refused(401, 'invalid_or_expired_session');
    }
    throw error;
  }
}
