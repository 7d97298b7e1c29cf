/**
 * Stops what the run's setup started, backend last, skipping whatever never came up before a
 * failed setup.
 */
type Running = {
  server?: { close(): Promise<void> };
  assistant?: { stop(): Promise<void> };
  backend?: { stop(): Promise<void> };
};

export default async function globalTeardown(): Promise<void> {
  const running = (globalThis as { __E2E__?: Running }).__E2E__;
  await running?.server?.close();
  await running?.assistant?.stop();
  await running?.backend?.stop();
}
