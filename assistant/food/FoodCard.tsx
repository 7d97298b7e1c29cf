/*
 * Draws one dish or product as an expandable card: a head and, while open, the ingredients below
 * it. FoodCard keeps the open state, unless the caller controls it, and passes the result with a
 * toggle callback to whichever view it picks. A dialog result goes to its own card; otherwise the
 * dish's mode chooses between the portion head, with swipe deletion and a share menu, and the
 * plainer whole head. The heads take their figures as ready texts from helper functions, so
 * rounding rules are not repeated here.
 */
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { macrosLine } from '../../domain/nutrients/macros';
import { ActionSheet } from '../../ui/sheets/ActionSheet';
import { ShareDishSheet } from '../share/ShareDishSheet';
import { Chevron } from './Chevron';
import { DialogFoodResultCard } from './DialogFoodResultCard';
import type { FoodCardDish, FoodCardIngredient, FoodCardPresentation } from './foodCardDish';
import {
  dishDeleteIds,
  kcalText,
  per100Line,
  perPortionLine,
  portionHeadLabel,
  portionTitle,
  servingsLine,
  wholeSummaryLine,
  type WholeValuesLine,
} from './foodCardFacts';
import { FOOD_CARD_COLORS, foodCardStyles as shared } from './foodCardStyles';
import { IngredientList } from './IngredientList';
import { SwipeDelete } from './SwipeDelete';

export type FoodCardProps = {
  dish: FoodCardDish;
  /** When given, the card is controlled: open exactly when true; a tap calls onToggle. */
  expanded?: boolean;
  /**
   * Without it a controlled card ignores taps on its head.
   */
  onToggle?: () => void;
  /** Called just before each toggle; the "dialogResult" presentation only. */
  onBeforeToggle?: () => void;
  /**
   * Read once, when the card mounts; later changes do nothing, and it has no effect while the card
   * is controlled.
   */
  defaultExpanded?: boolean;
  onTapIngredient?: (ingredient: FoodCardIngredient) => void;
  /** Draw inside a framed card; the "default" presentation only. */
  card?: boolean;
  /**
   * A portion head passes the ids of all the dish's saved items, an ingredient row just its own.
   * The card removes nothing itself: rows go when a new dish comes in.
   */
  onDeleteItems?: (mealItemIds: string[]) => void;
  presentation?: FoodCardPresentation;
  /** Open a saved dish; "dialogResult" only. */
  onOpenDish?: (recipeId: string) => void;
};

/** One dish or product with its ingredients and nutrients. */
export function FoodCard(props: FoodCardProps) {
  const { dish, expanded, onToggle, defaultExpanded = false, presentation = 'default' } = props;
  // Called before the branches below, so the hook order stays the same and the open state survives
  // a change of presentation.
  const [ownOpen, setOwnOpen] = useState(defaultExpanded);
  // Tested against undefined and not for truth, since a given false means controlled and closed.
  const controlled = expanded !== undefined;
  const open = controlled ? expanded : ownOpen;
  const toggle = () => {
    // A controlled card moves only when its parent passes a new value. The updater form takes the
    // latest state, so two taps before a render cancel out.
    if (controlled) onToggle?.();
    else setOwnOpen((was) => !was);
  };

  // The check also narrows dialog to a present value, which is why it is passed again explicitly
  // below.
  if (presentation === 'dialogResult' && dish.dialog) {
    return (
      <DialogFoodResultCard
        dish={{ ...dish, dialog: dish.dialog }}
        open={open}
        onToggle={() => {
          // Runs first, so the caller can act on the layout as it is before the composition opens
          // or closes.
          props.onBeforeToggle?.();
          toggle();
        }}
        onTapIngredient={props.onTapIngredient}
        onDeleteItems={props.onDeleteItems}
        onOpenDish={props.onOpenDish}
      />
    );
  }

  // The whole head gets no onDeleteItems, but the open list gets it in both modes, so saved items
  // of a whole dish can still be deleted row by row.
  return (
    <View style={props.card ? styles.frame : undefined}>
      {dish.mode === 'whole' ? (
        <WholeHead dish={dish} open={open} onToggle={toggle} />
      ) : (
        <PortionHead
          dish={dish}
          open={open}
          onToggle={toggle}
          onDeleteItems={props.onDeleteItems}
        />
      )}
      {open ? (
        <IngredientList
          ingredients={dish.ingredients}
          onTapIngredient={props.onTapIngredient}
          onDeleteItems={props.onDeleteItems}
        />
      ) : null}
    </View>
  );
}

