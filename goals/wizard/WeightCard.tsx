/*
 * Shows one weight between minus and plus buttons, with the number itself a button for typing a
 * value. It neither stores nor checks the weight: presses leave as a signed step or as a request
 * to open manual entry, and the parent passes back the new value.
 */
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StepButton } from '../StepButton';
import { formatKg, WEIGHT_STEP } from './weights';
import { wizardStyles } from './wizardStyles';

type Props = {
  label: string;
  /**
   * Null shows a dash with a hint below it.
   */
  weight: number | null;
  /**
   * Replaces the default hint, which invites a tap on the dash and would mislead on a disabled
   * card.
   */
  emptyHint?: string;
  disabled?: boolean;
  /**
   * Receives the change, not the new weight: minus sends -WEIGHT_STEP and plus sends WEIGHT_STEP.
   * Limits are left to the parent.
   */
  onAdjust: (delta: number) => void;
  onTapValue: () => void;
};

export function WeightCard({
  label,
  weight,
  emptyHint,
  disabled = false,
  onAdjust,
  onTapValue,
}: Props) {
  // Without a weight there is nothing to step from, so both buttons go off. The number stays
  // pressable unless the card is disabled, because typing is how an empty card gets its first
  // value.
  const stepsOff = weight === null || disabled;
  return (
    <View style={[wizardStyles.card, styles.card]}>
      <Text style={wizardStyles.label}>{label}</Text>
      <View style={styles.row}>
        <StepButton
          size={44}
          label={`${label}: уменьшить на 0.1`}
          disabled={stepsOff}
          onPress={() => onAdjust(-WEIGHT_STEP)}
        >
          <Minus size={20} color={stepsOff ? '#CBD5E1' : '#0F172A'} />
        </StepButton>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}: ввести вручную`}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onTapValue}
          style={styles.value}
        >
          <Text style={[styles.number, disabled && styles.off]}>
            {weight === null ? '—' : formatKg(weight)}
            <Text style={styles.unit}> кг</Text>
          </Text>
          {weight === null ? (
            <Text style={styles.hint}>{emptyHint ?? 'Нажмите на «—», чтобы ввести'}</Text>
          ) : null}
        </Pressable>
        <StepButton
          size={44}
          label={`${label}: увеличить на 0.1`}
          disabled={stepsOff}
          onPress={() => onAdjust(WEIGHT_STEP)}
        >
          <Plus size={20} color={stepsOff ? '#CBD5E1' : '#0F172A'} />
        </StepButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  number: { fontSize: 30, fontWeight: '800', color: '#0F172A' },
  off: { color: '#94A3B8' },
  unit: { fontSize: 16, fontWeight: '600', color: '#64748B' },
  hint: { fontSize: 12, color: '#64748B', textAlign: 'center', marginTop: 2 },
});
