// The showcase palette: soft fills, violet for the assistant, green for what is done.
export const SHOWCASE_COLORS = {
  ink: '#17122B',
  muted: '#6B6880',
  faint: '#9A97AD',
  line: '#ECE8F5',
  white: '#FFFFFF',
  violet: '#7047EB',
  violetDeep: '#5B34D6',
  violetSoft: '#F4F0FF',
  violetPale: '#E9E2FF',
  violetLine: '#D9CEFB',
  green: '#1E9E5A',
  greenSoft: '#E3F6EA',
  greenBand: '#E8F7EE',
  bubble: '#DDF5E5',
  bubbleInk: '#17452C',
  blue: '#2F6FE0',
  blueSoft: '#E4EEFF',
  orange: '#D9701C',
  orangeSoft: '#FFEEDD',
  pillGrey: '#F1F0F5',
  dark: '#17122B',
} as const;

/**
 * A tone added here must also get an entry in TONE_COLORS, or type checking fails.
 */
export type ShowcaseTone = 'green' | 'violet' | 'blue' | 'orange';

/**
 * Pairs a pale fill with a stronger text colour of the same hue. Violet differs from the others:
 * it takes `violetPale` and `violetDeep`, not `violetSoft` and `violet`, so changing those two
 * leaves violet labels as they are.
 */
export const TONE_COLORS: Record<ShowcaseTone, { background: string; text: string }> = {
  green: { background: SHOWCASE_COLORS.greenSoft, text: SHOWCASE_COLORS.green },
  violet: { background: SHOWCASE_COLORS.violetPale, text: SHOWCASE_COLORS.violetDeep },
  blue: { background: SHOWCASE_COLORS.blueSoft, text: SHOWCASE_COLORS.blue },
  orange: { background: SHOWCASE_COLORS.orangeSoft, text: SHOWCASE_COLORS.orange },
};
