// Embedded Postgres in WASM. It has one connection, and its own lock already queues
// transactions one after another, which is the queue that requests wait in.
import { mkdirSync } from 'fs';

import { PGlite } from '@electric-sql/pglite';
import { btree_gist } from '@electric-sql/pglite/contrib/btree_gist';
import { citext } from '@electric-sql/pglite/contrib/citext';
import { moddatetime } from '@electric-sql/pglite/contrib/moddatetime';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { unaccent } from '@electric-sql/pglite/contrib/unaccent';
import { uuid_ossp } from '@electric-sql/pglite/contrib/uuid_ossp';

import type { Database, Queryable, QueryResult } from './database';

type PgliteLike = {
  query(sql: string, params?: unknown[]): Promise<{ rows: unknown[]; affectedRows?: number }>;
  exec(sql: string): Promise<unknown>;
};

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

/** `dir` is a folder for the database files, or null for a throwaway in-memory one. */
export async function openPgliteDatabase(dir: string | null): Promise<Database> {
  if (dir) mkdirSync(dir, { recursive: true });
  // The extensions a hosted project offers that migrations are likely to create.
  const db = await PGlite.create(dir ?? 'memory://', {
    extensions: { pgcrypto, uuid_ossp, pg_trgm, citext, unaccent, btree_gist, moddatetime },
  });
  const plain = wrap(db);
  return {
    kind: 'pglite',
    ...plain,
    transaction: (work) => db.transaction((tx) => work(wrap(tx))),
    close: () => db.close(),
  };
}
