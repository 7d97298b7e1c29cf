/*
 * Draws one ingredient line of a food card, with the same content either in a plain view or in a
 * button, depending on whether a press handler was passed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { macrosLine } from '../../domain/nutrients/macros';
import { stripPackSize } from '../../domain/nutrients/stripPackSize';
import type { FoodCardIngredient } from './foodCardDish';
import { figure, kcalText } from './foodCardFacts';
import { foodCardStyles as shared } from './foodCardStyles';

type Props = {
  ing: FoodCardIngredient;
  /** Set when the dish's ingredients are grouped under named parts. */
  indent?: boolean;
  /** Without it the row cannot be tapped. */
  onPress?: () => void;
};

/** One ingredient: its name and weight, kcal, and the macro line beneath. */
export function FoodIngredientRow({ ing, indent = false, onPress }: Props) {
  // Built once for both variants below. The visible name loses its pack size and the raw weight,
  // not the served one, is rounded: "Рис 900г" at 150.4 g reads "Рис, 150 г".
  const body = (
    <>
      <View style={shared.smallDot} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {`${stripPackSize(ing.name)}, ${figure(ing.weightG)} г`}
        </Text>
        <Text style={shared.sub}>{macrosLine(ing)}</Text>
      </View>
      <Text style={styles.kcal}>{kcalText(ing.kcal)}</Text>
    </>
  );
  const rowStyle = [styles.row, indent && styles.indent];
  // No handler means no Pressable at all, so screen readers are not offered a button that does
  // nothing.
  if (!onPress) return <View style={rowStyle}>{body}</View>;
  // The label keeps the full name, pack size included.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Уточнить ${ing.name}`}
      onPress={onPress}
      style={({ pressed }) => [rowStyle, pressed && shared.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
  },
  indent: { paddingLeft: 14 },
  middle: { flex: 1, gap: 2 },
  name: { fontSize: 14, color: '#0F172A' },
  kcal: { fontSize: 14, fontWeight: '600', color: '#0F172A' },
});
