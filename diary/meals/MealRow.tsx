/*
 * Renders a meal as a head line with icon, name, macros and kcal, an optional menu button beside
 * it, and the meal's nodes below while it is open. The open flag comes from the parent and a press
 * only reports back through onToggle, which lets the parent keep one meal open at a time.
 */
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chevron } from '../../assistant/food/Chevron';
import type { DiaryMeal } from '../../domain/meals/rowToMeal';
import { macrosLine } from '../../domain/nutrients/macros';
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { MealTypeIcon } from '../../ui/icons/icons';
import { MealNodeRow, type MealActions } from './MealNodeRow';
import { MEALS_COLORS, mealsStyles } from './mealsStyles';

type Props = {
  meal: DiaryMeal;
  open: boolean;
  onToggle: () => void;
  /** Absent: the row has no menu. */
  onMenu: (() => void) | undefined;
  actions: MealActions;
};

/** A meal's kcal stand without digit groups. */
export function mealKcalText(kcal: number): string {
  // 1240 becomes "1240 ккал", in one piece and without decimals.
  return `${formatRussianNumber(kcal, { grouping: false, maxDecimals: 0 })} ккал`;
}

/** One logged meal, opening into its dishes and single items. */
export function MealRow({ meal, open, onToggle, onMenu, actions }: Props) {
  // A meal without nodes has nothing to unfold, so its head is a plain view and not a button.
  const pressable = meal.nodes.length > 0;
  // An open flag on a meal without nodes is ignored; its chevron keeps pointing down and no empty
  // container appears.
  const expanded = pressable && open;
  // Built once and placed into either wrapper below, so that both kinds of row look the same.
  const head = (
    <>
      <MealTypeIcon type={meal.type} size={32} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {meal.name}
        </Text>
        <Text style={styles.macros}>{macrosLine(meal)}</Text>
      </View>
      <Text style={styles.kcal}>{mealKcalText(meal.kcal)}</Text>
      <Chevron direction={expanded ? 'up' : 'down'} />
    </>
  );
  // The menu button is a sibling of the head, not its child, so a press on it does not also toggle
  // the meal.
  return (
    <View>
      <View style={styles.row}>
        {pressable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${expanded ? 'Свернуть' : 'Раскрыть'} ${meal.name}`}
            accessibilityState={{ expanded }}
            onPress={onToggle}
            style={({ pressed }) => [styles.head, pressed && mealsStyles.pressed]}
          >
            {head}
          </Pressable>
        ) : (
          <View style={styles.head}>{head}</View>
        )}
        {onMenu ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Поправить ${meal.name}`}
            hitSlop={8}
            onPress={onMenu}
            style={({ pressed }) => [styles.menu, pressed && mealsStyles.pressed]}
          >
            <EllipsisVertical size={18} color={MEALS_COLORS.muted} />
          </Pressable>
        ) : null}
      </View>
      {expanded ? (
        <View style={styles.nodes}>
          {meal.nodes.map((node) => (
            <MealNodeRow key={node.key} node={node} actions={actions} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  head: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  middle: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '700', color: MEALS_COLORS.dark },
  macros: { fontSize: 12, color: MEALS_COLORS.muted },
  kcal: { fontSize: 15, fontWeight: '700', color: MEALS_COLORS.dark },
  menu: { paddingLeft: 8, paddingVertical: 8 },
  nodes: { paddingLeft: 12, paddingTop: 4, gap: 4 },
});
