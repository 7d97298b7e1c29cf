// Embedded Postgres in WASM. It has one connection, and its own lock already queues
// transactions one after another, which is the queue that requests wait in.
//
// A statement that exhausts the WASM stack does not fail like others: the engine stops
// answering, sometimes after a statement that seemed to succeed, and every later statement
// fails or answers nothing. So after each piece of work the session must be back where it
// started; when it is not, the engine is reopened on its files, which hold what was committed.
import { mkdirSync } from 'fs';

import { PGlite, protocol } from '@electric-sql/pglite';
import { btree_gist } from '@electric-sql/pglite/contrib/btree_gist';
import { citext } from '@electric-sql/pglite/contrib/citext';
import { moddatetime } from '@electric-sql/pglite/contrib/moddatetime';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { unaccent } from '@electric-sql/pglite/contrib/unaccent';
import { uuid_ossp } from '@electric-sql/pglite/contrib/uuid_ossp';

import type { Database, PgError, Queryable, QueryResult } from './database';

type PgliteLike = {
  query(sql: string, params?: unknown[]): Promise<{ rows: unknown[]; affectedRows?: number }>;
  exec(sql: string): Promise<unknown>;
};

/** What is used of a PGlite instance; tests hand in one that fails the way it can. */
export type Engine = PgliteLike & {
  transaction<T>(work: (tx: PgliteLike) => Promise<T>): Promise<T>;
  execProtocol(
    message: Uint8Array,
    options: { syncToFs: boolean; throwOnError: boolean },
  ): Promise<{ messages: { name: string }[] }>;
  close(): Promise<void>;
};

// The extensions a hosted project offers that migrations are likely to create.
function openEngine(dir: string): Promise<Engine> {
  return PGlite.create(dir, {
    extensions: { pgcrypto, uuid_ossp, pg_trgm, citext, unaccent, btree_gist, moddatetime },
  });
}

/** Idle, in a transaction, in a failed transaction, or no answer at all. */
type SessionState = 'I' | 'T' | 'E' | null;

function wrap(target: PgliteLike): Queryable {
  return {
    async query(sql, params = []): Promise<QueryResult> {
      const result = await target.query(sql, [...params]);
      return {
        rows: result.rows as QueryResult['rows'],
        affectedRows: result.affectedRows ?? 0,
      };
    },
    async exec(sql) {
      await target.exec(sql);
    },
  };
}

function brokenError(): PgError {
  return {
    code: 'XX000',
    message: 'the embedded database failed on this statement and was reopened',
  };
}

/** `dir` is the folder of the database files. */
export async function openPgliteDatabase(
  dir: string,
  open: (dir: string) => Promise<Engine> = openEngine,
): Promise<Database> {
  mkdirSync(dir, { recursive: true });
  let db = await open(dir);

  // One piece of work at a time, so that a check and a reopening fall between two of them.
  let queue: Promise<unknown> = Promise.resolve();
  const exclusive = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };

  async function sessionState(): Promise<SessionState> {
    try {
      const { messages } = await db.execProtocol(protocol.serialize.sync(), {
        syncToFs: false,
        throwOnError: false,
      });
      const ready = messages.find((message) => message.name === 'readyForQuery') as
        | { status?: string }
        | undefined;
      const status = ready?.status;
      return status === 'I' || status === 'T' || status === 'E' ? status : null;
    } catch {
      return null;
    }
  }

  async function answers(): Promise<boolean> {
    try {
      const { rows } = await db.query('select 1 as ok');
      return (rows[0] as { ok?: unknown } | undefined)?.ok === 1;
    } catch {
      return false;
    }
  }

  /** Back to an idle session that answers, reopening the engine when nothing else does. */
  async function heal(): Promise<boolean> {
    let state = await sessionState();
    if (state === 'T' || state === 'E') {
      await db.exec('ROLLBACK').catch(() => undefined);
      state = await sessionState();
    }
    if (state === 'I' && (await answers())) return false;
    console.warn('[backend] the embedded database stopped answering; reopening it');
    await db.close().catch(() => undefined);
    db = await open(dir);
    return true;
  }

  /** Runs `work`, then makes sure the session is idle again; a failure is checked in full. */
  function guarded<T>(work: () => Promise<T>): Promise<T> {
    return exclusive(async () => {
      let result: T;
      try {
        result = await work();
      } catch (error) {
        if (await heal()) throw brokenError();
        throw error;
      }
      if ((await sessionState()) !== 'I') {
        await heal();
        throw brokenError();
      }
      return result;
    });
  }

  return {
    kind: 'pglite',
    query: (sql, params) => guarded(() => wrap(db).query(sql, params)),
    exec: (sql) => guarded(() => wrap(db).exec(sql)),
    transaction: (work) =>
      guarded(() =>
        db.transaction(async (tx) => {
          const result = await work(wrap(tx));
          // A statement can leave the engine without an answer and still seem to succeed.
          if ((await sessionState()) !== 'T') throw brokenError();
          return result;
        }),
      ),
    close: () => exclusive(() => db.close()),
  };
}
