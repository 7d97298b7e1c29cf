// What every kind of turn works with, and the small helpers they share.

import type { BackendStore, OwnProfile } from '../backendStore';
import type { ConversationMemory } from '../server/conversationMemory';
import type { TurnContext, TurnReply } from '../server/turnRequest';
import type { AgentEvent, ProgressLine } from '../server/wire';

export type TurnDeps = { store: BackendStore; memory: ConversationMemory };

export type TurnKit = TurnDeps & {
  context: TurnContext;
  /** The profile the turn writes for: the acting one (already allowed) or the own one. */
  profile: () => Promise<OwnProfile | null>;
};

export const progress = (tool: string | null, phrase: string): ProgressLine => ({
  type: 'progress',
  tool,
  phrase,
});

export const event = (type: string, payload: Record<string, unknown>): AgentEvent => ({
  type,
  payload,
});

export const say = (...messages: string[]): TurnReply => ({ messages, events: [] });

export const NO_PROFILE_TEXT = 'Не нашёл твой профиль — открой приложение заново, и я всё запишу.';

const fmt = (value: number) => String(Math.round(value * 10) / 10).replace('.', ',');

export function itemsLine(items: { name: string; grams: number }[]): string {
  return items.map((item) => `${item.name} ${fmt(item.grams)} г`).join(', ');
}

export function macrosLine(total: { kcal: number; protein: number; fat: number; carbs: number }) {
  return `${Math.round(total.kcal)} ккал (Б ${fmt(total.protein)} · Ж ${fmt(total.fat)} · У ${fmt(total.carbs)})`;
}

/** The user's local calendar day; the offset is positive west of UTC. */
export function localDay(now: number, tzOffsetMinutes: number): string {
  return new Date(now - tzOffsetMinutes * 60_000).toISOString().slice(0, 10);
}
