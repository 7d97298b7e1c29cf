// The integration suite's one backend: real migrations and functions, fresh data, direct SQL
// for test setup. Its keys reach the tests through the environment.
import { startBackendProcess, type BackendProcess } from './backendProcess';

export default async function globalSetup(): Promise<void> {
  const backend = await startBackendProcess({ BACKEND_SQL_ENDPOINT: '1' });
  process.env.BACKEND_TEST_URL = backend.url;
  process.env.BACKEND_TEST_ANON_KEY = backend.anonKey;
  process.env.BACKEND_TEST_SERVICE_ROLE_KEY = backend.serviceRoleKey;
  (globalThis as { __BACKEND__?: BackendProcess }).__BACKEND__ = backend;
}
