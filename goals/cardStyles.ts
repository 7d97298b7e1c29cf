import { StyleSheet } from 'react-native';

/** The white cards of the goals screens, with their titles. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    padding: 16,
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#0F172A' },
});
