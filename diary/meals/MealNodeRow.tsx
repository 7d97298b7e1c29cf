/*
 * Picks the view for one node of a meal: a dish becomes a food card that unfolds, a single item
 * becomes a plain row. Both read their state and handlers from the actions object of the block
 * above, so nothing is stored here.
 */
import { FoodCard } from '../../assistant/food/FoodCard';
import { FoodIngredientRow } from '../../assistant/food/FoodIngredientRow';
import { SwipeDelete } from '../../assistant/food/SwipeDelete';
import type { MealItem, MealNode } from '../../domain/meals/rowToMeal';
import { dishToFood, itemToFood } from './mealFood';

export type MealActions = {
  readOnly: boolean;
  /**
   * Open flags by node key; a missing key counts as closed.
   */
  openDishes: Readonly<Record<string, boolean>>;
  toggleDish: (key: string) => void;
  deleteItems: (mealItemIds: string[]) => void;
  refine: (item: MealItem) => void;
};

/** One dish or single item of an open meal. */
export function MealNodeRow({ node, actions }: { node: MealNode; actions: MealActions }) {
  const { readOnly } = actions;
  if (node.kind === 'dish') {
    return (
      <FoodCard
        dish={dishToFood(node, readOnly)}
        expanded={actions.openDishes[node.key] === true}
        onToggle={() => actions.toggleDish(node.key)}
        onDeleteItems={readOnly ? undefined : actions.deleteItems}
        onTapIngredient={
          readOnly
            ? undefined
            : (ingredient) => {
                // The card hands back its own ingredient shape, but refining needs the meal
                // record. The id finds it, because itemToFood copies the id unchanged.
                const item = node.items.find((candidate) => candidate.id === ingredient.id);
                if (item) actions.refine(item);
              }
        }
      />
    );
  }
  const { item } = node;
  const row = (
    <FoodIngredientRow
      ing={itemToFood(item)}
      onPress={readOnly ? undefined : () => actions.refine(item)}
    />
  );
  // Without the swipe wrapper the row has no delete control at all.
  if (readOnly) return row;
  return (
    <SwipeDelete ids={[item.id]} label={item.name} onDeleteItems={actions.deleteItems}>
      {row}
    </SwipeDelete>
  );
}
