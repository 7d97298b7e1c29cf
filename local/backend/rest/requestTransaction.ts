// Each REST request runs in its own transaction as the caller's role, with the JWT claims
// set the way policies and auth.uid() read them.
import type { Database, Queryable } from '../database';
import type { Identity } from '../identity';

export type RequestInfo = { method: string; path: string; headers: Record<string, string> };

const SETUP_SQL = `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
  set_config('request.method', $3, true), set_config('request.path', $4, true),
  set_config('request.headers', $5, true), set_config('search_path', 'public, extensions', true),
  set_config('transaction_read_only', $6, true)`;

export async function asRequester<T>(
  db: Database,
  identity: Identity,
  info: RequestInfo,
  readOnly: boolean,
  work: (tx: Queryable) => Promise<T>,
): Promise<T> {
  return db.transaction(async (tx) => {
    await tx.query(SETUP_SQL, [
      identity.role,
      JSON.stringify(identity.claims),
      info.method,
      info.path,
      JSON.stringify(info.headers),
      readOnly ? 'on' : 'off',
    ]);
    return work(tx);
  });
}
