// A browser's text area keeps the height of its rows whatever it holds, so a longer text hides
// its lines behind a scroll. It is sized to its text here, from one line up to the maximum.
import { useLayoutEffect, type RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import type { TextFieldBounds } from './useTextFieldGrowth';

export type { TextFieldBounds } from './useTextFieldGrowth';

const ONE_ROW: Partial<TextInputProps> = { numberOfLines: 1 };

function sizeToText(area: HTMLTextAreaElement, { minHeight, maxHeight }: TextFieldBounds): void {
  // Measured from nothing, so that the area also shrinks once text goes.
  area.style.height = 'auto';
  area.style.height = `${Math.min(maxHeight, Math.max(minHeight, area.scrollHeight))}px`;
}

export function useTextFieldGrowth(
  field: RefObject<TextInput | null>,
  value: string,
  bounds: TextFieldBounds,
): Partial<TextInputProps> {
  useLayoutEffect(() => {
    const area = field.current as unknown as HTMLTextAreaElement | null;
    if (area?.style) sizeToText(area, bounds);
  }, [field, value, bounds]);
  return ONE_ROW;
}
