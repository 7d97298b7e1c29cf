// `npm start`: the app's web dev server on 127.0.0.1:8081, with the local stand-ins it talks to.
import { spawn } from 'child_process';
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

const assistantPort = process.env.ASSISTANT_PORT || '54329';

// Node itself runs the stand-ins (not a wrapper), so a stop reaches them directly.
run('backend', process.execPath, ['--import', 'tsx', 'local/backend/main.ts'], {});
// The assistant stand-in waits for the backend's keys.json, so the two start together.
run('assistant', process.execPath, ['--import', 'tsx', 'local/assistant/main.ts'], {
  ASSISTANT_PORT: assistantPort,
});
run('app', 'npx', ['expo', 'start', '--web', '--localhost', '--port', '8081'], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_PUBLIC_ASSISTANT_URL:
    process.env.EXPO_PUBLIC_ASSISTANT_URL || `http://127.0.0.1:${assistantPort}`,
});
