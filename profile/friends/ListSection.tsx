/*
 * Draws a card for items of any type: the caller supplies the key and the row, and this adds the
 * title and the dividers between neighbours.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PROFILE_COLORS } from '../profileColors';
import { rowSectionStyles } from '../RowSection';

/** A titled card of rows with a line between them; the section goes while there are none. */
export function ListSection<T>({
  title,
  items,
  keyOf,
  renderItem,
}: {
  title: string;
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactNode;
}) {
  if (items.length === 0) return null;
  return (
    <View style={rowSectionStyles.section}>
      <Text accessibilityRole="header" style={rowSectionStyles.title}>
        {title}
      </Text>
      <View style={rowSectionStyles.card}>
        {items.map((item, index) => (
          <Fragment key={keyOf(item)}>
            {index > 0 ? <View style={styles.divider} /> : null}
            {renderItem(item)}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The inset of 64 is PersonRow's padding 16, icon 36 and gap 12 added up, so the line starts under
 * the texts.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: PROFILE_COLORS.line, marginLeft: 64 },
});
