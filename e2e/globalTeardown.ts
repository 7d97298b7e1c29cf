export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __E2E_CLOSE__?: () => Promise<void> }).__E2E_CLOSE__?.();
}
