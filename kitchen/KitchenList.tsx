import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { KITCHEN_COLORS } from './kitchenStyles';

type Props<T extends { id: string }> = {
  testID: string;
  rows: readonly T[];
  renderRow: ListRenderItem<T>;
  /** The title, controls and chips above the rows, scrolled with them. */
  header: ReactElement;
  /** Drawn over the list, such as its sheet. */
  children?: ReactNode;
};

const keyOf = (row: { id: string }) => row.id;
const Separator = () => <View style={styles.separator} />;

/**
 * A kitchen list: its rows drawn a window at a time under its header, in the one scroll area of
 * the tab, so a thousand rows open and scroll like ten.
 */
export function KitchenList<T extends { id: string }>({
  testID,
  rows,
  renderRow,
  header,
  children,
}: Props<T>) {
  return (
    <View style={styles.list}>
      <FlatList
        testID={testID}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: KITCHEN_COLORS.page },
  content: { paddingBottom: 24 },
  separator: { height: 8 },
});
