/*
 * Shows calories eaten against the daily target in a ring, the distance to that target beside it,
 * and the macros underneath. Everything is read from the facts; the overflow flag alone chooses
 * the badge and the wording next to the distance. The macro bars give way to a notice when the
 * targets are incomplete, and the footer leads on to the expense view if the caller supplies an
 * action.
 */
import Check from 'lucide-react-native/icons/check';
import { StyleSheet, Text, View } from 'react-native';

import { ExpenseHeartIcon } from '../../ui/icons/icons';
import { formatFigure } from './cardNumbers';
import {
  Badge,
  CARD_COLORS,
  CardFrame,
  cardLook,
  FitNumber,
  FooterLink,
  RingWithCentre,
} from './cardParts';
import { MacroBarRow } from './MacroBarRow';
import { MacroTargetsMissing } from './MacroTargetsMissing';
import type { MainWidgetFacts } from './mainWidgetFacts';

type Props = {
  facts: MainWidgetFacts;
  compact: boolean;
  /**
   * Without it the footer keeps its look but cannot be pressed, and screen readers skip it.
   */
  onShowExpense?: () => void;
};

/** Eaten against the daily target, what is left of it, and the macros. */
export function UntilGoalVariant({ facts, compact, onShowExpense }: Props) {
  const look = cardLook(compact);
  // True only above the target: 2000 eaten of 2000 is still within it, 2001 is over.
  const over = facts.calorieOverflow;
  // Text and both colours are chosen together, so the spread into Badge and the check icon's
  // colour always match.
  const badge = over
    ? { text: 'Выше ориентира', color: CARD_COLORS.darkOrange, background: CARD_COLORS.orangeSoft }
    : { text: 'В пределах цели', color: CARD_COLORS.green, background: CARD_COLORS.greenSoft };
  // calorieDelta is an absolute value, so the sentence above it has to give the direction: 1500 of
  // 2000 shows 500 as left, 2500 of 2000 shows 500 as excess. hasMacroTargets needs all three
  // targets, so one missing macro target replaces the whole set of bars.
  return (
    <CardFrame
      title="Калории за день"
      subtitle="Съедено, осталось и КБЖУ"
      compact={compact}
      aside={<Badge {...badge} icon={<Check size={14} color={badge.color} strokeWidth={3} />} />}
    >
      <View style={[styles.row, { gap: look.gap }]}>
        <RingWithCentre progress={facts.calorieProgress} look={look}>
          <FitNumber style={{ fontSize: look.big }}>{formatFigure(facts.eatenCalories)}</FitNumber>
          <Text style={[styles.muted, { fontSize: look.text }]}>ккал съедено</Text>
          <Text style={[styles.muted, { fontSize: look.text }]}>
            {'из '}
            <Text style={styles.target}>{formatFigure(facts.calorieTarget)}</Text>
          </Text>
        </RingWithCentre>
        <View style={styles.side}>
          <Text style={[styles.muted, { fontSize: look.text }]}>
            {over ? 'Превышение ориентира' : 'Осталось до ориентира'}
          </Text>
          <FitNumber
            style={{ fontSize: look.big }}
          >{`${formatFigure(facts.calorieDelta)} ккал`}</FitNumber>
        </View>
      </View>
      {facts.hasMacroTargets ? (
        <View style={styles.macros}>
          {facts.macros.map((macro) => (
            <MacroBarRow key={macro.key} macro={macro} compact={compact} />
          ))}
        </View>
      ) : (
        <MacroTargetsMissing standalone={false} compact={compact} />
      )}
      <FooterLink
        label="Посмотреть расход и баланс"
        icon={<ExpenseHeartIcon size={20} />}
        onPress={onShowExpense}
      />
    </CardFrame>
  );
}

/**
 * The side column takes the width the ring leaves, which gives its large number a limit to shrink
 * into.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, gap: 4 },
  muted: { color: CARD_COLORS.muted },
  target: { color: CARD_COLORS.blue, fontWeight: '700' },
  macros: { gap: 8 },
});