/**
 * Heads hold no open state of their own: they show what they are given and report taps.
 */
type HeadProps = { dish: FoodCardDish; open: boolean; onToggle: () => void };

function PortionHead({
  dish,
  open,
  onToggle,
  onDeleteItems,
}: HeadProps & { onDeleteItems?: (mealItemIds: string[]) => void }) {
  // Two flags, since the menu and the share sheet are shown separately: the menu item raises the
  // second, and each onClose lowers its own.
  const [menuShown, setMenuShown] = useState(false);
  const [shareShown, setShareShown] = useState(false);
  // The menu button is a sibling of the head's Pressable, not a child, so opening the menu does
  // not toggle the card. Both sheets sit outside SwipeDelete and are mounted only for a dish with
  // a share.
  return (
    <>
      <SwipeDelete
        ids={dishDeleteIds(dish.ingredients)}
        label={dish.name}
        onDeleteItems={onDeleteItems}
      >
        <View style={styles.portionRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={portionHeadLabel(dish)}
            accessibilityState={{ expanded: open }}
            onPress={onToggle}
            style={({ pressed }) => [styles.portionHead, pressed && shared.pressed]}
          >
            <View style={shared.dot} />
            <View style={styles.middle}>
              <Text style={shared.name} numberOfLines={2}>
                {portionTitle(dish)}
              </Text>
              <Text style={shared.sub}>{macrosLine(dish.totals)}</Text>
            </View>
            <Text style={shared.kcal}>{kcalText(dish.totals.kcal)}</Text>
            <Chevron direction={open ? 'up' : 'down'} />
          </Pressable>
          {dish.share ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Действия с блюдом ${dish.name}`}
              hitSlop={8}
              onPress={() => setMenuShown(true)}
              style={({ pressed }) => [styles.menuButton, pressed && shared.pressed]}
            >
              <Ellipsis size={18} color={FOOD_CARD_COLORS.muted} />
            </Pressable>
          ) : null}
        </View>
      </SwipeDelete>
      {dish.share ? (
        <>
          <ActionSheet
            visible={menuShown}
            title={dish.name}
            items={[{ label: 'Поделиться', onPress: () => setShareShown(true) }]}
            onClose={() => setMenuShown(false)}
          />
          <ShareDishSheet
            visible={shareShown}
            source={dish.share}
            dishName={dish.name}
            onClose={() => setShareShown(false)}
          />
        </>
      ) : null}
    </>
  );
}

function WholeValues({ line }: { line: WholeValuesLine }) {
  return (
    <Text style={shared.sub}>
      {line.lead}
      <Text style={styles.bold}>{line.kcal}</Text>
      {line.macros}
    </Text>
  );
}

/** A saved dish as a whole: it cannot be swiped and has no menu. */
function WholeHead({ dish, open, onToggle }: HeadProps) {
  // Null below two servings, which leaves the line out.
  const servings = servingsLine(dish);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dish.name}
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
      style={({ pressed }) => [styles.wholeHead, pressed && shared.pressed]}
    >
      <View style={styles.wholeTitle}>
        <Text style={[shared.name, styles.middle]}>{dish.name}</Text>
        <Chevron direction={open ? 'up' : 'down'} />
      </View>
      <Text style={shared.sub}>{wholeSummaryLine(dish)}</Text>
      {dish.per100g ? <WholeValues line={per100Line(dish.per100g)} /> : null}
      {servings ? <Text style={shared.sub}>{servings}</Text> : null}
      {dish.perPortion ? <WholeValues line={perPortionLine(dish.perPortion)} /> : null}
    </Pressable>
  );
}

/**
 * The flexible middle column gives long names the remaining width to wrap in, so the kcal and the
 * chevron keep their place at the right.
 */
const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: FOOD_CARD_COLORS.frame,
    borderRadius: 16,
    padding: 12,
    backgroundColor: '#FFFFFF',
  },
  portionRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  portionHead: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: 8,
  },
  middle: { flex: 1, gap: 2 },
  menuButton: { paddingHorizontal: 6, paddingVertical: 8 },
  wholeHead: { gap: 3, paddingVertical: 8 },
  wholeTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700', color: FOOD_CARD_COLORS.text },
});
