/** Every size of the welcome showcase that depends on the measured showcase area. */
export type ShowcaseMetrics = {
  /**
   * True below COMPACT_BELOW_HEIGHT; it selects the constants and bounds used for most other
   * sizes.
   */
  compact: boolean;
  headerHeight: number;
  footerHeight: number;
  horizontalPadding: number;
  sceneHeight: number;
  heroHeight: number;
  foodHeight: number;
  familyHeight: number;
  personalHeight: number;
  goalHeight: number;
  moreHeight: number;
  /**
   * Limited by width as well as height, unlike the scene heights.
   */
  ctaSize: number;
  titleSize: number;
  titleLineHeight: number;
  bodySize: number;
  bodyLineHeight: number;
};

// What the area counts as before its first layout.
export const DEFAULT_SHOWCASE_WIDTH = 412;
export const DEFAULT_SHOWCASE_HEIGHT = 915;
/**
 * Exclusive: a height of exactly 820 is regular.
 */
export const COMPACT_BELOW_HEIGHT = 820;

/**
 * Expects `low <= high`; with the bounds swapped, the result would be `high` whatever the value.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function getShowcaseMetrics(width: number, height: number): ShowcaseMetrics {
  // Zero, negative and NaN all fail `> 0` and fall back, separately for width and height.
  const W = width > 0 ? width : DEFAULT_SHOWCASE_WIDTH;
  const H = height > 0 ? height : DEFAULT_SHOWCASE_HEIGHT;
  const compact = H < COMPACT_BELOW_HEIGHT;
  const headerHeight = compact ? 42 : 44;
  const footerHeight = compact ? 54 : 58;
  const horizontalPadding = W < 380 ? 16 : 20;
  // Height left between header and footer: 700 gives 700 − 42 − 54 = 604 when compact.
  const A = H - headerHeight - footerHeight;
  // Clamped before the other scene heights are derived from it, so they start from the bounded
  // value. For 604 this is 604 − 215 = 389, and `foodHeight` becomes 393.
  const sceneHeight = compact ? clamp(A - 215, 335, 420) : clamp(A - 180, 365, 470);
  return {
    compact,
    headerHeight,
    footerHeight,
    horizontalPadding,
    sceneHeight,
    heroHeight: clamp(A - (compact ? 300 : 285), 270, 410),
    foodHeight: clamp(sceneHeight + 4, 345, 460),
    familyHeight: clamp(sceneHeight + 6, 350, 470),
    personalHeight: clamp(sceneHeight + 4, 350, 470),
    goalHeight: clamp(sceneHeight - 12, 350, 430),
    moreHeight: clamp(sceneHeight + 4, 350, 470),
    ctaSize: clamp(Math.min(W - 2 * horizontalPadding - 18, A - (compact ? 315 : 285)), 248, 310),
    titleSize: compact ? clamp(W * 0.073, 27, 30) : clamp(W * 0.075, 29, 35),
    titleLineHeight: compact ? 30 : 34,
    bodySize: compact ? 13.5 : 15,
    bodyLineHeight: compact ? 19 : 22,
  };
}
