/*
 * Renders one dish of the dialog's meal card as a compact row that can open into its ingredients.
 * The dish is first turned into facts, which decide the subtitle, what a tap on the head does,
 * whether there is a toggle and which ids a swipe deletes. The markup then follows those facts,
 * the open prop and the system font scale. The card keeps no state of its own, and taps go out
 * through the optional callbacks.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { stripPackSize } from '../../domain/nutrients/stripPackSize';
import { Chevron } from './Chevron';
import type { FoodCardDialog, FoodCardDish, FoodCardIngredient } from './foodCardDish';
import {
  dialogMacrosLine,
  dialogResultFacts,
  figure,
  ingredientTappable,
  kcalText,
} from './foodCardFacts';
import { FOOD_CARD_COLORS, foodCardStyles as shared } from './foodCardStyles';
import { SwipeDelete } from './SwipeDelete';

type Props = {
  dish: FoodCardDish & { dialog: FoodCardDialog };
  /**
   * Held by the caller: a tap on the toggle only calls onToggle, and the row changes when this
   * prop does.
   */
  open: boolean;
  /** Already runs the caller's onBeforeToggle first. */
  onToggle: () => void;
  onTapIngredient?: (ingredient: FoodCardIngredient) => void;
  onDeleteItems?: (mealItemIds: string[]) => void;
  onOpenDish?: (recipeId: string) => void;
};

// From this system font scale on, the figures take a line of their own.
const WRAP_FONT_SCALE = 1.3;
/**
 * Shared by the toggle and the empty space that replaces it. With a hitSlop of 6 on each side, the
 * touch area is 28 + 12 = 40.
 */
const TOGGLE_SIZE = 28;

/**
 * A null or empty label draws nothing, so callers can pass an ownership label without checking it.
 */
function Pill({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <View style={shared.pill}>
      <Text style={shared.pillText}>{text}</Text>
    </View>
  );
}

/** A dish or product of the dialog's meal card, as one compact row. */
export function DialogFoodResultCard({
  dish,
  open,
  onToggle,
  onTapIngredient,
  onDeleteItems,
  onOpenDish,
}: Props) {
  // The hook redraws the card when the system font scale changes, so the layout switches without a
  // remount. A scale of exactly 1.3 already wraps.
  const { fontScale } = useWindowDimensions();
  const wrap = fontScale >= WRAP_FONT_SCALE;
  // Only the presence of the handlers is passed, so the facts can take into account which taps the
  // caller supports.
  const facts = dialogResultFacts(dish, {
    tapIngredient: Boolean(onTapIngredient),
    openDish: Boolean(onOpenDish),
  });
  const { headTap } = facts;
  // The kind of headTap picks the callback. Without a headTap the head is disabled and this does
  // nothing.
  const tapHead = () => {
    if (headTap?.kind === 'openDish') onOpenDish?.(headTap.recipeId);
    else if (headTap?.kind === 'refine') onTapIngredient?.(headTap.ingredient);
  };

  // Calories and toggle are built once and placed in one of two spots: on the head line, or on a
  // line below when the font is large.
  const kcal = <Text style={shared.kcal}>{kcalText(dish.totals.kcal)}</Text>;
  // A row that cannot expand gets an empty box of the same size, so its calories stay in line with
  // those of rows that have a toggle.
  const toggle = facts.expandable ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={open ? 'Скрыть состав' : 'Показать состав'}
      accessibilityState={{ expanded: open }}
      hitSlop={6}
      onPress={onToggle}
      style={({ pressed }) => [styles.toggle, pressed && shared.pressed]}
    >
      <Chevron direction={open ? 'down' : 'right'} color={FOOD_CARD_COLORS.muted} />
    </Pressable>
  ) : (
    <View style={styles.toggleSpace} />
  );

  // The composition needs an expandable dish, the open prop and at least one ingredient; the rail
  // joining the dots appears only from two. An ingredient without an id is keyed by name and
  // position, which keeps two of the same name apart. A row gets a press handler only if the
  // caller gave one and the ingredient is tappable.
  return (
    <SwipeDelete ids={facts.deleteIds} label={dish.name} onDeleteItems={onDeleteItems}>
      <View style={styles.card}>
        <View style={styles.headLine}>
          {/* The toggle sits beside the head, so its tap does not reach the head. */}
          <Pressable
            disabled={!headTap}
            accessibilityRole={headTap ? 'button' : undefined}
            accessibilityLabel={facts.headLabel ?? undefined}
            onPress={tapHead}
            style={({ pressed }) => [styles.head, pressed && headTap && shared.pressed]}
          >
            <View style={styles.headText}>
              <Text style={shared.name}>{dish.name}</Text>
              <View style={styles.subLine}>
                <Text style={shared.sub}>{facts.subtitle}</Text>
                <Pill text={dish.dialog.ownershipLabel} />
              </View>
            </View>
            {wrap ? null : kcal}
          </Pressable>
          {wrap ? null : toggle}
        </View>
        {wrap ? (
          <View style={styles.wrapped}>
            {kcal}
            {toggle}
          </View>
        ) : null}
        {facts.expandable && open && dish.ingredients.length > 0 ? (
          <View style={styles.composition}>
            {dish.ingredients.length >= 2 ? (
              <View testID="ingredient-rail" style={shared.rail} />
            ) : null}
            {dish.ingredients.map((ing, i) => (
              <DialogIngredientRow
                key={ing.id || `${ing.name}-${i}`}
                ing={ing}
                onPress={
                  onTapIngredient && ingredientTappable(ing)
                    ? () => onTapIngredient(ing)
                    : undefined
                }
              />
            ))}
          </View>
        ) : null}
      </View>
    </SwipeDelete>
  );
}

