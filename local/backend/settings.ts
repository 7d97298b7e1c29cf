// Settings of the local backend, read from the environment once at start.
import path from 'path';

import type { ApiRole } from './projectKeys';

export type BackendSettings = {
  dataDir: string;
  port: number;
  /** PostgreSQL instead of the embedded database when set. */
  databaseUrl: string | null;
  migrationsDir: string;
  functionsDir: string;
  /** The app web base: the default target of e-mail links. */
  siteUrl: string;
  /** Bases that e-mail links may lead to; the site URL is always one of them. */
  redirectAllowList: string[];
  /** Browser origins allowed besides any loopback origin. */
  corsOrigins: string[];
  bodyLimitBytes: number;
  /** The most top-level rows a read answers, as a hosted project's "max rows". */
  maxRows: number;
  /** Direct SQL for test setup, off unless asked for. */
  sqlEndpoint: boolean;
  /** A clock that tests may move forward, off unless asked for. */
  testClock: boolean;

  // What a REST request may ask of the database.
  /** The statement time limit of each role in ms, as a hosted project sets them. */
  statementTimeoutsMs: Record<ApiRole, number>;
  /** Let `Prefer: tx=rollback` undo a request, which a hosted project ignores; tests only. */
  allowTxRollback: boolean;
};

const DEFAULT_PORT = 54321;
const DEFAULT_SITE_URL = 'http://127.0.0.1:8081';
const DEFAULT_BODY_LIMIT = 2 * 1024 * 1024;
const DEFAULT_MAX_ROWS = 1000;
const HOSTED_STATEMENT_TIMEOUTS_MS: Record<ApiRole, number> = {
  anon: 3000,
  authenticated: 8000,
  service_role: 8000,
};

export class SettingError extends Error {
  constructor(message: string) {
    super(`[backend] ${message}`);
    this.name = 'SettingError';
  }
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

function whole(name: string, value: string | undefined, fallback: number, min: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+$/.test(value.trim())) throw new SettingError(`${name} must be a whole number`);
  const parsed = Number(value.trim());
  if (parsed < min) throw new SettingError(`${name} must be at least ${min}`);
  return parsed;
}

export function readBackendSettings(env: NodeJS.ProcessEnv, root: string): BackendSettings {
  const port = whole('BACKEND_PORT', env.BACKEND_PORT, DEFAULT_PORT, 0);
  if (port > 65535) throw new SettingError('BACKEND_PORT must be a port number');
  const siteUrl = (env.BACKEND_SITE_URL || env.EXPO_PUBLIC_APP_WEB_BASE || DEFAULT_SITE_URL)
    .trim()
    .replace(/\/+$/, '');
  return {
    dataDir: path.resolve(root, env.BACKEND_DATA_DIR || '.local/backend'),
    port,
    databaseUrl: env.DATABASE_URL?.trim() || null,
    migrationsDir: path.resolve(root, env.BACKEND_MIGRATIONS_DIR || 'supabase/migrations'),
    functionsDir: path.resolve(root, env.BACKEND_FUNCTIONS_DIR || 'supabase/functions'),
    siteUrl,
    redirectAllowList: [siteUrl, ...list(env.BACKEND_REDIRECT_URLS)],
    corsOrigins: list(env.BACKEND_CORS_ORIGINS),
    bodyLimitBytes: whole(
      'BACKEND_BODY_LIMIT_BYTES',
      env.BACKEND_BODY_LIMIT_BYTES,
      DEFAULT_BODY_LIMIT,
      1024,
    ),
    maxRows: whole('BACKEND_MAX_ROWS', env.BACKEND_MAX_ROWS, DEFAULT_MAX_ROWS, 1),
    sqlEndpoint: env.BACKEND_SQL_ENDPOINT === '1',
    testClock: env.BACKEND_TEST_CLOCK === '1',

    statementTimeoutsMs: statementTimeouts(env.BACKEND_STATEMENT_TIMEOUT_MS),
    allowTxRollback: env.BACKEND_ALLOW_TX_ROLLBACK === '1',
  };
}

/** One limit for every role when set (tests set a small one), else the hosted ones. */
function statementTimeouts(value: string | undefined): Record<ApiRole, number> {
  const limit = whole('BACKEND_STATEMENT_TIMEOUT_MS', value, 0, 1);
  if (limit === 0) return { ...HOSTED_STATEMENT_TIMEOUTS_MS };
  return { anon: limit, authenticated: limit, service_role: limit };
}
