// Where the author menu opens: under its button, its right edge on the button's, 12 points
// from the window's edges at least.

export const AUTHOR_MENU_WIDTH = 205;
const EDGE = 12;
const GAP = 5;

/** The button's place in the window, as measured when it is pressed. */
export type ButtonFrame = { x: number; y: number; width: number; height: number };

export function authorMenuPlacement(
  button: ButtonFrame,
  windowWidth: number,
): { left: number; top: number } {
  const aligned = Math.max(EDGE, button.x + button.width - AUTHOR_MENU_WIDTH);
  const rightmost = Math.max(EDGE, windowWidth - AUTHOR_MENU_WIDTH - EDGE);
  return { left: Math.min(aligned, rightmost), top: button.y + button.height + GAP };
}
