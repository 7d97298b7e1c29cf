/*
 * Groups a dish's ingredients by named part and draws each group as an optional heading followed
 * by its rows, each row wrapped in swipe deletion. A row gets its tap or delete action only when
 * both the caller's callback and the needed id are there, so one list can mix active and plain
 * rows.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FoodCardIngredient } from './foodCardDish';
import {
  groupByComponent,
  ingredientsIndented,
  ingredientTappable,
  kcalText,
} from './foodCardFacts';
import { foodCardStyles as shared } from './foodCardStyles';
import { FoodIngredientRow } from './FoodIngredientRow';
import { SwipeDelete } from './SwipeDelete';

type Props = {
  ingredients: readonly FoodCardIngredient[];
  onTapIngredient?: (ingredient: FoodCardIngredient) => void;
  onDeleteItems?: (mealItemIds: string[]) => void;
};

/** The open list of a portion or whole card, under the headings of the dish's named parts. */
export function IngredientList({ ingredients, onTapIngredient, onDeleteItems }: Props) {
  const indent = ingredientsIndented(ingredients);
  // Keys fall back to positions when a part or an id is missing, as names may repeat. Heading kcal
  // are summed before rounding and so may differ from the visible rows: 10.4 + 10.4 gives 21 above
  // two rows of 10.
  return (
    <View style={styles.list}>
      {ingredients.length >= 2 ? <View testID="ingredient-rail" style={shared.rail} /> : null}
      {groupByComponent(ingredients).map((group, g) => (
        <Fragment key={group.component ?? `none-${g}`}>
          {group.component ? (
            <View style={styles.heading}>
              <Text style={styles.headingText}>{group.component}</Text>
              <Text style={styles.headingKcal}>{kcalText(group.kcal)}</Text>
            </View>
          ) : null}
          {group.ingredients.map((ing, i) => (
            <SwipeDelete
              key={ing.id || `${ing.name}-${g}-${i}`}
              ids={ing.mealItemId ? [ing.mealItemId] : []}
              label={ing.name}
              onDeleteItems={onDeleteItems}
            >
              <FoodIngredientRow
                ing={ing}
                indent={indent}
                onPress={
                  onTapIngredient && ingredientTappable(ing)
                    ? () => onTapIngredient(ing)
                    : undefined
                }
              />
            </SwipeDelete>
          ))}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The heading's left padding matches the 14 of an indented row in FoodIngredientRow, so both start
 * at the same edge; change them together.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 4 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingLeft: 14,
    paddingTop: 6,
    paddingBottom: 2,
  },
  headingText: { fontSize: 13, fontWeight: '700', color: '#334155' },
  headingKcal: { fontSize: 13, fontWeight: '600', color: '#64748B' },
});
