import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AUTH_COLORS } from './authColors';

type Props = Omit<TextInputProps, 'style'> & {
  /** Draws the red border of a field that the shown error is about. */
  invalid?: boolean;
  /** What stands at the end of the field, such as a show-password toggle. */
  trailing?: ReactNode;
};

export function AuthTextField({ invalid = false, trailing, editable = true, ...input }: Props) {
  return (
    <View style={[styles.box, invalid && styles.invalid, !editable && styles.locked]}>
      <TextInput
        {...input}
        editable={editable}
        placeholderTextColor={AUTH_COLORS.faint}
        style={styles.input}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: AUTH_COLORS.line,
    backgroundColor: AUTH_COLORS.field,
    paddingLeft: 16,
    paddingRight: 6,
  },
  invalid: { borderColor: AUTH_COLORS.error, backgroundColor: AUTH_COLORS.errorSoft },
  locked: { opacity: 0.7 },
  input: { flex: 1, fontSize: 16, paddingVertical: 14, color: AUTH_COLORS.ink },
});
