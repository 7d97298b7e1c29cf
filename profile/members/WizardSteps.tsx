/*
 * Displays progress through a wizard from a single number. It has no press handlers, so changing
 * the step is up to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PROFILE_COLORS } from '../profileColors';

export type WizardStep = 1 | 2 | 3;

/**
 * The `Record` type makes the compiler demand a label for each step. The array below has no such
 * check, so a new step must be added there by hand.
 */
const STEP_LABELS: Record<WizardStep, string> = { 1: 'Кто это', 2: 'Параметры', 3: 'Цель' };
const STEPS: readonly WizardStep[] = [1, 2, 3];

/** The strip of the three steps: those reached are highlighted, the later ones dimmed. */
export function WizardSteps({ step }: { step: WizardStep }) {
  return (
    <View style={styles.row}>
      {STEPS.map((each) => {
        // Includes the current step: at step 2 the first two cells are highlighted and the third
        // is dimmed, while just the second is marked as selected.
        const reached = each <= step;
        return (
          <View
            key={each}
            accessibilityState={{ selected: each === step }}
            style={[styles.cell, reached ? styles.reached : styles.later]}
          >
            <Text numberOfLines={1} style={[styles.label, reached && styles.reachedLabel]}>
              {`${each}. ${STEP_LABELS[each]}`}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  cell: {
    flex: 1,
    minHeight: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  reached: { backgroundColor: PROFILE_COLORS.brandSoft },
  later: { backgroundColor: PROFILE_COLORS.chip, opacity: 0.6 },
  label: { fontSize: 13, fontWeight: '700', color: PROFILE_COLORS.muted },
  reachedLabel: { color: PROFILE_COLORS.brand },
});
