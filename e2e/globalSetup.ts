import { execFileSync } from 'child_process';
import path from 'path';

import { serveStatic } from './staticServer';

const ROOT = path.resolve(__dirname, '..');

export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    execFileSync('npm', ['run', '--silent', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  }
  const server = await serveStatic(path.join(ROOT, 'dist'));
  process.env.E2E_BASE_URL = server.url;
  (globalThis as { __E2E_CLOSE__?: () => Promise<void> }).__E2E_CLOSE__ = server.close;
}
