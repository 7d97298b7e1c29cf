import { openURL } from 'expo-linking';
import { Fragment, useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { DIALOG_COLORS } from './dialogColors';
import { parseMarkup, type MarkupSpan } from './markup';

/** The address goes to the system; whether it could open it is not watched. */
function openLink(url: string) {
  try {
    openURL(url).catch(() => undefined);
  } catch {
    // A platform with nothing to hand the address to.
  }
}

function Span({ span }: { span: MarkupSpan }) {
  const { url } = span;
  if (url === undefined) {
    return span.bold ? <Text style={styles.bold}>{span.text}</Text> : <>{span.text}</>;
  }
  return (
    <Text
      accessibilityRole="link"
      style={[styles.link, span.bold && styles.bold]}
      onPress={() => openLink(url)}
    >
      {span.text}
    </Text>
  );
}

/** An assistant text with its light markup, as one block of text in the given style. */
export function MarkdownText({
  style,
  children,
}: {
  style?: StyleProp<TextStyle>;
  children: string;
}) {
  const lines = useMemo(() => parseMarkup(children), [children]);
  return (
    <Text style={style}>
      {lines.map((spans, lineIndex) => (
        <Fragment key={lineIndex}>
          {lineIndex > 0 ? '\n' : null}
          {spans.map((span, spanIndex) => (
            <Span key={spanIndex} span={span} />
          ))}
        </Fragment>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  link: { color: DIALOG_COLORS.link, textDecorationLine: 'underline' },
});
