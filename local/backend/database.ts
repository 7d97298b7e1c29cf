// What the server needs of a database: queries, one transaction per request, multi-statement
// scripts for migrations. Two stores implement it: embedded PGlite and a PostgreSQL pool.

export type Row = Record<string, unknown>;

export type QueryResult = { rows: Row[]; affectedRows: number };

export type Queryable = {
  query(sql: string, params?: readonly unknown[]): Promise<QueryResult>;
  /** Several statements without parameters. */
  exec(sql: string): Promise<void>;
};

export type Database = Queryable & {
  readonly kind: 'pglite' | 'postgres';
  /** Runs `work` in one transaction; a throw rolls it back and passes through. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
};

/** A Postgres error as both drivers report it. */
export type PgError = {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
};

export function isPgError(error: unknown): error is PgError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as PgError).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((error as PgError).code) &&
    typeof (error as PgError).message === 'string'
  );
}
