// The integration suite's stand-ins: one backend, and the assistant stand-in over it. Their
// addresses and keys reach the tests through the environment.
import { startAssistantProcess, type AssistantProcess } from './assistant/assistantProcess';
import type { BackendProcess } from './backend/backendProcess';
import backendGlobalSetup from './backend/globalSetup';

export default async function globalSetup(): Promise<void> {
  await backendGlobalSetup();
  const backend = (globalThis as { __BACKEND__?: BackendProcess }).__BACKEND__!;
  const assistant = await startAssistantProcess(backend.dataDir);
  process.env.ASSISTANT_TEST_URL = assistant.url;
  (globalThis as { __ASSISTANT__?: AssistantProcess }).__ASSISTANT__ = assistant;
}
