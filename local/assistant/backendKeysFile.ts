// The local backend writes its URL and keys to <data dir>/keys.json when it starts; the
// stand-in waits for that file so both can be started together.

import { existsSync, readFileSync } from 'fs';
import path from 'path';

import { sleep } from './server/httpIo';

export type BackendKeys = { url: string; anonKey: string; serviceRoleKey: string };

export function readBackendKeys(file: string): BackendKeys | null {
  if (!existsSync(file)) return null;
  try {
    const raw = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    const { url, anon_key: anonKey, service_role_key: serviceRoleKey } = raw;
    if (typeof url !== 'string' || typeof anonKey !== 'string') return null;
    if (typeof serviceRoleKey !== 'string') return null;
    return { url: url.replace(/\/+$/, ''), anonKey, serviceRoleKey };
  } catch {
    // half written: the next look finds it whole
    return null;
  }
}

export function backendKeysPath(root: string, env: NodeJS.ProcessEnv): string {
  return path.join(path.resolve(root, env.BACKEND_DATA_DIR || '.local/backend'), 'keys.json');
}

export async function waitForBackendKeys(file: string, timeoutMs: number): Promise<BackendKeys> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const keys = readBackendKeys(file);
    if (keys) return keys;
    if (Date.now() > deadline) throw new Error(`[assistant] no backend keys at ${file}`);
    await sleep(250);
  }
}
