// The profile screens' greys and surfaces; the accents of profiles come from their own palette.
export const PROFILE_COLORS = {
  ink: '#0F172A',
  muted: '#64748B',
  faint: '#94A3B8',
  line: '#E2E8F0',
  page: '#F8FAFC',
  card: '#FFFFFF',
  chip: '#F1F5F9',
  brand: '#2563EB',
  brandSoft: '#EFF6FF',
  warningSoft: '#FFF7ED',
  warningLine: '#FED7AA',
  warning: '#C2410C',
  success: '#15803D',
  error: '#B91C1C',
} as const;
