// The phrases of the progress bubble while a turn runs: a start phrase, and for the longer waits
// a deeper one and a long one. "{n}" stands for the photo count.
import type { ProgressKind } from './progressPhraseFor';

export type StagedPhrases = { start: string; deep: string | null; long: string | null };

export const PROGRESS_PHRASES: Record<ProgressKind, StagedPhrases> = {
  dishPhoto: {
    start: 'Смотрю {n}фото блюда',
    deep: 'Разбираю, что на фото',
    long: 'Ещё вникаю, пара секунд',
  },
  mealPhoto: {
    start: 'Смотрю {n}фото',
    deep: 'Разбираю, что на фото',
    long: 'Ещё вникаю, пара секунд',
  },
  label: {
    start: 'Читаю этикетку',
    deep: 'Разбираю таблицу пищевой ценности',
    long: 'Ещё вчитываюсь, пара секунд',
  },
  text: { start: 'Читаю', deep: 'Думаю', long: null },
};

/** From the bubble's showing, or its last change of kind. */
export const DEEP_PHRASE_MS = 9_000;
export const LONG_PHRASE_MS = 24_000;
export const DOTS_STEP_MS = 420;

/** 0 at the start, 1 for the deep phrase, 2 for the long one. */
export type ProgressStage = 0 | 1 | 2;

export function phrasesFor(kind: string | undefined): StagedPhrases {
  return Object.prototype.hasOwnProperty.call(PROGRESS_PHRASES, kind ?? '')
    ? PROGRESS_PHRASES[kind as ProgressKind]
    : PROGRESS_PHRASES.text;
}

/** The first "{n}" becomes the count and a space for two photos or more, else nothing. */
export function fillPhrase(phrase: string, count?: number): string {
  const filled = typeof count === 'number' && count > 1 ? `${count} ` : '';
  return phrase.replace('{n}', () => filled);
}

/** A stage the kind has no phrase for falls back to the one before it. */
export function stagedPhrase(phrases: StagedPhrases, stage: ProgressStage): string {
  if (stage === 2 && phrases.long !== null) return phrases.long;
  if (stage >= 1 && phrases.deep !== null) return phrases.deep;
  return phrases.start;
}

/** What a queued message shows of itself. */
export function queuedText(text: string, photoCount: number): string {
  if (photoCount <= 0) return text;
  const photos = `📷 ${photoCount} фото`;
  return text ? `${photos} · ${text}` : photos;
}
