/** The family names under which the four Inter faces are loaded. */
export const INTER_FACES = {
  regular: 'Inter_400Regular',
  bold: 'Inter_700Bold',
  extraBold: 'Inter_800ExtraBold',
  black: 'Inter_900Black',
} as const;

export type InterFace = (typeof INTER_FACES)[keyof typeof INTER_FACES];

/** The face for a style's weight; the showcase gives weights as text, and no weight means 400. */
export function interFaceForWeight(weight: string | number | undefined | null): InterFace {
  const parsed = weight == null ? 400 : parseInt(String(weight), 10);
  const value = Number.isNaN(parsed) ? 400 : parsed;
  if (value >= 900) return INTER_FACES.black;
  if (value >= 800) return INTER_FACES.extraBold;
  if (value >= 700) return INTER_FACES.bold;
  return INTER_FACES.regular;
}
