import { useState } from 'react';

import { ShareDishSheet } from '../../assistant/share/ShareDishSheet';
import type { DiaryMeal } from '../../domain/meals/rowToMeal';
import { ActionSheet } from '../../ui/sheets/ActionSheet';

type Props = {
  /** The meal whose menu is open; only meals with an id have one. */
  meal: DiaryMeal | null;
  onClose: () => void;
  onEdit: (meal: DiaryMeal) => void;
};

type ShareTarget = { mealId: string; name: string };

/**
 * A logged meal's menu, and the share sheet it starts. The share target lives here, so that it
 * outlives the menu that closes on the way to it.
 */
export function MealEditMenu({ meal, onClose, onEdit }: Props) {
  const [shareTarget, setShareTarget] = useState<ShareTarget | null>(null);
  const mealId = meal?.mealIds[0];
  const items =
    meal && mealId
      ? [
          { label: 'Поправить', onPress: () => onEdit(meal) },
          // Moving is a talk with the assistant about the meal, as editing is.
          { label: 'Перенести в другой приём', onPress: () => onEdit(meal) },
          { label: 'Поделиться', onPress: () => setShareTarget({ mealId, name: meal.name }) },
        ]
      : [];
  return (
    <>
      <ActionSheet visible={meal !== null} title={meal?.name} items={items} onClose={onClose} />
      <ShareDishSheet
        visible={shareTarget !== null}
        source={shareTarget ? { mealId: shareTarget.mealId } : null}
        dishName={shareTarget?.name ?? ''}
        onClose={() => setShareTarget(null)}
      />
    </>
  );
}
