import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { interFaceForWeight } from './interFaces';

/**
 * The text element of the welcome showcase: the Inter face that matches the style's weight,
 * and system text size followed up to 1.15 unless the caller sets its own cap.
 */
export function Text({ style, maxFontSizeMultiplier = 1.15, ...rest }: TextProps) {
  const fontFamily = interFaceForWeight(StyleSheet.flatten(style)?.fontWeight);
  // The face already carries its weight; a weight on top makes browsers fake a bolder one.
  return (
    <NativeText
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[style, { fontFamily, fontWeight: 'normal' }]}
    />
  );
}
