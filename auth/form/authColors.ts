// The auth screens share the showcase's ink and violet, with a red for what went wrong.
export const AUTH_COLORS = {
  ink: '#17122B',
  muted: '#6B6880',
  faint: '#9A97AD',
  line: '#E4E0EE',
  field: '#F7F6FB',
  white: '#FFFFFF',
  violet: '#7047EB',
  violetSoft: '#F4F0FF',
  error: '#D92D20',
  errorSoft: '#FEF3F2',
} as const;
