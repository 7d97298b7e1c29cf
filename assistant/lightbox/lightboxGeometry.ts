// Sizes and limits of the photo viewer, in layout pixels.

export type Size = { width: number; height: number };
export type Offset = { x: number; y: number };
export type Insets = { top: number; bottom: number };

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** A photo counts as zoomed above this scale. */
export const ZOOMED_ABOVE = 1.01;
/** A drag down beyond this closes the viewer. */
export const CLOSE_DRAG_PX = 88;
/** A drag sideways beyond this changes the photo. */
export const SWIPE_PX = 56;

const SIDE_MARGINS = 32;
// The top bar and the hint under the photo.
const BARS_HEIGHT = 112;

export function viewportSize(window: Size, insets: Insets): Size {
  return {
    width: Math.max(1, window.width - SIDE_MARGINS),
    height: Math.max(1, window.height - insets.top - insets.bottom - BARS_HEIGHT),
  };
}

/** The photo scaled to fit the viewport whole; unknown sizes take the whole viewport. */
export function containSize(natural: Size | null, viewport: Size): Size {
  if (!natural || !(natural.width > 0) || !(natural.height > 0)) return viewport;
  const factor = Math.min(viewport.width / natural.width, viewport.height / natural.height);
  return {
    width: Math.max(1, natural.width * factor),
    height: Math.max(1, natural.height * factor),
  };
}

const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));

/** The offset kept so that a zoomed photo never leaves a gap at an edge it covers. */
export function clampTranslation(
  offset: Offset,
  fitted: Size,
  viewport: Size,
  scale: number,
): Offset {
  const limitX = Math.max(0, (fitted.width * scale - viewport.width) / 2);
  const limitY = Math.max(0, (fitted.height * scale - viewport.height) / 2);
  // Adding 0 turns a -0 into 0.
  return { x: clamp(offset.x, limitX) + 0, y: clamp(offset.y, limitY) + 0 };
}

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

export type ReleaseAction = 'close' | 'next' | 'previous' | 'reset';

/** What a drag of a photo that is not zoomed does when the finger lifts. */
export function releaseAction(dx: number, dy: number): ReleaseAction {
  if (dy > CLOSE_DRAG_PX && Math.abs(dy) > Math.abs(dx)) return 'close';
  if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(dy)) return dx < 0 ? 'next' : 'previous';
  return 'reset';
}

type LoadEvent = {
  nativeEvent?: {
    source?: { width?: number; height?: number };
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
};

/** The size a load event reports: the loaded source's, else the element's own; none when zero. */
export function naturalSizeOf(event: LoadEvent): Size | null {
  const native = event.nativeEvent;
  const width = native?.source?.width || native?.target?.naturalWidth || 0;
  const height = native?.source?.height || native?.target?.naturalHeight || 0;
  return width > 0 && height > 0 ? { width, height } : null;
}
