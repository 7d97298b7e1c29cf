/*
 * Shows a meal draft as a list of dishes and single products with a heading above and the calorie
 * total below. The draft is split into groups, each group becomes a food card through the draft's
 * lookup, and the card is drawn whole or reduced to one row. The total is read from the draft
 * itself, not summed from the cards.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { num, round } from '../../domain/nutrients/numbers';
import type { MealDraft } from '../client/agentTypes';
import { DIALOG_COLORS } from '../chat/dialogColors';
import { DraftErrorBoundary } from '../draft/DraftErrorBoundary';
import { groupName, groupsFromDraft, hasDishLabel } from '../draft/draftGroups';
import { groupToFoodCard } from '../draft/groupToFoodCard';
import { useMealDraftLookup } from '../draft/useMealDraftLookup';
import { FoodCard } from '../food/FoodCard';
import type { FoodCardIngredient } from '../food/foodCardDish';
import { figure, ingredientTappable } from '../food/foodCardFacts';
import { FOOD_CARD_COLORS } from '../food/foodCardStyles';
import { FoodIngredientRow } from '../food/FoodIngredientRow';
import { ResultBadge } from './ResultBadge';

/**
 * With saved the heading is the success badge, otherwise a plain title. Without onTapIngredient
 * the lone product rows cannot be pressed.
 */
type Props = {
  draft: MealDraft;
  saved: boolean;
  onTapIngredient?: (ingredient: FoodCardIngredient) => void;
};

/** The meal a sheet turn made: its dishes and lone products, and its total. */
export function AddMealBody(props: Props) {
  // An error boundary catches only what its descendants throw while rendering, so the draft is
  // taken apart in MealBody beneath it; the same work done here would escape it.
  return (
    <DraftErrorBoundary>
      <MealBody {...props} />
    </DraftErrorBoundary>
  );
}

function MealBody({ draft, saved, onTapIngredient }: Props) {
  // Recomputed only for a new draft object; a draft changed in place would keep showing its old
  // groups.
  const groups = useMemo(() => groupsFromDraft(draft), [draft]);
  const lookup = useMealDraftLookup(draft);

  return (
    <View style={styles.body}>
      {saved ? (
        <ResultBadge text="Записано" color={DIALOG_COLORS.success} />
      ) : (
        <Text style={styles.title}>Приём</Text>
      )}
      {groups.map((group, i) => {
        const card = groupToFoodCard(group, lookup, draft.meal_id);
        // The index keeps keys distinct when two groups share a name.
        const key = `${groupName(group)}-${i}`;
        const lone = card.ingredients[0];
        // The bare row is for a group with no dish label, exactly one item and an ingredient on
        // its card. A labelled dish of one item still gets the full card, and so does a group that
        // came out empty.
        if (hasDishLabel(group) || group.items.length !== 1 || !lone) {
          return (
            <FoodCard
              key={key}
              dish={card}
              card
              defaultExpanded
              onTapIngredient={onTapIngredient}
            />
          );
        }
        const press =
          onTapIngredient && ingredientTappable(lone) ? () => onTapIngredient(lone) : undefined;
        return (
          <View key={key} style={styles.frame}>
            <FoodIngredientRow ing={lone} onPress={press} />
          </View>
        );
      })}
      <View style={styles.footer}>
        <Text style={styles.total}>Итого</Text>
        <Text style={styles.total}>{`${figure(round(num(draft.total_kcal)))} ккал`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10 },
  title: { fontSize: 16, fontWeight: '700', color: DIALOG_COLORS.ink },
  frame: {
    borderWidth: 1,
    borderColor: FOOD_CARD_COLORS.frame,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: '#FFFFFF',
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: DIALOG_COLORS.rule,
  },
  total: { fontSize: 15, fontWeight: '700', color: DIALOG_COLORS.ink },
});
