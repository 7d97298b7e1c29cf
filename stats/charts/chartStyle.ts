// What the stats charts share of their look.

/** SVG text falls back to a serif face in browsers; the app's texts are sans-serif. */
export const CHART_FONT = 'sans-serif';
export const CHART_GRID = '#E2E8F0';
/** Tick and date labels. */
export const CHART_MUTED = '#94A3B8';
