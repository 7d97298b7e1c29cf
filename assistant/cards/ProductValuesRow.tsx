/*
 * Lays out a product's values per 100 g as separate texts in one wrapping row, so the energy
 * figure can be bold and a narrow row can break between pieces.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DIALOG_COLORS } from '../chat/dialogColors';
import { productValues, type Per100g } from './cardTexts';

/** "на 100 г · {kcal} ккал · Б … Ж … У …", as the product rows and cards write it. */
export function ProductValuesRow({
  values,
  style,
}: {
  values: Per100g;
  style?: StyleProp<ViewStyle>;
}) {
  // The pieces come back already formatted with their units and letters: kcal 52.25 gives «52.3
  // ккал», and a missing protein gives «Б 0».
  const shown = productValues(values);
  // The caller's style comes last, so it overrides the row's own.
  return (
    <View style={[styles.values, style]}>
      <Text style={styles.value}>на 100 г</Text>
      <Text style={styles.separator}>·</Text>
      <Text style={styles.kcal}>{shown.kcal}</Text>
      <Text style={styles.separator}>·</Text>
      <Text style={styles.value}>{shown.protein}</Text>
      <Text style={styles.value}>{shown.fat}</Text>
      <Text style={styles.value}>{shown.carbs}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  values: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  value: { fontSize: 12, color: DIALOG_COLORS.muted },
  kcal: { fontSize: 12, fontWeight: '700', color: DIALOG_COLORS.ink },
  separator: { fontSize: 12, color: DIALOG_COLORS.faint },
});
