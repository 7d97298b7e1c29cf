/*
 * Shows one measure as a caption on the left and a value between two step buttons on the right. It
 * holds no state: presses go up through the callbacks, and the new value comes back as a prop. A
 * null value switches the whole row to its empty look, where stepping is disabled and the caption
 * itself opens the entry.
 */
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StepButton } from '../StepButton';
import { formatMeasurement } from './measurementFields';
import { measurementStyles } from './measurementStyles';

type Props = {
  icon: ReactNode;
  label: string;
  hint: string;
  /**
   * Null means not entered yet; 0 would count as a filled value.
   */
  value: number | null;
  decimals: number;
  unit: string;
  onMinus: () => void;
  onPlus: () => void;
  /**
   * Shared by the value and, while the row is empty, the caption, so both open the same entry.
   */
  onTapValue: () => void;
  testID?: string;
};

/** One measure of the form: its label and hint, then − value +. */
export function FieldRow({
  icon,
  label,
  hint,
  value,
  decimals,
  unit,
  onMinus,
  onPlus,
  onTapValue,
  testID,
}: Props) {
  // One flag drives the hint's colour, the pressable caption, and the disabled step buttons with
  // their greyed icons, which keeps them in agreement.
  const empty = value === null;
  // Built once, so the pressable and the plain wrapper below show the same content.
  const caption = (
    <>
      <View style={measurementStyles.tile}>{icon}</View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.hint, empty && styles.hintEmpty]}>{hint}</Text>
      </View>
    </>
  );
  return (
    <View testID={testID} style={styles.row}>
      {/* An empty measure is entered from its label too; a filled one only from its value. */}
      {empty ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}: ввести значение`}
          onPress={onTapValue}
          style={styles.caption}
        >
          {caption}
        </Pressable>
      ) : (
        <View style={styles.caption}>{caption}</View>
      )}
      <View style={styles.controls}>
        <StepButton size={34} label="Меньше" disabled={empty} onPress={onMinus}>
          <Minus size={18} color={empty ? '#CBD5E1' : '#0F172A'} />
        </StepButton>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}: ввести вручную`}
          onPress={onTapValue}
          style={styles.value}
        >
          <Text style={styles.number}>
            {formatMeasurement(value, decimals)}
            <Text style={styles.unit}> {unit}</Text>
          </Text>
        </Pressable>
        <StepButton size={34} label="Больше" disabled={empty} onPress={onPlus}>
          <Plus size={18} color={empty ? '#CBD5E1' : '#0F172A'} />
        </StepButton>
      </View>
    </View>
  );
}

/**
 * The caption takes the width left over by the controls, and the value's minimum width keeps the
 * step buttons from shifting much as the number gets shorter or longer.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  caption: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600', color: '#0F172A' },
  hint: { fontSize: 12, color: '#64748B', marginTop: 2 },
  hintEmpty: { color: '#075dff', fontWeight: '600' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { minWidth: 72, alignItems: 'center' },
  number: { fontSize: 18, fontWeight: '800', color: '#0F172A' },
  unit: { fontSize: 13, fontWeight: '600', color: '#64748B' },
});
