import { fetchDishById } from '../../domain/dishes/fetchDishes';
import type { DishRecord } from '../../domain/dishes/rowToDish';
import { isDishCreatedEvent, isDishUpdatedEvent } from '../client/agentEvents';
import type { AgentEvent } from '../client/agentTypes';

export type DishStatus = 'created' | 'updated';

/** A dish card in the sheet's conversation, after the user message of the turn that made it. */
export type DishFlowCard = {
  id: string;
  /** Null: at the end of the conversation. */
  afterMessageId: string | null;
  dish: DishRecord;
  status: DishStatus;
};

export type FlowDish = { dish: DishRecord; status: DishStatus };

function recipeIdOf(event: AgentEvent): string | null {
  const id = event.payload.recipe_id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Every dish a turn created, then every dish it changed, loaded at once; a dish that fails to
 * load or is gone is left out, the rest keep their order.
 */
export async function fetchFlowDishes(events: readonly AgentEvent[]): Promise<FlowDish[]> {
  const wanted: { id: string; status: DishStatus }[] = [];
  for (const event of events.filter(isDishCreatedEvent)) {
    const id = recipeIdOf(event);
    if (id) wanted.push({ id, status: 'created' });
  }
  for (const event of events.filter(isDishUpdatedEvent)) {
    const id = recipeIdOf(event);
    if (id) wanted.push({ id, status: 'updated' });
  }
  const loaded = await Promise.all(
    wanted.map(async ({ id, status }) => {
      try {
        const dish = await fetchDishById(id);
        return dish ? { dish, status } : null;
      } catch {
        return null;
      }
    }),
  );
  return loaded.filter((entry): entry is FlowDish => entry !== null);
}
