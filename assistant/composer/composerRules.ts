// What the composer allows and how it sizes its photos and joins dictated text.

/** The longest side of an attached photo, in pixels. */
export const LONGEST_SIDE_PX = 1280;
export const COMPOSER_JPEG_QUALITY = 0.75;
/** Asked of the pickers; the composer encodes again anyway. */
export const PICKER_QUALITY = 0.99;
/** Photos attached at most, also the library picker's selection limit. */
export const MAX_PHOTOS = 20;
/** A shorter recording is taken for a mistaken tap. */
export const SHORTEST_RECORDING_MS = 400;
export const MAX_TEXT_LENGTH = 8000;

export type ScaleTarget = { width: number } | { height: number };

const known = (side: number | undefined): number =>
  typeof side === 'number' && Number.isFinite(side) && side > 0 ? side : 0;

/**
 * How a picture is scaled: none when its longest known side fits already, else its long side to
 * 1280 px (its height when only that is known, its width when no size is known).
 */
export function scaleTarget(width?: number, height?: number): ScaleTarget | null {
  const w = known(width);
  const h = known(height);
  const longest = Math.max(w, h);
  if (longest > 0 && longest <= LONGEST_SIDE_PX) return null;
  if (w > 0 && h > 0 && w >= h) return { width: LONGEST_SIDE_PX };
  if (h > 0) return { height: LONGEST_SIDE_PX };
  return { width: LONGEST_SIDE_PX };
}

/** The photos with the new ones after them, the first `limit` kept. */
export function withinPhotoLimit<T>(
  attached: readonly T[],
  added: readonly T[],
  limit: number = MAX_PHOTOS,
): { photos: T[]; overflow: boolean } {
  const all = [...attached, ...added];
  return { photos: all.slice(0, limit), overflow: all.length > limit };
}

/** Dictated text goes after what was typed, with one space. */
export function withTranscription(typed: string, transcription: string): string {
  const before = typed.trim();
  return before ? `${before} ${transcription}` : transcription;
}