/**
 * The visible name goes through stripPackSize, while the accessibility label keeps the full name.
 */
function DialogIngredientRow({ ing, onPress }: { ing: FoodCardIngredient; onPress?: () => void }) {
  // Built once so that the tappable and the plain row look the same. The trailing empty box keeps
  // ingredient calories clear of the toggle column.
  const body = (
    <>
      <View style={shared.smallDot} />
      <View style={styles.headText}>
        <Text style={styles.ingredientName}>{stripPackSize(ing.name)}</Text>
        <View style={styles.subLine}>
          <Text style={shared.sub}>{`${figure(ing.weightG)} г · ${dialogMacrosLine(ing)}`}</Text>
          <Pill text={ing.ownershipLabel} />
        </View>
      </View>
      <Text style={styles.ingredientKcal}>{kcalText(ing.kcal)}</Text>
      <View style={styles.toggleSpace} />
    </>
  );
  // Without a handler the row is a plain View, so screen readers do not announce a button that
  // does nothing.
  if (!onPress) return <View style={styles.ingredientRow}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Уточнить ${ing.name}`}
      onPress={onPress}
      style={({ pressed }) => [styles.ingredientRow, pressed && shared.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The texts take the free width through flex: 1, which pushes calories and toggle to the right
 * edge. Half of TOGGLE_SIZE as radius makes the toggle a circle, so both follow if the size
 * changes.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 8, backgroundColor: '#FFFFFF' },
  headLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  head: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  headText: { flex: 1, gap: 2 },
  subLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  wrapped: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingTop: 4,
  },
  toggle: {
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    borderRadius: TOGGLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F5F9',
  },
  toggleSpace: { width: TOGGLE_SIZE, height: TOGGLE_SIZE },
  composition: { marginTop: 6, paddingLeft: 4 },
  ingredientRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: 5,
  },
  ingredientName: { fontSize: 14, color: FOOD_CARD_COLORS.text },
  ingredientKcal: { fontSize: 14, fontWeight: '600', color: FOOD_CARD_COLORS.text },
});
