import type { AgentProgressLine } from '../client/agentTypes';

/** What a running turn is about, which picks its waiting phrases; an unknown kind reads as "text". */
export type ProgressKind = 'text' | 'label' | 'mealPhoto' | 'dishPhoto';

/**
 * The live phrase for a progress line of the service: a phase without a tool in a turn with
 * photos is the photo recognition; otherwise the service's phrase, capitalised. A line without a
 * phrase gives none, so the staged phrase stays.
 */
export function progressPhraseFor(line: AgentProgressLine, hasPhotos: boolean): string | null {
  if (line.tool === null && hasPhotos) return 'Распознаю фото';
  const phrase: unknown = line.phrase;
  if (typeof phrase !== 'string') return null;
  return phrase.charAt(0).toUpperCase() + phrase.slice(1);
}
