import { StyleSheet } from 'react-native';

export const WIZARD_BLUE = '#075dff';

/** The pieces every step of the wizard draws alike. */
export const wizardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    padding: 16,
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#0F172A' },
  label: { fontSize: 13, fontWeight: '600', color: '#64748B' },
  muted: { fontSize: 13, color: '#64748B' },
  pressed: { opacity: 0.7 },
});
