// One run of the browser tests: the web export served from 127.0.0.1, built once against a fresh
// local backend (and the assistant stand-in over it) whose addresses and keys reach the tests
// through the environment.
import { execFileSync } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';

import { startAssistantProcess, type AssistantProcess } from '../local/assistant/assistantProcess';
import { startBackendProcess, type BackendProcess } from '../local/backend/backendProcess';
import globalTeardown from './globalTeardown';
import { serveStatic } from './staticServer';

const ROOT = path.resolve(__dirname, '..');

type Running = {
  server?: { close(): Promise<void> };
  assistant?: AssistantProcess;
  backend?: BackendProcess;
};

export default async function globalSetup(): Promise<void> {
  const running: Running = {};
  (globalThis as { __E2E__?: Running }).__E2E__ = running;

  try {
    // The server reads dist/ per request, so it can listen before the build: the build needs its
    // address as the app's web base.
    const server = await serveStatic(path.join(ROOT, 'dist'));
    running.server = server;
    const backend = await startBackendProcess({ BACKEND_SITE_URL: server.url });
    running.backend = backend;
    const assistant = await startAssistantProcess(backend.dataDir);
    running.assistant = assistant;

    // E2E_SKIP_BUILD=1 reuses dist/ as it is; its settings then point at an earlier backend, so
    // only scenarios that never reach the backend hold.
    if (process.env.E2E_SKIP_BUILD !== '1') {
      // Metro caches transformed modules with the settings inlined, under the temp folder: a fresh
      // backend needs a fresh transform, and a cache of its own, or a build running beside it on
      // this machine hands it the other backend's addresses.
      const cacheRoot = mkdtempSync(path.join(os.tmpdir(), 'e2e-build-'));
      try {
        execFileSync('npm', ['run', '--silent', 'build:web', '--', '--clear'], {
          cwd: ROOT,
          stdio: 'inherit',
          env: {
            ...process.env,
            TMPDIR: cacheRoot,
            EXPO_PUBLIC_BACKEND_URL: backend.url,
            EXPO_PUBLIC_BACKEND_ANON_KEY: backend.anonKey,
            EXPO_PUBLIC_ASSISTANT_URL: assistant.url,
            EXPO_PUBLIC_APP_WEB_BASE: server.url,
            EXPO_PUBLIC_PUBLIC_WEB_BASE: server.url,
            EXPO_PUBLIC_SUPPORT_EMAIL: 'support@example.org',
          },
        });
      } finally {
        rmSync(cacheRoot, { recursive: true, force: true });
      }
    }

    process.env.E2E_BASE_URL = server.url;
    process.env.BACKEND_TEST_URL = backend.url;
    process.env.BACKEND_TEST_ANON_KEY = backend.anonKey;
    process.env.BACKEND_TEST_SERVICE_ROLE_KEY = backend.serviceRoleKey;
    // Scenarios script the stand-in's next turns through it.
    process.env.ASSISTANT_TEST_URL = assistant.url;
  } catch (error) {
    // Jest runs no teardown when the setup fails: what was started here must not outlive it.
    await globalTeardown();
    throw error;
  }
}
