/*
 * Draws the wizard's progress as a row of dots joined by lines, worked out entirely from the
 * current step number. Screen readers get the same progress as one label on the row.
 */
import Check from 'lucide-react-native/icons/check';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { WizardStep } from './wizardSteps';
import { WIZARD_BLUE } from './wizardStyles';

/**
 * The label below spells out "из 3" as fixed text, so a longer list needs that text changed too.
 */
const STEPS: readonly WizardStep[] = [1, 2, 3];

/** Three numbered dots: the current one active, the ones before it done. */
export function StepIndicator({ step }: { step: WizardStep }) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={`Шаг ${step} из 3`}
      style={styles.row}
    >
      {STEPS.map((n) => {
        // At step 2, dot 1 is done and shows a check, dot 2 is active, and dot 3 is neither and
        // keeps its plain number.
        const done = n < step;
        const active = n === step;
        // The connector belongs to the dot on its right, so the first has none. It is coloured
        // once that dot is reached: at step 2 the line before 2 is, the line before 3 is not.
        return (
          <Fragment key={n}>
            {n > 1 ? <View style={[styles.connector, n <= step && styles.connectorDone]} /> : null}
            <View
              testID={`step-dot-${n}`}
              accessibilityState={{ selected: active }}
              style={[styles.dot, active && styles.dotActive, done && styles.dotDone]}
            >
              {done ? (
                <Check size={12} color="#FFFFFF" strokeWidth={3} />
              ) : (
                <Text style={[styles.number, active && styles.numberActive]}>{n}</Text>
              )}
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * Must stay above the styles, which read it as soon as the module loads.
 */
const DOT = 26;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: '#CBD5E1',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotActive: { borderColor: WIZARD_BLUE },
  dotDone: { borderColor: WIZARD_BLUE, backgroundColor: WIZARD_BLUE },
  number: { fontSize: 12, fontWeight: '700', color: '#94A3B8' },
  numberActive: { color: WIZARD_BLUE },
  connector: { width: 22, height: 2, backgroundColor: '#CBD5E1' },
  connectorDone: { backgroundColor: WIZARD_BLUE },
});
