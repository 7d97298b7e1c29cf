// `npm start`: the app's web dev server on 127.0.0.1:8081, with the local stand-ins it talks to.
import { spawn } from 'child_process';
import { existsSync, readFileSync, rmSync } from 'fs';
import path from 'path';
import { fileURLToPath } from 'url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const children = [];

function run(name, command, args, env) {
  // Each child leads a process group of its own, so a stop also reaches what a wrapper such as
  // npx started beneath it.
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
  child.on('exit', (code, signal) => {
    console.log(`[start] ${name} stopped (${signal ?? code})`);
    shutdown(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

// The local backend first: the app is built with its URL and anon key from keys.json.
const backendDir = path.resolve(root, process.env.BACKEND_DATA_DIR || '.local/backend');
const keysFile = path.join(backendDir, 'keys.json');
rmSync(keysFile, { force: true });
// Node itself runs the stand-ins (not a wrapper), so a stop reaches them directly.
run('backend', process.execPath, ['--import', 'tsx', 'local/backend/main.ts'], {
  BACKEND_DATA_DIR: backendDir,
});
const started = Date.now();
while (!existsSync(keysFile)) {
  if (stopping) process.exit(1);
  if (Date.now() - started > 120_000) {
    console.error('[start] the backend did not start within two minutes');
    shutdown(1);
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
}
const backend = JSON.parse(readFileSync(keysFile, 'utf8'));

const assistantPort = process.env.ASSISTANT_PORT || '54329';
run('assistant', process.execPath, ['--import', 'tsx', 'local/assistant/main.ts'], {
  ASSISTANT_PORT: assistantPort,
  BACKEND_DATA_DIR: backendDir,
});

const webApp = 'http://127.0.0.1:8081';
run('app', 'npx', ['expo', 'start', '--web', '--localhost', '--port', '8081'], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_PUBLIC_BACKEND_URL: backend.url,
  EXPO_PUBLIC_BACKEND_ANON_KEY: backend.anon_key,
  EXPO_PUBLIC_ASSISTANT_URL:
    process.env.EXPO_PUBLIC_ASSISTANT_URL || `http://127.0.0.1:${assistantPort}`,
  EXPO_PUBLIC_APP_WEB_BASE: process.env.EXPO_PUBLIC_APP_WEB_BASE || webApp,
  EXPO_PUBLIC_PUBLIC_WEB_BASE: process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE || webApp,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@quelmira.invalid',
});
