/*
 * Draws a radio group of goal cards and, under it, a summary card built from the same form. The
 * component holds no state: a press reports its goal through `onGoal`, and the highlight moves
 * once the owner passes back a form with that goal. One table of goals feeds both parts, so a card
 * and the summary line show the same label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileGoal } from '../../domain/plan/energyFormulas';
import { memberKind } from '../family/familyTexts';
import { PROFILE_COLORS } from '../profileColors';
import { memberFieldStyles } from './memberFieldStyles';
import { planHint, type MemberForm } from './memberForm';

/**
 * Array order is the order of the cards on screen. A goal added to `ProfileGoal` needs a row here
 * too: the compiler doesn't ask for one, and without it the goal has no card and no label in the
 * summary.
 */
const GOALS: readonly { goal: ProfileGoal; label: string; hint: string }[] = [
  { goal: 'observe', label: 'Наблюдать', hint: 'Пока без плана' },
  { goal: 'lose', label: 'Снизить вес', hint: 'Вес и процент жира' },
  { goal: 'maintain', label: 'Поддерживать вес', hint: 'Текущий вес и форма' },
  { goal: 'gain', label: 'Набрать вес', hint: 'Вес или мышцы' },
];

type Props = { form: MemberForm; onGoal: (goal: ProfileGoal) => void };

/** The goal to start with, over a summary of who is saved and whether a plan comes with it. */
export function GoalStep({ form, onGoal }: Props) {
  // Undefined while the form's goal matches no row; the summary line then ends after its
  // separator. With 'lose' the line is the member kind, " · " and "Снизить вес".
  const chosen = GOALS.find((each) => each.goal === form.goal);
  return (
    <View style={styles.fields}>
      <View style={styles.field}>
        <Text style={styles.label}>Направление</Text>
        <View accessibilityRole="radiogroup" style={styles.grid}>
          {GOALS.map(({ goal, label, hint }) => {
            // One flag drives the checked state, the border and the label colour, so a screen
            // reader hears the same choice that is seen.
            const selected = goal === form.goal;
            return (
              <Pressable
                key={goal}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityHint={hint}
                accessibilityState={{ checked: selected }}
                onPress={() => onGoal(goal)}
                style={({ pressed }) => [
                  styles.goal,
                  selected && styles.goalSelected,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.goalLabel, selected && styles.goalLabelSelected]}>
                  {label}
                </Text>
                <Text style={styles.hint}>{hint}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.summary}>
        <Text numberOfLines={1} style={styles.summaryName}>
          {form.name.trim()}
        </Text>
        <Text
          style={styles.summaryLine}
        >{`${memberKind(form.type)} · ${chosen?.label ?? ''}`}</Text>
        <Text style={styles.hint}>{planHint(form)}</Text>
      </View>
    </View>
  );
}

/**
 * The shared styles are spread first, so a key of the same name below would win. Two cards take
 * 94% of the row and leave 6% for the 10-point gap, so a third wraps to the next line; `flexGrow`
 * then stretches each pair to the full width.
 */
const styles = StyleSheet.create({
  ...memberFieldStyles,
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  goal: {
    flexBasis: '47%',
    flexGrow: 1,
    gap: 4,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: PROFILE_COLORS.line,
    backgroundColor: PROFILE_COLORS.page,
  },
  goalSelected: { borderColor: PROFILE_COLORS.brand, backgroundColor: PROFILE_COLORS.brandSoft },
  goalLabel: { fontSize: 15, fontWeight: '700', color: PROFILE_COLORS.ink },
  goalLabelSelected: { color: PROFILE_COLORS.brand },
  summary: { gap: 4, padding: 14, borderRadius: 16, backgroundColor: PROFILE_COLORS.chip },
  summaryName: { fontSize: 16, fontWeight: '700', color: PROFILE_COLORS.ink },
  summaryLine: { fontSize: 14, fontWeight: '600', color: PROFILE_COLORS.muted },
  pressed: { opacity: 0.8 },
});
