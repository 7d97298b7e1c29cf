// The diary's list of the day's meals and its only place to act on a logged meal. It loads
// nothing: after a change it asks its owner to read the day again.
import { useRouter } from 'expo-router';
import { Fragment, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EphemeralDialog } from '../../assistant/sheet/EphemeralDialog';
import { removeMealItems } from '../../domain/meals/mealItemActions';
import { diaryMealKey } from '../../domain/meals/mealKeys';
import { sumEaten } from '../../domain/meals/mapMealRows';
import type { DiaryMeal } from '../../domain/meals/rowToMeal';
import { macrosLine } from '../../domain/nutrients/macros';
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { DialogPrompt } from './DialogPrompt';
import { EmptyMeals } from './EmptyMeals';
import { MealEditMenu } from './MealEditMenu';
import type { MealActions } from './MealNodeRow';
import { useMealRefine } from './mealRefine';
import { MealRow } from './MealRow';
import { MEALS_COLORS, mealsStyles } from './mealsStyles';

type Props = {
  meals: readonly DiaryMeal[];
  isToday?: boolean;
  /** Hides every control that writes or opens the assistant. */
  readOnly?: boolean;
  /** Asks the owner to load the day again. */
  onRefined?: () => void;
};

/**
 * Keeps the state that rows share and passes it down through one actions object; changes to the
 * meals themselves come back only through new props from the owner.
 */
export function MealsBlock({ meals, isToday = true, readOnly = false, onRefined }: Props) {
  const router = useRouter();
  // One key and not a set, so at most one meal is open. A key that no meal has after a reload
  // leaves them all closed.
  const [openMeal, setOpenMeal] = useState<string | null>(null);
  // Kept here because a meal's nodes unmount when it closes; reopening the meal finds its dishes
  // as they were.
  const [openDishes, setOpenDishes] = useState<Record<string, boolean>>({});
  const [menuMeal, setMenuMeal] = useState<DiaryMeal | null>(null);
  // The hook receives onRefined itself, which is why no reload call stands beside the sheet's
  // close below.
  const refine = useMealRefine(readOnly, onRefined);

  // No question and no toast: a failed delete leaves the list as it was.
  const deleteItems = async (ids: string[]) => {
    // Rows already drop their delete controls in this mode; the check holds for a call that comes
    // by another way.
    if (readOnly) return;
    const mealId = await removeMealItems(ids);
    // The id itself is not used: anything but null means that items are gone and the day on screen
    // is out of date.
    if (mealId !== null) onRefined?.();
  };

  const actions: MealActions = {
    readOnly,
    openDishes,
    // The first toggle of a dish finds no entry, and !undefined gives true, so it opens.
    toggleDish: (key) => setOpenDishes((was) => ({ ...was, [key]: !was[key] })),
    // void drops the promise, since rows expect no result and do not wait.
    deleteItems: (ids) => void deleteItems(ids),
    refine: refine.open,
  };

  const editMeal = (meal: DiaryMeal) => {
    // The menu is visible as long as this state holds a meal, so it is cleared before the route
    // changes.
    setMenuMeal(null);
    // The dialog takes one id, so the first stands for the meal; without one there is no
    // navigation.
    const editMealId = meal.mealIds[0];
    if (editMealId) router.push({ pathname: '/(tabs)/dialog', params: { editMealId } });
  };

  // This return has to stay below the hooks, which React needs in the same order on each render,
  // as the list may become empty or fill up between renders.
  if (meals.length === 0) return <EmptyMeals isToday={isToday} readOnly={readOnly} />;

  const totals = sumEaten(meals);
  return (
    <View style={mealsStyles.card}>
      <Text accessibilityRole="header" style={mealsStyles.title}>
        Приёмы пищи
      </Text>
      <View>
        {meals.map((meal, index) => {
          // One key serves both React and the open state, so a row and its open flag stay together
          // when the list is reordered.
          const key = diaryMealKey(meal, index);
          return (
            <Fragment key={key}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <MealRow
                meal={meal}
                open={openMeal === key}
                onToggle={() => setOpenMeal((was) => (was === key ? null : key))}
                onMenu={!readOnly && meal.mealIds[0] ? () => setMenuMeal(meal) : undefined}
                actions={actions}
              />
            </Fragment>
          );
        })}
      </View>
      <View style={styles.total}>
        <Text style={styles.totalWord}>Итого</Text>
        <View style={styles.totalLine}>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.8}
            style={styles.totalMacros}
          >
            {macrosLine(totals)}
          </Text>
          <Text style={styles.totalKcal}>{`${formatRussianNumber(totals.calories)} ккал`}</Text>
        </View>
      </View>
      {isToday && !readOnly ? (
        <DialogPrompt text="Расскажи, что ты ел и в какой приём — я всё добавлю за тебя" />
      ) : null}
      {readOnly ? null : (
        <MealEditMenu meal={menuMeal} onClose={() => setMenuMeal(null)} onEdit={editMeal} />
      )}
      {refine.request ? (
        <EphemeralDialog visible {...refine.request} onClose={refine.close} />
      ) : null}
    </View>
  );
}

/**
 * The macros take the free width and may shrink to 0.8 of their size, which leaves the kcal at
 * full size on a narrow screen.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MEALS_COLORS.line },
  total: {
    gap: 2,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MEALS_COLORS.line,
  },
  totalWord: { fontSize: 15, fontWeight: '800', color: MEALS_COLORS.dark },
  totalLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  totalMacros: { flex: 1, fontSize: 13, color: MEALS_COLORS.muted },
  totalKcal: { fontSize: 15, fontWeight: '800', color: MEALS_COLORS.dark },
});
