// The composer's text field grows with its text up to its own maximum height. The phone's
// multi-line field does so by itself.
import type { RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export type TextFieldBounds = { minHeight: number; maxHeight: number };

/** Props the text field takes on this platform for its growth. */
export function useTextFieldGrowth(
  _field: RefObject<TextInput | null>,
  _value: string,
  _bounds: TextFieldBounds,
): Partial<TextInputProps> {
  return {};
}
