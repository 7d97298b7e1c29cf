// The stand-in as `npm run assistant` and the tests run it: the service over the local
// backend whose keys it was given.

import { createAnswerer } from './turns/answerTurn';
import { startAssistantServer, type RunningAssistant } from './server/assistantServer';
import type { BackendKeys } from './backendKeysFile';
import { createBackendStore } from './backendStore';
import { createTokenVerifier } from './server/bearerAuth';
import type { ConversationMemory } from './server/conversationMemory';

/**
 * Wires the assistant together: one backend store and one conversation memory are made per call
 * and handed to the answerer, then the HTTP server starts over them. The memory begins empty and
 * lives only in this process.
 */
export type AssistantSetup = {
  keys: BackendKeys;
  port?: number;
  progressStepMs?: number;
  log?: (line: string) => void;
};

export async function createAssistant(setup: AssistantSetup): Promise<RunningAssistant> {
  const store = createBackendStore(setup.keys);
  const memory: ConversationMemory = new Map();
  return startAssistantServer({
    port: setup.port,
    verifyToken: createTokenVerifier({ backendUrl: setup.keys.url, anonKey: setup.keys.anonKey }),
    serviceRoleKey: setup.keys.serviceRoleKey,
    // The backend judges by the token alone, so the verified user is not needed here.
    mayActFor: (_user, token, profileId) => store.canWriteProfile(token, profileId),
    answer: createAnswerer({ store, memory }),
    progressStepMs: setup.progressStepMs,
    log: setup.log,
  });
}
