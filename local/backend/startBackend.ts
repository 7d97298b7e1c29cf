// Opens the store, prepares the schema, applies the migrations and starts the server.
import { mkdirSync, writeFileSync } from 'fs';
import path from 'path';

import { bootstrapDatabase } from './bootstrap';
import { systemClock, testClock } from './clock';
import { lockDataDir } from './dataDirLock';
import type { Database } from './database';
import { applyMigrations } from './migrations';
import { openPgliteDatabase } from './pgliteDatabase';
import { openPostgresDatabase } from './postgresDatabase';
import { loadProjectKeys, type ProjectKeys } from './projectKeys';
import { startServer, type BackendServer } from './server';
import type { BackendSettings } from './settings';

/**
 * `close` comes from the server and stops only that; `stop` also closes the database and releases
 * the data directory.
 */
export type RunningBackend = BackendServer & {
  keys: ProjectKeys;
  db: Database;
  applied: string[];
  stop(): Promise<void>;
};

export type KeysFile = { url: string; anon_key: string; service_role_key: string };

export async function startBackend(settings: BackendSettings): Promise<RunningBackend> {
  const clock = settings.testClock ? testClock() : systemClock();
  mkdirSync(settings.dataDir, { recursive: true });
  // Taken before the store is opened, so that two backends do not open the same directory. Both
  // catch blocks below release it, or a failed start would leave it locked.
  const unlock = lockDataDir(settings.dataDir);
  let db: Database;
  try {
    db = settings.databaseUrl
      ? await openPostgresDatabase(settings.databaseUrl)
      : await openPgliteDatabase(path.join(settings.dataDir, 'pgdata'));
  } catch (error) {
    unlock();
    throw error;
  }
  try {
    // The order matters: migrations build on the bootstrapped database, and the server starts last
    // so that no request meets a half-prepared schema.
    await bootstrapDatabase(db);
    const applied = await applyMigrations(db, settings.migrationsDir);
    const keys = await loadProjectKeys(settings.dataDir, clock.now());
    const server = await startServer({ settings, db, keys, clock });
    const file: KeysFile = {
      url: server.url,
      anon_key: keys.anonKey,
      service_role_key: keys.serviceRoleKey,
    };
    // Written after the start because the URL holds the port really bound. The mode lets only the
    // owner read the service role key, and it takes effect only when the file is created.
    writeFileSync(path.join(settings.dataDir, 'keys.json'), `${JSON.stringify(file, null, 2)}\n`, {
      mode: 0o600,
    });
    return {
      ...server,
      keys,
      db,
      applied,
      async stop() {
        // Requests end before their database closes, and the lock goes last, once the store is no
        // longer in use.
        await server.close();
        await db.close();
        unlock();
      },
    };
  } catch (error) {
    // An error from closing is dropped so that the caller sees why the start failed.
    await db.close().catch(() => undefined);
    unlock();
    throw error;
  }
}
