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
});
