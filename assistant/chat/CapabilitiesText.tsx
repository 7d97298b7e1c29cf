/*
 * Draws a text in two parts with a hairline between them, the closing paragraph in heavy violet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ASSISTANT_TEXT_STYLE } from './bubbleStyles';
import { DIALOG_COLORS } from './dialogColors';
import { splitClosingParagraph } from './markup';

/** The assistant's account of itself, its closing paragraph set apart; no markup is read. */
export function CapabilitiesText({ text }: { text: string }) {
  // 'Умею **многое**.\n\nСпрашивай' splits into 'Умею **многое**.' and 'Спрашивай'. An empty body
  // draws no Text, while the divider and the closing are drawn regardless.
  const { body, closing } = splitClosingParagraph(text);
  return (
    <View>
      {body ? <Text style={ASSISTANT_TEXT_STYLE}>{body}</Text> : null}
      <View testID="capabilities-divider" style={styles.divider} />
      <Text style={[ASSISTANT_TEXT_STYLE, styles.closing]}>{closing}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: DIALOG_COLORS.violetBorder,
    marginVertical: 10,
  },
  closing: { color: DIALOG_COLORS.violet, fontWeight: '800' },
});
