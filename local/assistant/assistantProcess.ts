// Starts the stand-in as a child process for tests: on a free port, against the backend whose
// data folder (and so keys.json) it is given.

import { spawn } from 'child_process';
import path from 'path';

const ROOT = path.resolve(__dirname, '../..');
const START_TIMEOUT_MS = 60_000;

export type AssistantProcess = { url: string; stop: () => Promise<void> };

export function startAssistantProcess(
  backendDataDir: string,
  env: Record<string, string> = {},
): Promise<AssistantProcess> {
  // Port '0' lets the system pick a free port, so the real address is known only from the child's
  // output. The caller's `env` is spread last and can override any of these settings.
  const child = spawn(process.execPath, ['--import', 'tsx', 'local/assistant/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      BACKEND_DATA_DIR: backendDataDir,
      ASSISTANT_PORT: '0',
      ASSISTANT_STEP_MS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let exited = false;
  const exit = new Promise<void>((resolve) =>
    child.once('exit', () => {
      exited = true;
      resolve();
    }),
  );
  // Does nothing once the child has gone. Otherwise it asks with SIGTERM, forces with SIGKILL
  // after ten seconds, and returns only when the exit was seen.
  const stop = async () => {
    if (exited) return;
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await exit;
    clearTimeout(killer);
  };

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop().then(() => reject(new Error(`[assistant] did not start:\n${output}`)));
    }, START_TIMEOUT_MS);
    const keep = (chunk: Buffer) => {
      // Both streams feed one buffer, cut to its last 20,000 characters, which the errors below
      // quote.
      output = (output + chunk.toString()).slice(-20_000);
      const listening = /\[assistant\] listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (listening) {
        clearTimeout(timer);
        resolve({ url: listening[1]!, stop });
      }
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    // An exit after the listening line changes nothing here, because the promise is already
    // settled by then.
    void exit.then(() => {
      clearTimeout(timer);
      reject(new Error(`[assistant] exited before it listened:\n${output}`));
    });
  });
}
