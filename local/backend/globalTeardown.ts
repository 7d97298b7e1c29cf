/*
 * Stops the backend that globalSetup left on globalThis, if any.
 */
import type { BackendProcess } from './backendProcess';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __BACKEND__?: BackendProcess }).__BACKEND__?.stop();
}
