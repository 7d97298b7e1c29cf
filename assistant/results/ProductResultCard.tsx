/*
 * Confirms a product that was added or updated, listing its calories and its protein, fat and
 * carbs per 100 g. The result's provenance sets one set of colours for the background, the border
 * and the badge, and its kind picks the badge's word.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatMacro } from '../../domain/nutrients/numbers';
import { DraftErrorBoundary } from '../draft/DraftErrorBoundary';
import type { ProductResult } from '../sheet/productResult';
import { productResultTitle } from './productTexts';
import { productResultColors } from './provenanceMeta';
import { ResultBadge } from './ResultBadge';

/**
 * The fallback names a result that has no name of its own and loses its pack size as well: null
 * with 'Кефир 1 л' shows 'Кефир'.
 */
type Props = { result: ProductResult; fallbackName?: string | null };

/** A product a sheet turn added or changed, with its values per 100 g. */
export function ProductResultCard(props: Props) {
  // The body is a separate component so that an error thrown while rendering it happens below the
  // boundary, where it can be caught.
  return (
    <DraftErrorBoundary>
      <ResultBody {...props} />
    </DraftErrorBoundary>
  );
}

function ResultBody({ result, fallbackName }: Props) {
  // Unlike the card's provenanceMeta, this gives colours without a provenance too, a neutral grey
  // set, so no null check is needed below.
  const colors = productResultColors(result.provenance);
  return (
    <View
      testID="product-result-card"
      style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <ResultBadge
        text={result.kind === 'updated' ? 'Обновлено' : 'Добавлено'}
        color={colors.accent}
      />
      <Text style={styles.title} numberOfLines={2}>
        {productResultTitle(result.name, fallbackName)}
      </Text>
      <Text style={styles.caption}>КБЖУ на 100 г</Text>
      <View style={styles.row}>
        <Text style={styles.label}>Ккал</Text>
        <Text style={styles.value}>{formatMacro(result.kcalPer100g)}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Б · Ж · У</Text>
        <Text style={styles.value}>
          {`${formatMacro(result.proteinPer100g)} · ${formatMacro(result.fatPer100g)} · ` +
            `${formatMacro(result.carbsPer100g)} г`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 6, padding: 14, borderRadius: 16, borderWidth: 1 },
  title: { fontSize: 16, fontWeight: '700', color: '#0F172A' },
  caption: { fontSize: 12, color: '#64748B' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 14, color: '#475569' },
  value: { fontSize: 14, fontWeight: '700', color: '#0F172A' },
});
