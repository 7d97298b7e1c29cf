/*
 * Shows one saved dish with an optional status badge, its expanded food card, its recipe and a
 * share button. The dish record is converted once for the card, and taps on the card are
 * translated back to the record's own ingredients before they reach the caller. Sharing is the
 * only local state: the button opens the sheet and the sheet's onClose closes it.
 */
import Share2 from 'lucide-react-native/icons/share-2';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DishIngredient, DishRecord } from '../../domain/dishes/rowToDish';
import { DIALOG_COLORS } from '../chat/dialogColors';
import { FoodCard } from '../food/FoodCard';
import type { FoodCardIngredient } from '../food/foodCardDish';
import { ShareDishSheet } from '../share/ShareDishSheet';
import { dishToWhole } from '../sheet/dishToWhole';
import type { DishStatus } from '../sheet/fetchFlowDishes';
import { AssistantBubble } from './AssistantBubble';
import { ResultBadge } from './ResultBadge';

type Props = {
  dish: DishRecord;
  /**
   * Null or undefined leaves the badge out; 'updated' gets the wording for a change, and any other
   * status the one for an addition.
   */
  status?: DishStatus | null;
  onTapIngredient?: (ingredient: DishIngredient) => void;
};

/** A saved dish as a sheet shows it: what became of it, the dish whole, its recipe, its share. */
export function DishResultBody({ dish, status, onTapIngredient }: Props) {
  const [sharing, setSharing] = useState(false);
  const whole = useMemo(() => dishToWhole(dish), [dish]);
  // The card reports its own ingredient shape while the caller expects the dish's, so the two are
  // matched by id, which the conversion has to preserve. Without a callback the card gets
  // undefined rather than a handler that does nothing.
  const tap = onTapIngredient
    ? (tapped: FoodCardIngredient) => {
        // A tapped id that the dish does not have is ignored.
        const ingredient = dish.ingredients.find((candidate) => candidate.id === tapped.id);
        if (ingredient) onTapIngredient(ingredient);
      }
    : undefined;
  // Notes of blanks only trim to an empty string, which is falsy, so no empty recipe bubble
  // appears.
  const notes = dish.notes?.trim();

  return (
    <View style={styles.body}>
      {status ? (
        <ResultBadge
          text={status === 'updated' ? 'Обновлено в Мои блюда' : 'Добавлено в Мои блюда'}
          color={DIALOG_COLORS.success}
        />
      ) : null}
      <FoodCard dish={whole} card defaultExpanded onTapIngredient={tap} />
      {notes ? <AssistantBubble label="Рецепт" text={notes} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Поделиться блюдом ${dish.name}`}
        onPress={() => setSharing(true)}
        style={({ pressed }) => [styles.share, pressed && styles.pressed]}
      >
        <Share2 size={16} color={DIALOG_COLORS.violet} />
        <Text style={styles.shareText}>Поделиться</Text>
      </Pressable>
      <ShareDishSheet
        visible={sharing}
        source={{ recipeId: dish.id }}
        dishName={dish.name}
        onClose={() => setSharing(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10 },
  share: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: DIALOG_COLORS.violetSoft,
  },
  pressed: { opacity: 0.7 },
  shareText: { fontSize: 14, fontWeight: '600', color: DIALOG_COLORS.violet },
});
