// /__dev: what development and tests need besides the hosted interfaces. Only the service
// role may use it; direct SQL and the movable clock exist only when a setting turns them on.
import type { Clock } from './clock';
import type { Database } from './database';
import { isPgError } from './database';
import { HttpError, jsonResult, parseJson, type HttpResult } from './httpTools';
import type { Identity } from './identity';
import { listLetters } from './mailbox';

export type DevDeps = {
  db: Database;
  clock: Clock;
  sqlEndpoint: boolean;
  onSchemaChange: () => void;
};

/**
 * A factory, so each refusal gets a fresh error with its own stack.
 */
const forbidden = () =>
  new HttpError(403, { code: 'forbidden', message: 'Only the service role may use this' });

export async function handleDev(
  method: string,
  url: URL,
  body: Buffer,
  identity: Identity,
  deps: DevDeps,
): Promise<HttpResult> {
  // Checked before the path is looked at, so other roles get 403 even for a path that does not
  // exist.
  if (identity.role !== 'service_role') throw forbidden();
  const path = url.pathname;
  if (method === 'GET' && path === '/__dev/mail') {
    const to = url.searchParams.get('to');
    if (!to) throw new HttpError(400, { code: 'bad_request', message: 'Give the address as ?to=' });
    return jsonResult(200, await listLetters(deps.db, to));
  }
  // With the setting off, the condition fails and the request falls through to the final 404, as
  // for an unknown path.
  if (method === 'POST' && path === '/__dev/sql' && deps.sqlEndpoint) {
    const input = parseJson(body) as { query?: unknown; params?: unknown } | undefined;
    if (typeof input?.query !== 'string') {
      throw new HttpError(400, { code: 'bad_request', message: 'Give {query, params}' });
    }
    const params = Array.isArray(input.params) ? input.params : [];
    try {
      // Bound parameters go with a single statement; a text without them may be a whole script.
      const rows =
        params.length > 0
          ? (await deps.db.query(input.query, params)).rows
          : await runScript(deps.db, input.query);
      return jsonResult(200, { rows });
    } catch (error) {
      // The caller's own SQL mistake answers 400 with the Postgres code; other failures pass
      // through.
      if (isPgError(error)) {
        throw new HttpError(400, {
          code: error.code,
          message: error.message,
          details: error.detail ?? null,
        });
      }
      throw error;
    } finally {
      // Called after a failure too. Input refused before the try does not reach it.
      deps.onSchemaChange();
    }
  }
  if (method === 'POST' && path === '/__dev/clock' && deps.clock.adjustable) {
    const input = parseJson(body) as { advance_seconds?: unknown } | undefined;
    const seconds = Number(input?.advance_seconds);
    // A missing or non-numeric value becomes NaN and is refused; zero is accepted and leaves the
    // time as it is.
    if (!Number.isFinite(seconds) || seconds < 0) {
      throw new HttpError(400, { code: 'bad_request', message: 'Give {advance_seconds}' });
    }
    deps.clock.advance(seconds);
    return jsonResult(200, { now: deps.clock.now().toISOString() });
  }
  throw new HttpError(404, { code: 'not_found', message: 'Not found' });
}

/** A script of several statements answers the rows of none; one statement answers its rows. */
async function runScript(db: Database, sql: string): Promise<unknown[]> {
  // The text is first tried as one statement. Postgres refuses several statements in a prepared
  // query with 42601, the code of a syntax error, and then the text is run as a script. `select 1`
  // gives its row; `create table a (); create table b ()` takes the second way and gives []. A
  // real syntax error fails again in exec and rolls everything back.
  return db.transaction(async (tx) => {
    try {
      await tx.query('savepoint single_statement');
      const result = await tx.query(sql);
      return result.rows;
    } catch (error) {
      if (!isPgError(error) || error.code !== '42601') throw error;
      // The failed statement has aborted the transaction; without this rollback exec would be
      // refused as well.
      await tx.query('rollback to savepoint single_statement');
      await tx.exec(sql);
      return [];
    }
  });
}
