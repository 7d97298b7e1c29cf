import type { TextStyle } from 'react-native';

import { PROFILE_COLORS } from '../profileColors';

/** The frame of a one-line field on the profile forms, also of a field that opens a picker. */
export const FIELD_BOX = {
  minHeight: 46,
  borderRadius: 14,
  borderWidth: 1,
  borderColor: PROFILE_COLORS.line,
  backgroundColor: PROFILE_COLORS.page,
  paddingHorizontal: 14,
} as const;

export const FIELD_INPUT: TextStyle = { ...FIELD_BOX, fontSize: 15, color: PROFILE_COLORS.ink };
