// The touches on a viewed photo: a pinch zooms, one finger moves a zoomed photo or drags one that
// is not zoomed, and the release of such a drag closes the viewer or changes the photo.
import {
  clampScale,
  clampTranslation,
  releaseAction,
  ZOOMED_ABOVE,
  type Offset,
  type ReleaseAction,
  type Size,
} from './lightboxGeometry';

export type Touch = { identifier?: number | string; pageX: number; pageY: number };

/** What the last gesture left on the photo. */
export type Committed = { scale: number; x: number; y: number };

export type Gesture = {
  startOffset: Offset;
  startScale: number;
  /** Finger distance at the start of a pinch; 0 while there is none. */
  pinchDistance: number;
  /** Movement of the first finger since the gesture began (or the fingers last changed). */
  dx: number;
  dy: number;
  lastTouch: Touch | null;
  touchCount: number;
};

export type Bounds = { fitted: Size; viewport: Size };

export const RESTING: Committed = { scale: 1, x: 0, y: 0 };

export const isZoomed = (committed: Committed) => committed.scale > ZOOMED_ABOVE;

function fingerDistance(touches: readonly Touch[]): number {
  const [a, b] = touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export function startGesture(committed: Committed, touches: readonly Touch[]): Gesture {
  return {
    startOffset: { x: committed.x, y: committed.y },
    startScale: committed.scale,
    pinchDistance: touches.length >= 2 ? fingerDistance(touches) : 0,
    dx: 0,
    dy: 0,
    lastTouch: touches[0] ?? null,
    touchCount: touches.length,
  };
}

export type MoveResult = {
  gesture: Gesture;
  committed: Committed;
  /** What to draw now. */
  drawn: Committed;
};

export function moveGesture(
  gesture: Gesture,
  committed: Committed,
  touches: readonly Touch[],
  bounds: Bounds,
): MoveResult {
  const first = touches[0];
  let next: Gesture = { ...gesture, lastTouch: first ?? null, touchCount: touches.length };
  if (touches.length !== gesture.touchCount) {
    // A finger came down or lifted: what was moved so far stays, and the count starts again, so
    // the photo does not jump to where another finger is.
    next = { ...next, startOffset: { x: committed.x, y: committed.y }, dx: 0, dy: 0 };
    if (touches.length < 2) next.pinchDistance = 0;
  } else if (first && gesture.lastTouch && first.identifier === gesture.lastTouch.identifier) {
    next.dx += first.pageX - gesture.lastTouch.pageX;
    next.dy += first.pageY - gesture.lastTouch.pageY;
  }

  if (touches.length >= 2) {
    const distance = fingerDistance(touches);
    if (next.pinchDistance === 0) {
      next = { ...next, pinchDistance: distance, startScale: committed.scale };
    }
    if (next.pinchDistance === 0) return { gesture: next, committed, drawn: committed };
    const scale = clampScale((next.startScale * distance) / next.pinchDistance);
    const zoomed = { ...committed, scale };
    return { gesture: next, committed: zoomed, drawn: zoomed };
  }

  if (!isZoomed(committed)) {
    return { gesture: next, committed, drawn: { scale: committed.scale, x: next.dx, y: next.dy } };
  }
  const offset = clampTranslation(
    { x: next.startOffset.x + next.dx, y: next.startOffset.y + next.dy },
    bounds.fitted,
    bounds.viewport,
    committed.scale,
  );
  const moved = { ...committed, ...offset };
  return { gesture: next, committed: moved, drawn: moved };
}

export type ReleaseResult =
  | { action: ReleaseAction }
  /** A zoomed photo stays, pulled back within its bounds. */
  | { action: 'settle'; committed: Committed };

export function releaseGesture(
  gesture: Gesture,
  committed: Committed,
  bounds: Bounds,
): ReleaseResult {
  if (!isZoomed(committed)) return { action: releaseAction(gesture.dx, gesture.dy) };
  const offset = clampTranslation(committed, bounds.fitted, bounds.viewport, committed.scale);
  return { action: 'settle', committed: { ...committed, ...offset } };
}
