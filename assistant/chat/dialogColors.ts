/** The colours of the dialog's bubbles, cards and viewer. */
export const DIALOG_COLORS = {
  ink: '#0F172A',
  muted: '#64748B',
  faint: '#94A3B8',
  rule: '#E2E8F0',
  white: '#FFFFFF',
  /** The assistant's grey bubble. */
  assistantBubble: '#F1F5F9',
  userBubble: '#2563EB',
  onUserBubble: '#FFFFFF',
  violet: '#7047EB',
  violetSoft: '#F4F0FF',
  violetBorder: '#E4DCFF',
  link: '#2563EB',
  success: '#15803D',
  successSoft: '#DCFCE7',
  error: '#DC2626',
  backdrop: 'rgba(2, 6, 23, 0.94)',
};
