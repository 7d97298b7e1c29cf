/*
 * Collects the weights, and any basic data still needed, for the plan. The cards show values from
 * props, the functions from weights work out what a press or a typed number leads to, and the
 * outcome goes up through callbacks. The one thing remembered here is which manual entry modal is
 * open. A change of current weight may bring a new target with it, while a target change is
 * reported alone.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasicsCard } from './BasicsCard';
import type { NeedsBasics } from './basics';
import { bmi } from './bmi';
import { BmiCard } from './BmiCard';
import { QuickInputModal } from './QuickInputModal';
import { StepTitle } from './StepTitle';
import { WeightCard } from './WeightCard';
import {
  adjustCurrent,
  adjustTarget,
  confirmCurrent,
  validateCurrent,
  validateTarget,
  type WeightChange,
  type WizardGoal,
} from './weights';

export { BASICS_LIMITS } from './basics';

type Props = {
  goal: WizardGoal;
  /**
   * Null hides both BMI cards, since the index cannot be computed without a height.
   */
  heightCm: number | null;
  currentWeight: number | null;
  targetWeight: number | null;
  onCurrentChange: (kg: number) => void;
  onTargetChange: (kg: number) => void;
  needsBasics: NeedsBasics;
  sex: 'male' | 'female' | null;
  birthYear: number | null;
  onHeightChange: (cm: number | null) => void;
  onSexChange: (sex: 'male' | 'female') => void;
  onBirthYearChange: (year: number | null) => void;
};

/** Step 2: the body data of the plan. The wizard owns every value; this only reports changes. */
export function WeightStep(props: Props) {
  const { goal, heightCm, currentWeight, targetWeight, needsBasics } = props;
  // A single value for both modals, so they cannot be open together; null closes whichever is
  // showing.
  const [open, setOpen] = useState<'current' | 'target' | null>(null);
  // Rebuilt on each render, so the adjusting and validating functions see the latest weights from
  // the parent.
  const pair = { goal, current: currentWeight, target: targetWeight };

  // Null means there is nothing to change. An undefined target leaves the parent's target alone;
  // otherwise both go up, as for "maintain", where 70 stepped to 70.1 also sets the target to
  // 70.1.
  const report = (change: WeightChange | null) => {
    if (!change) return;
    props.onCurrentChange(change.current);
    if (change.target !== undefined) props.onTargetChange(change.target);
  };

  // One missing item is enough to show the card, which gets needsBasics as well to tell which.
  const showBasics = needsBasics.height || needsBasics.sex || needsBasics.birthYear;
  return (
    <View style={styles.list}>
      <StepTitle title="Параметры" subtitle="От текущей точки к желаемой" />
      {showBasics ? (
        <BasicsCard
          needsBasics={needsBasics}
          sex={props.sex}
          birthYear={props.birthYear}
          heightCm={heightCm}
          onSexChange={props.onSexChange}
          onBirthYearChange={props.onBirthYearChange}
          onHeightChange={props.onHeightChange}
        />
      ) : null}
      <WeightCard
        label="Текущий вес"
        weight={currentWeight}
        onAdjust={(delta) => report(adjustCurrent(pair, delta))}
        onTapValue={() => setOpen('current')}
      />
      {heightCm !== null && currentWeight !== null ? (
        <BmiCard label="Индекс массы тела" bmiValue={bmi(currentWeight, heightCm)} />
      ) : null}
      <WeightCard
        label="Желаемый вес"
        weight={targetWeight}
        emptyHint="Появится после ввода текущего веса"
        disabled={currentWeight === null}
        onAdjust={(delta) => {
          // Unlike adjustCurrent, this yields a bare number or null, so it bypasses report and
          // cannot touch the current weight.
          const target = adjustTarget(pair, delta);
          if (target !== null) props.onTargetChange(target);
        }}
        onTapValue={() => setOpen('target')}
      />
      {heightCm !== null && targetWeight !== null ? (
        <BmiCard label="Целевой индекс массы тела" bmiValue={bmi(targetWeight, heightCm)} />
      ) : null}
      <QuickInputModal
        visible={open === 'current'}
        title="Текущий вес"
        initialValue={currentWeight}
        validate={validateCurrent}
        onCancel={() => setOpen(null)}
        onConfirm={(value) => {
          // Goes through report because a newly typed current weight can also set the target.
          report(confirmCurrent(pair, value));
          setOpen(null);
        }}
      />
      <QuickInputModal
        visible={open === 'target'}
        title="Желаемый вес"
        initialValue={targetWeight}
        validate={(value) => validateTarget(pair, value)}
        onCancel={() => setOpen(null)}
        onConfirm={(value) => {
          // No check is needed at this point: the modal has already run validateTarget on the
          // value, and a refusal keeps it open with its message.
          props.onTargetChange(value);
          setOpen(null);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ list: { gap: 12 } });
