// Starts the backend as a child process for tests: a fresh data folder, a free port, and on
// PostgreSQL (DATABASE_URL set) a fresh database of that server, dropped again at the end.
import { spawn } from 'child_process';
import { randomBytes } from 'crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';

import pg from 'pg';

export type BackendKeys = { url: string; anonKey: string; serviceRoleKey: string };

const ROOT = path.resolve(__dirname, '../..');
const START_TIMEOUT_MS = 90_000;

async function freshDatabase(adminUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  // A database name cannot be passed as a query parameter, so it is put into the SQL text. A fixed
  // prefix and twelve hex digits make it a plain identifier that needs no quoting.
  const name = `quelmira_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  // Only the path changes; user, password, host and options stay those of the given address.
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      try {
        // With force, PostgreSQL ends connections still open to the database, which would
        // otherwise block the drop. A second call does no harm, because a missing database is
        // accepted.
        await client.query(`drop database if exists ${name} with (force)`);
      } finally {
        await client.end();
      }
    },
  };
}

type Child = {
  exited: () => boolean;
  stop(): Promise<void>;
  output: () => string;
  markReady(): void;
};

function spawnBackend(env: NodeJS.ProcessEnv): Child {
  const child = spawn(process.execPath, ['--import', 'tsx', 'local/backend/main.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    // Keeps only the last 20,000 characters, so a talkative server cannot fill the memory of a
    // long test run.
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  let stopping = false;
  let ready = false;
  // Listens from the moment of the spawn, so a stop that comes later can still wait for the exit.
  const exit = new Promise<void>((resolve) =>
    child.once('exit', (code, signal) => {
      exited = true;
      // A server that dies under a running suite shows up only as refused connections; its own
      // last words say why.
      if (ready && !stopping) {
        console.error(
          `[backend] the test backend exited (${signal ?? code}) while in use:\n${output}`,
        );
      }
      resolve();
    }),
  );
  return {
    exited: () => exited,
    output: () => output,
    markReady: () => {
      ready = true;
    },
    async stop() {
      // Set before the signal is sent, so that the exit handler does not report a wanted stop as a
      // crash.
      stopping = true;
      if (exited) return;
      child.kill('SIGTERM');
      // A child that ignores SIGTERM for ten seconds is killed. The timer is cleared after the
      // exit, or it would keep the test process alive for the rest of that time.
      const killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exit;
      clearTimeout(killer);
    },
  };
}

/**
 * The appearance of keys.json is the sign that the server is ready. A child that exits early ends
 * the wait at once; one that hangs ends it after 90 seconds.
 */
async function waitForKeys(dataDir: string, child: Child): Promise<BackendKeys> {
  const keysFile = path.join(dataDir, 'keys.json');
  const started = Date.now();
  while (!existsSync(keysFile)) {
    if (child.exited() || Date.now() - started > START_TIMEOUT_MS) {
      // Stops a child that is merely slow, so that it does not outlive the error.
      await child.stop();
      throw new Error(`[backend] the test backend did not start:\n${child.output()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  child.markReady();
  const keys = JSON.parse(readFileSync(keysFile, 'utf8')) as {
    url: string;
    anon_key: string;
    service_role_key: string;
  };
  return { url: keys.url, anonKey: keys.anon_key, serviceRoleKey: keys.service_role_key };
}

export type BackendProcess = BackendKeys & {
  dataDir: string;
  /** Stops the server and starts it again on the same data, as a developer restarting it. */
  restart(): Promise<BackendProcess>;
  stop(): Promise<void>;
};

export async function startBackendProcess(
  env: Record<string, string> = {},
): Promise<BackendProcess> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quelmira-backend-'));
  const adminUrl = process.env.DATABASE_URL;
  const database = adminUrl ? await freshDatabase(adminUrl) : null;
  // Later entries win, so a caller's settings can replace even the folder and port given here.
  // DATABASE_URL is settled afterwards: it is either the fresh database or absent, whatever the
  // caller passed.
  const childEnv: NodeJS.ProcessEnv = {
    ...process.env,
    BACKEND_DATA_DIR: dataDir,
    BACKEND_PORT: '0',
    ...env,
  };
  if (database) childEnv.DATABASE_URL = database.url;
  else delete childEnv.DATABASE_URL;

  const removeData = async () => {
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  };

  const launch = async (): Promise<BackendProcess> => {
    // On a restart the file of the previous run is still there; waitForKeys would take it for
    // readiness and return before the new server listens.
    rmSync(path.join(dataDir, 'keys.json'), { force: true });
    const child = spawnBackend(childEnv);
    let keys: BackendKeys;
    try {
      keys = await waitForKeys(dataDir, child);
    } catch (error) {
      await removeData();
      throw error;
    }
    return {
      ...keys,
      dataDir,
      async restart() {
        // The data stays, as only the process ends. Go on with the returned object: the old one
        // still refers to the ended child and its address.
        await child.stop();
        return launch();
      },
      async stop() {
        // The server must be gone before its database and folder are removed.
        await child.stop();
        await removeData();
      },
    };
  };
  return launch();
}
