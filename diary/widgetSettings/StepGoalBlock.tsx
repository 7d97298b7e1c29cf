/*
 * Draws the step goal between a minus and a plus button. It holds no number of its own: a press
 * reports only its direction, and the new goal arrives as a prop. The pressStepGoal of
 * useWidgetSettings fits onPress and works out the next goal with stepGoalPress.
 */
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import { StyleSheet, Text, View } from 'react-native';

import { StepButton } from '../../goals/StepButton';
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { STEP_GOAL_FALLBACK } from '../stepGoal';
import { settingsStyles } from './settingsStyles';

type Props = {
  /** Null while the profile has none. */
  goal: number | null;
  /**
   * 1 raises and -1 lowers. Rounding and limits are left to the owner: by stepGoalPress, 1 from
   * 7777 gives 8500, not 8277.
   */
  onPress: (direction: 1 | -1) => void;
};

/** The profile's daily step goal with a stepper of 500 steps. */
export function StepGoalBlock({ goal, onPress }: Props) {
  // A null goal is shown as STEP_GOAL_FALLBACK, the same constant stepGoalPress starts from, so a
  // first plus moves from the number on screen: 10000 to 10500. Both buttons stay enabled at the
  // ends of the range, where stepGoalPress returns null for a press that would change nothing.
  return (
    <View style={settingsStyles.card}>
      <Text accessibilityRole="header" style={settingsStyles.title}>
        Цель по шагам
      </Text>
      <Text style={settingsStyles.line}>
        Ориентир для прогресса шагов в «Активности сегодня». Это цель профиля — синхронизируется
        между устройствами. Калории шагов всегда считаются по фактическим шагам.
      </Text>
      <View style={styles.stepper}>
        <StepButton
          label="Уменьшить цель по шагам"
          size={48}
          disabled={false}
          onPress={() => onPress(-1)}
        >
          <Minus size={22} color="#0F172A" />
        </StepButton>
        <View style={styles.value}>
          <Text testID="step-goal-value" style={styles.number}>
            {formatRussianNumber(goal ?? STEP_GOAL_FALLBACK)}
          </Text>
          <Text style={styles.unit}>шагов</Text>
        </View>
        <StepButton
          label="Увеличить цель по шагам"
          size={48}
          disabled={false}
          onPress={() => onPress(1)}
        >
          <Plus size={22} color="#0F172A" />
        </StepButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { alignItems: 'center' },
  number: { fontSize: 28, fontWeight: '900', color: '#0F172A' },
  unit: { fontSize: 13, color: '#64748B' },
});
