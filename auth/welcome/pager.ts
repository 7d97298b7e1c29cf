/** The slide index a pager move may reach: clamped to the first and the last slide. */
export function clampSlide(index: number, lastIndex: number): number {
  return Math.min(lastIndex, Math.max(0, Math.round(index)));
}

/**
 * The slide a scroll offset shows most of, or null while the page width is unknown. A page
 * becomes current as soon as more than half of it is in view.
 */
export function slideFromOffset(
  offsetX: number,
  pageWidth: number,
  lastIndex: number,
): number | null {
  if (!(pageWidth > 0)) return null;
  return clampSlide(offsetX / pageWidth, lastIndex);
}
