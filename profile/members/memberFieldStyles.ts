import { StyleSheet } from 'react-native';

import { FIELD_INPUT } from '../form/fieldInput';
import { PROFILE_COLORS } from '../profileColors';

/** The fields of the wizard's step cards. */
export const memberFieldStyles = StyleSheet.create({
  fields: { gap: 16 },
  field: { gap: 8 },
  label: { fontSize: 13, fontWeight: '700', color: PROFILE_COLORS.muted },
  hint: { fontSize: 12, lineHeight: 17, color: PROFILE_COLORS.muted },
  input: FIELD_INPUT,
});
