import { StyleSheet } from 'react-native';

export const KITCHEN_COLORS = {
  ink: '#0F172A',
  muted: '#64748B',
  faint: '#94A3B8',
  line: '#E2E8F0',
  page: '#FFFFFF',
  chip: '#F1F5F9',
  chipActive: '#DBEAFE',
  chipActiveText: '#1D4ED8',
  blue: '#075DFF',
} as const;

export const kitchenStyles = StyleSheet.create({
  // The swiped part of a row is opaque, so the action behind it shows only when pulled out.
  row: { paddingHorizontal: 16, backgroundColor: KITCHEN_COLORS.page },
  pressed: { opacity: 0.7 },
  // A dish's or a template's card: its frame, the text column and the name line.
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: KITCHEN_COLORS.line,
    backgroundColor: '#FFFFFF',
    userSelect: 'none',
  },
  cardBody: { flex: 1, gap: 4 },
  cardTitleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  cardName: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: KITCHEN_COLORS.ink },
});
