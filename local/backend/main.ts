// `npm run backend`: the local backend on 127.0.0.1, until stopped.
import './webSocketGlobal';

import path from 'path';
import { fileURLToPath } from 'url';

import { readBackendSettings } from './settings';
import { startBackend } from './startBackend';

/**
 * This module sits in `local/backend`, so two levels up is the folder that contains `local`.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

async function main(): Promise<void> {
  const settings = readBackendSettings(process.env, root);
  const backend = await startBackend(settings);
  const store = settings.databaseUrl ? 'PostgreSQL' : `PGlite in ${settings.dataDir}`;
  for (const name of backend.applied) console.log(`[backend] applied ${name}`);
  console.log(`[backend] ${store}`);
  console.log(`[backend] listening on ${backend.url}`);
  console.log(`[backend] anon key ${backend.keys.anonKey}`);
  console.log(`[backend] keys in ${path.join(settings.dataDir, 'keys.json')}`);

  let stopping = false;
  // Both signals share this handler. The flag makes a second Ctrl+C during a slow stop do nothing,
  // so `backend.stop()` is called only once.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.stop().then(
      () => process.exit(0),
      (error) => {
        console.warn('[backend] stop failed', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Handles a failure before the signal handlers exist. An Error is printed as its message without
// the stack, so a failed migration reads as one line naming its file.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
