/*
 * Draws a dish as a pressable card: a title line with the tag, then rows of figures, then a line
 * for the whole dish. The figures and the total line are worked out by helpers, so the card itself
 * decides only colours, labels and what stands at the right edge.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductValuesRow } from '../../assistant/cards/ProductValuesRow';
import { dishCategoryColor } from '../../domain/dishes/dishCategories';
import type { DishRecord } from '../../domain/dishes/rowToDish';
import { KITCHEN_COLORS, kitchenStyles } from '../kitchenStyles';
import { dishTotalLine, dishValueRows } from './dishCardFigures';

type Props = {
  dish: DishRecord;
  /**
   * Null when the author is not known; the total line then names nobody.
   */
  authorLabel: string | null;
  /**
   * Without a handler the card is disabled and its label says it is for viewing only.
   */
  onPress?: () => void;
  /**
   * Only changes the mark at the right edge. It does not block presses, so a read-only dish can
   * still be opened.
   */
  readOnly?: boolean;
};

/** One dish: its tag, its figures per 100 g and per portion, the whole dish and who added it. */
export function DishCard({ dish, authorLabel, onPress, readOnly = false }: Props) {
  // A dish without a tag has no colours, and so neither the coloured left edge nor the tag badge.
  const colors = dish.tag ? dishCategoryColor(dish.tag) : null;
  // At the right edge readOnly wins: its text replaces the arrow even when the card can be
  // pressed. The number of figure rows depends on the dish; one with a single serving has no
  // per-portion row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={onPress ? `Открыть блюдо ${dish.name}` : `${dish.name}, только просмотр`}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [
        kitchenStyles.card,
        styles.cardGap,
        colors && { borderLeftWidth: 4, borderLeftColor: colors.accent },
        pressed && kitchenStyles.pressed,
      ]}
    >
      <View style={kitchenStyles.cardBody}>
        <View style={kitchenStyles.cardTitleLine}>
          <Text style={kitchenStyles.cardName} numberOfLines={2}>
            {dish.name}
          </Text>
          {colors && dish.tag ? (
            <View style={[styles.tag, { backgroundColor: colors.bg }]}>
              <Text style={[styles.tagText, { color: colors.accent }]}>{dish.tag}</Text>
            </View>
          ) : null}
        </View>
        {dishValueRows(dish).map((row) => (
          <ProductValuesRow key={row.label} label={row.label} values={row.values} />
        ))}
        <Text style={styles.total}>{dishTotalLine(dish, authorLabel)}</Text>
      </View>
      {readOnly ? (
        <Text style={styles.readOnly}>Только просмотр</Text>
      ) : onPress ? (
        <ChevronRight size={20} color={KITCHEN_COLORS.faint} strokeWidth={2.2} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cardGap: { gap: 8 },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  tagText: { fontSize: 11, fontWeight: '600' },
  total: { fontSize: 12, color: KITCHEN_COLORS.muted },
  readOnly: { fontSize: 11, fontWeight: '600', color: KITCHEN_COLORS.faint },
});
