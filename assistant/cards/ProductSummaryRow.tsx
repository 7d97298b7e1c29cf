/*
 * Draws one product as a bordered row: name, optional brand and the values per 100 g. The same
 * content goes into a pressable or a plain container, depending on whether a press handler was
 * given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DIALOG_COLORS } from '../chat/dialogColors';
import { productName } from './cardTexts';
import { ProductValuesRow } from './ProductValuesRow';

export type ProductSummaryRowProps = {
  name?: string | null;
  brand?: string | null;
  kcalPer100g?: number;
  proteinPer100g?: number;
  fatPer100g?: number;
  carbsPer100g?: number;
  /** Without it the row is not pressable. */
  onPress?: () => void;
};

/** A product with its values per 100 g, as the assistant sheet lists what it added. */
export function ProductSummaryRow({
  name,
  brand,
  kcalPer100g,
  proteinPer100g,
  fatPer100g,
  carbsPer100g,
  onPress,
}: ProductSummaryRowProps) {
  // Null when nothing is left once the pack size is removed; «Кефир 1%, 900 мл» becomes «Кефир
  // 1%». The heading and the accessible label each add their own fallback, since one needs a
  // capital and the other stands mid-phrase.
  const shownName = productName(name);
  // A missing or whitespace-only brand becomes '', which leaves its line out.
  const brandText = typeof brand === 'string' ? brand.trim() : '';
  const content = (
    <>
      <Text style={styles.name} numberOfLines={2}>
        {shownName ?? 'Продукт'}
      </Text>
      {brandText ? (
        <Text style={styles.brand} numberOfLines={1}>
          {brandText}
        </Text>
      ) : null}
      <ProductValuesRow
        values={{
          kcal: kcalPer100g,
          protein: proteinPer100g,
          fat: fatPer100g,
          carbs: carbsPer100g,
        }}
        style={styles.values}
      />
    </>
  );
  // A plain View carries no button role, so a row that can't be pressed is not announced as one.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Уточнить ${shownName ?? 'продукт'}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: DIALOG_COLORS.rule,
    backgroundColor: DIALOG_COLORS.white,
    gap: 2,
  },
  pressed: { opacity: 0.7 },
  name: { fontSize: 15, fontWeight: '600', color: DIALOG_COLORS.ink },
  brand: { fontSize: 12, color: DIALOG_COLORS.violet },
  values: { marginTop: 4 },
});
