// Each REST request runs in its own transaction as the caller's role, with the JWT claims
// set the way policies and auth.uid() read them, and the role's statement time limit.
import { performance } from 'perf_hooks';

import type { Database, PgError, Queryable } from '../database';
import type { Identity } from '../identity';

export type RequestInfo = { method: string; path: string; headers: Record<string, string> };

const SETUP_SQL = `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
  set_config('request.method', $3, true), set_config('request.path', $4, true),
  set_config('request.headers', $5, true), set_config('search_path', 'public, extensions', true),
  set_config('transaction_read_only', $6, true), set_config('statement_timeout', $7, true)`;

/** What PostgreSQL answers for a statement stopped at its time limit. */
export function statementTimeoutError(): PgError {
  return { code: '57014', message: 'canceling statement due to statement timeout' };
}

/**
 * The embedded database runs a statement to its end and cannot be interrupted: a statement that
 * took longer than the limit answers as if it had been stopped, and its transaction rolls back.
 */
function timed(tx: Queryable, limitMs: number): Queryable {
  return {
    async query(sql, params) {
      const started = performance.now();
      const result = await tx.query(sql, params);
      if (performance.now() - started > limitMs) throw statementTimeoutError();
      return result;
    },
    exec: (sql) => tx.exec(sql),
  };
}

/** A read-only transaction or not, and the statement time limit; null is none. */
export type RequestLimits = { readOnly: boolean; timeoutMs: number | null };

export async function asRequester<T>(
  db: Database,
  identity: Identity,
  info: RequestInfo,
  { readOnly, timeoutMs }: RequestLimits,
  work: (tx: Queryable) => Promise<T>,
): Promise<T> {
  const embedded = db.kind === 'pglite';
  return db.transaction(async (tx) => {
    await tx.query(SETUP_SQL, [
      identity.role,
      JSON.stringify(identity.claims),
      info.method,
      info.path,
      JSON.stringify(info.headers),
      readOnly ? 'on' : 'off',
      // The embedded database keeps its timers for between statements; it is timed here.
      embedded || timeoutMs === null ? '0' : `${timeoutMs}ms`,
    ]);
    return work(embedded && timeoutMs !== null ? timed(tx, timeoutMs) : tx);
  });
}
