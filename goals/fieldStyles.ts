import { StyleSheet } from 'react-native';

/** A number field with its unit, framed red while its value will not do. */
export const fieldStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: '#E2E8F0',
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  invalid: { borderColor: '#ef4444', backgroundColor: '#FEF2F2' },
  // A web input keeps its own width unless let shrink, and would push the unit out of the frame.
  input: { flex: 1, minWidth: 0, fontSize: 17, color: '#0F172A', paddingVertical: 10 },
  unit: { fontSize: 14, color: '#64748B' },
  error: { fontSize: 12, color: '#DC2626' },
});
