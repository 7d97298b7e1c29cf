/*
 * Plays touch lists through `startGesture`, `moveGesture` and `releaseGesture` and checks what is
 * drawn, what stays committed and how the release ends. The helper `gestureOf` hands the gesture
 * and the committed state of each move to the next one, as the functions keep no state between
 * calls. The cases cover a drag at rest, a pinch, and a drag of a zoomed photo.
 */
import {
  moveGesture,
  releaseGesture,
  RESTING,
  startGesture,
  type Committed,
  type Touch,
} from './photoGesture';

/**
 * At scale 2 the photo is 716 × 358, so it may move (716 − 358) / 2 = 179 sideways but not up or
 * down, since 358 is less than the viewport's 600.
 */
const bounds = { fitted: { width: 358, height: 179 }, viewport: { width: 358, height: 600 } };
const finger = (pageX: number, pageY: number, identifier = 1): Touch => ({
  identifier,
  pageX,
  pageY,
});

/** Runs one gesture over a list of moves and gives what it drew last, what it left, and its end. */
function gestureOf(moves: Touch[][], from: Committed = RESTING) {
  // The first entry only sets the starting touches; movement is measured from the second entry on.
  let gesture = startGesture(from, moves[0]!);
  let committed = from;
  let drawn = from;
  for (const touches of moves.slice(1)) {
    const moved = moveGesture(gesture, committed, touches, bounds);
    ({ gesture, committed, drawn } = moved);
  }
  return { drawn, committed, release: releaseGesture(gesture, committed, bounds) };
}

describe('a drag of a photo that is not zoomed', () => {
  it('follows the finger without bounds and commits nothing', () => {
    const { drawn, committed, release } = gestureOf([[finger(100, 100)], [finger(130, 300)]]);
    expect(drawn).toEqual({ scale: 1, x: 30, y: 200 });
    expect(committed).toEqual(RESTING);
    expect(release).toEqual({ action: 'close' });
  });

  // 80 px down is not beyond 88, so it resets. The second case adds up two steps of −30 to −60,
  // which passes 56 although neither step does alone.
  it.each([
    [[finger(0, 80)], 'reset'],
    [[finger(-30, 10), finger(-60, 20)], 'next'],
    [[finger(60, 20)], 'previous'],
  ] as const)('to %j ends in %s', (moves, action) => {
    expect(gestureOf([[finger(0, 0)], ...moves.map((touch) => [touch])]).release).toEqual({
      action,
    });
  });
});

describe('a pinch', () => {
  const pinch = (from: number, to: number, committed: Committed = RESTING) =>
    gestureOf(
      [
        [finger(0, 0, 1), finger(from, 0, 2)],
        [finger(0, 0, 1), finger(to, 0, 2)],
      ],
      committed,
    );

  // 1000 / 100 would give 10 and 50 / 100 would give 0.5; both are clamped, to 5 and 1.
  it.each([
    [100, 1_000, 5],
    [100, 50, 1],
    [100, 200, 2],
    [100, 300, 3],
  ])('from %p px to %p px zooms to %p', (from, to, scale) => {
    const { committed } = pinch(from, to);
    expect(committed.scale).toBeCloseTo(scale, 6);
    expect({ x: committed.x, y: committed.y }).toEqual({ x: 0, y: 0 });
  });

  it('zooms from the committed scale', () => {
    expect(pinch(100, 150, { scale: 2, x: 0, y: 0 }).committed.scale).toBeCloseTo(3, 6);
  });

  // The move that brings the second finger records 100 px as the pinch distance, so 250 px gives
  // 2.5.
  it('measures from where a second finger came down during the gesture', () => {
    const { committed } = gestureOf([
      [finger(0, 0, 1)],
      [finger(0, 0, 1), finger(100, 0, 2)],
      [finger(0, 0, 1), finger(250, 0, 2)],
    ]);
    expect(committed.scale).toBeCloseTo(2.5, 6);
  });

  it('pulls the photo back into bounds when it ends smaller', () => {
    // A pinch changes the scale but leaves x at 300; only the release clamps it.
    const shrunk = pinch(100, 70, { scale: 3, x: 300, y: 0 });
    // At 2.1 the sideways bound is (358 × 2.1 − 358) / 2 = 196.9.
    expect(shrunk.release).toEqual({
      action: 'settle',
      committed: { scale: 2.1, x: expect.closeTo(196.9, 6), y: 0 },
    });
  });
});

describe('a drag of a zoomed photo', () => {
  const zoomed: Committed = { scale: 2, x: 0, y: 0 };

  it.each([
    [10_000, 179],
    [-10_000, -179],
    [50, 50],
  ])('of %p px sideways stops at %p', (dx, x) => {
    const { drawn, committed, release } = gestureOf([[finger(0, 0)], [finger(dx, 400)]], zoomed);
    expect(drawn).toEqual({ scale: 2, x, y: 0 });
    expect(committed).toEqual(drawn);
    expect(release).toEqual({ action: 'settle', committed: drawn });
  });

  it('moves on from where the last gesture left it', () => {
    const { committed } = gestureOf([[finger(0, 0)], [finger(-20, 0)]], { ...zoomed, x: 100 });
    expect(committed.x).toBe(80);
  });

  // The first finger's −40 is dropped when the touch count changes. Counting restarts from the
  // remaining finger at 160, so only its step to 150 shows, as −10.
  it('does not jump when a finger of a pinch lifts', () => {
    const { committed } = gestureOf(
      [
        [finger(0, 0, 1), finger(100, 0, 2)],
        [finger(-40, 0, 1), finger(160, 0, 2)],
        [finger(160, 0, 2)],
        [finger(150, 0, 2)],
      ],
      zoomed,
    );
    expect(committed.scale).toBeCloseTo(4, 6);
    expect(committed.x).toBe(-10);
  });
});
