/*
 * Draws a product with its name, brand and values per 100 g, coloured by two independent sources.
 * Provenance tints the background and the border and gives the label, while the category colours
 * the left edge and the chip. Either may be missing, and the card then falls back to its plain
 * style for that part.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Provenance } from '../../domain/products/productDetail';
import { ProductValuesRow } from '../cards/ProductValuesRow';
import { categoryColor } from './categoryColor';
import { brandText, productCardName } from './productTexts';
import { provenanceMeta } from './provenanceMeta';

export type ProductCardProps = {
  name?: string | null;
  /** Shown when nothing of the name is left without its pack sizes. */
  fallbackName?: string | null;
  brand?: string | null;
  category?: string | null;
  provenance?: Provenance | null;
  /**
   * Tells a verified product of the catalog from one of the user's; it changes nothing for an AI
   * estimate or without a provenance.
   */
  inCatalog?: boolean;
  /**
   * The four values are handed on as they come, undefined included; ProductValuesRow decides how a
   * missing one looks.
   */
  caloriesPer100g?: number;
  proteinPer100g?: number;
  fatPer100g?: number;
  carbsPer100g?: number;
  /** Without the provenance label and the category chip. */
  compact?: boolean;
  /**
   * Applied last, so it overrides the provenance tint and the category edge too.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  provenanceTestID?: string;
};

/** One product: where its values come from, its category and its values per 100 g. */
export function ProductCard({
  name,
  fallbackName,
  brand,
  category,
  provenance,
  inCatalog,
  caloriesPer100g,
  proteinPer100g,
  fatPer100g,
  carbsPer100g,
  compact = false,
  style,
  testID,
  provenanceTestID,
}: ProductCardProps) {
  // Null without a known provenance: no label, and the white background with the grey border
  // stays.
  const meta = provenanceMeta({ provenance, inCatalog });
  // A blank category counts as none. Any other text is kept as written, so a name outside the list
  // still gets a chip, in the neutral colours.
  const shownCategory = category?.trim() ? category : null;
  // Left null without a category, because categoryColor would answer with the neutral pair and the
  // card would gain a coloured edge. Compact hides the chip but keeps this edge.
  const colors = shownCategory ? categoryColor(shownCategory) : null;
  const shownBrand = brandText(brand);

  return (
    <View
      testID={testID}
      style={[
        styles.card,
        meta && { backgroundColor: meta.color.background, borderColor: meta.color.border },
        colors && { borderLeftWidth: 4, borderLeftColor: colors.accent },
        style,
      ]}
    >
      {!compact && meta ? (
        <Text
          testID={provenanceTestID}
          numberOfLines={1}
          style={[styles.provenance, { color: meta.color.accent }]}
        >
          {meta.label}
        </Text>
      ) : null}
      <Text style={styles.name} numberOfLines={2}>
        {productCardName(name, fallbackName)}
        {shownBrand ? <Text style={styles.brand}>{`  ${shownBrand}`}</Text> : null}
      </Text>
      <ProductValuesRow
        values={{
          kcal: caloriesPer100g,
          protein: proteinPer100g,
          fat: fatPer100g,
          carbs: carbsPer100g,
        }}
      />
      {!compact && colors && shownCategory ? (
        <View style={[styles.chip, { backgroundColor: colors.bg }]}>
          <Text style={[styles.chipText, { color: colors.accent }]}>{shownCategory}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 4,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    backgroundColor: '#FFFFFF',
    userSelect: 'none',
  },
  provenance: { fontSize: 11, fontWeight: '600' },
  name: { fontSize: 15, fontWeight: '700', color: '#0F172A' },
  brand: { fontWeight: '400', color: '#64748B' },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 2,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
  },
  chipText: { fontSize: 11, fontWeight: '600' },
});
