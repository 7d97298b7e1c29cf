// Applies supabase/migrations/<timestamp>_<name>.sql in file-name order, each once, each in
// its own transaction, and records what was applied.
import { existsSync, readdirSync, readFileSync } from 'fs';
import path from 'path';

import type { Database } from './database';

/**
 * The fixed 14 digits make a plain string sort follow the timestamps. Files with other names are
 * passed over silently.
 */
const MIGRATION_FILE = /^\d{14}_[A-Za-z0-9_-]+\.sql$/;

export class MigrationError extends Error {
  constructor(
    readonly file: string,
    override readonly cause: unknown,
  ) {
    // Database errors can be plain objects with a `message`, not Error instances, so the message
    // is read first and `String` is the fallback.
    super(`[backend] migration ${file} failed: ${(cause as Error)?.message ?? String(cause)}`);
    this.name = 'MigrationError';
  }
}

export function migrationFiles(dir: string): string[] {
  // A missing folder counts as having no migrations.
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => MIGRATION_FILE.test(name))
    .sort();
}

/** Returns the names applied by this run. */
export async function applyMigrations(db: Database, dir: string): Promise<string[]> {
  const done = await db.query('select name from local_backend.migrations');
  const applied = new Set(done.rows.map((row) => String(row.name)));
  const fresh: string[] = [];
  for (const file of migrationFiles(dir)) {
    // Only the name is compared, so editing a file that was already applied has no effect.
    if (applied.has(file)) continue;
    const sql = readFileSync(path.join(dir, file), 'utf8');
    try {
      await db.transaction(async (tx) => {
        // `set local` ends with the transaction, so the search path does not leak into later work.
        await tx.exec(`set local search_path = public, extensions;\n${sql}`);
        // Recorded in the same transaction as the SQL, so a file is never applied without its
        // record, nor recorded without being applied.
        await tx.query('insert into local_backend.migrations (name) values ($1)', [file]);
      });
    } catch (error) {
      // Ends the run: earlier files stay applied, and later ones are not tried.
      throw new MigrationError(file, error);
    }
    fresh.push(file);
  }
  return fresh;
}
