// `npm run assistant`: the assistant stand-in on 127.0.0.1:ASSISTANT_PORT (54329 by default),
// working against the local backend whose keys.json it reads.

import path from 'path';

import { createAssistant } from './createAssistant';
import { DEFAULT_ASSISTANT_PORT } from './server/assistantServer';
import { backendKeysPath, waitForBackendKeys } from './backendKeysFile';

/**
 * Runs the assistant as a process: waits up to two minutes for the backend's keys, starts the
 * server with settings from the environment, and keeps going until SIGINT or SIGTERM.
 */
const root = path.resolve(__dirname, '..', '..');

function portSetting(value: string | undefined): number {
  // Blank text has to be caught first: Number(' ') is 0, which would pass the range check and ask
  // the system for any free port.
  if (!value?.trim()) return DEFAULT_ASSISTANT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('[assistant] ASSISTANT_PORT must be a port number');
  }
  return port;
}

async function main() {
  const keysFile = backendKeysPath(root, process.env);
  const keys = await waitForBackendKeys(keysFile, 120_000);
  // Zero is valid and removes the pauses; negative or non-numeric text falls back to 250.
  const step = Number(process.env.ASSISTANT_STEP_MS ?? 250);
  const assistant = await createAssistant({
    keys,
    port: portSetting(process.env.ASSISTANT_PORT),
    progressStepMs: Number.isFinite(step) && step >= 0 ? step : 250,
    log: (line) => console.log(line),
  });
  console.log(`[assistant] listening on ${assistant.url}, backend ${keys.url}`);
  // The process exits only after close has waited for the open turns.
  const stop = () => void assistant.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
