// Seed turns: another screen asks the dialog to open a product refinement or a meal edit, and the
// dialog starts that context with the service once per life of the screen.
import type { AgentMessageRequest, AgentResponse } from '../client/agentTypes';
import type { DialogRuntime } from './dialogRuntime';
import { answerItems } from './dialogSend';
import { runPostTurnActions } from './postTurnActions';

export const SEED_FAILED_TEXT =
  'Помощник временно недоступен — попробуй открыть уточнение ещё раз.';

const nonEmpty = (value: string | undefined) =>
  typeof value === 'string' && value !== '' ? value : null;

/** Skips the running seed turn's end; the busy it set goes with it unless another turn runs. */
export function abandonSeed(rt: DialogRuntime): void {
  const { kept } = rt;
  if (!kept.seedRunning) return;
  kept.seedRun += 1;
  kept.seedRunning = false;
  if (rt.alive() && !kept.inFlight && !kept.resuming && kept.pendingTurn === null) {
    rt.setState({ busy: false });
  }
}

async function runSeed(rt: DialogRuntime, productId: string | null, mealId: string | null) {
  const { kept, deps } = rt;
  kept.seedRun += 1;
  const run = kept.seedRun;
  kept.seedRunning = true;
  rt.setState({ busy: true });
  if (productId) {
    kept.refineProductId = productId;
    rt.setState({ refineMode: true });
  }
  const request: AgentMessageRequest = {
    message: '__context__',
    screen: 'dialog',
    quickReply: productId
      ? {
          id: 'refine_product',
          payload: { action: 'refine_product', refine_product_id: productId },
        }
      : { id: 'edit_meal_context', payload: { action: 'edit_meal_context', meal_id: mealId } },
  };
  const { conversationId } = rt.getState();
  if (conversationId !== null) request.conversationId = conversationId;
  const actingProfileId = kept.identity.active?.id;
  if (actingProfileId) request.actingProfileId = actingProfileId;

  let response: AgentResponse | null = null;
  try {
    response = await deps.service.sendAgentMessage(request);
  } catch {
    response = null;
  }
  if (kept.seedRun !== run || !rt.alive()) return;
  kept.seedRunning = false;
  if (response) {
    rt.append(answerItems(rt, response, deps.clock.now()));
    runPostTurnActions(rt, response.ui_events);
  } else {
    rt.append([{ id: rt.nextId('error'), author: 'assistant', text: SEED_FAILED_TEXT }]);
  }
  rt.setState({ busy: false });
  rt.scrollToLatest(true, 50);
}

/**
 * Looked at whenever the conversation id, the route's product or meal, the active profile or the
 * identity's readiness changes; a change while a seed turn runs abandons it.
 */
export function examineSeed(rt: DialogRuntime): void {
  const { kept } = rt;
  const { conversationId } = rt.getState();
  const productId = nonEmpty(kept.route.refineProductId);
  const mealId = nonEmpty(kept.route.editMealId);
  const inputs = JSON.stringify([
    conversationId,
    productId,
    mealId,
    kept.identity.active?.id ?? null,
    rt.identityReady(),
  ]);
  if (inputs === kept.seedInputs) return;
  kept.seedInputs = inputs;
  abandonSeed(rt);
  if (conversationId === null || !rt.identityReady()) return;
  const key = productId ? `refine:${productId}` : mealId ? `edit:${mealId}` : null;
  if (key === null || key === kept.seedKey) return;
  kept.seedKey = key;
  void runSeed(rt, productId, mealId);
}
