// A PostgreSQL server through a connection pool; each transaction holds one connection.
import pg from 'pg';

import type { Database, Queryable, QueryResult } from './database';

type ClientLike = {
  query(sql: string, params?: unknown[]): Promise<{ rows: unknown[]; rowCount: number | null }>;
};

function wrap(target: ClientLike): Queryable {
  return {
    async query(sql, params = []): Promise<QueryResult> {
      const result = await target.query(sql, [...params]);
      return { rows: result.rows as QueryResult['rows'], affectedRows: result.rowCount ?? 0 };
    },
    async exec(sql) {
      await target.query(sql);
    },
  };
}

export async function openPostgresDatabase(url: string): Promise<Database> {
  // Timestamps must read the same on both stores, as a hosted project answers them.
  const pool = new pg.Pool({ connectionString: url, max: 10, options: '-c TimeZone=UTC' });
  pool.on('error', (error) => console.warn('[backend] idle database connection failed', error));
  await pool.query('select 1');
  const plain = wrap(pool);
  return {
    kind: 'postgres',
    ...plain,
    async transaction(work) {
      const client = await pool.connect();
      // A connection that could not roll back goes, instead of serving the next request.
      let broken = false;
      try {
        await client.query('begin');
        const result = await work(wrap(client));
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => {
          broken = true;
        });
        throw error;
      } finally {
        client.release(broken);
      }
    },
    close: () => pool.end(),
  };
}
