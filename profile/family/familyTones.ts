// The tints of the family access screen: chips, badges and icon squares.
export const FAMILY_TONES = {
  violet: { soft: '#F3E8FF', ink: '#7C3AED' },
  blue: { soft: '#DBEAFE', ink: '#2563EB' },
  green: { soft: '#DCFCE7', ink: '#15803D' },
  amber: { soft: '#FEF3C7', ink: '#B45309' },
  grey: { soft: '#F1F5F9', ink: '#64748B' },
  red: { soft: '#FEE2E2', ink: '#DC2626' },
} as const;

export type FamilyTone = keyof typeof FAMILY_TONES;
