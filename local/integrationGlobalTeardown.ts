/*
 * Stops the assistant process, when one was stored, before it runs the backend teardown.
 */
import type { AssistantProcess } from './assistant/assistantProcess';
import backendGlobalTeardown from './backend/globalTeardown';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __ASSISTANT__?: AssistantProcess }).__ASSISTANT__?.stop();
  await backendGlobalTeardown();
}
