/*
 * Draws one daily target as an editable number with its unit, a hint and, when needed, an error.
 * The row holds no state: the text and the field's flags come in through props, and typing or
 * resetting only calls back to the parent, which must pass new props for anything to change. One
 * flag, differsFromCalculation, switches both the badge and the reset button, so they appear and
 * vanish together.
 */
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fieldStyles } from '../fieldStyles';
import { TARGET_LABELS, TARGET_UNITS } from '../../domain/plan/goalTargets';
import { rangeError, targetHint, type TargetField } from './targetsForm';

type Props = {
  field: TargetField;
  /**
   * The raw text of the input, kept apart from the field, so an empty or out-of-range entry can
   * stay visible while it is edited.
   */
  text: string;
  /**
   * Puts the separating line above this row, not below it.
   */
  divided: boolean;
  onChangeText: (text: string) => void;
  onReset: () => void;
};

/**
 * An empty text shows the calculated value as a placeholder, or a dash when there is none; the
 * placeholder is only a display and is not passed to onChangeText. An invalid field keeps its hint
 * and gets the range error below it, so the user still sees the calculation while correcting the
 * number. The test ids and accessibility labels are built from the key and its label, and the
 * screen's tests find the inputs, hints and reset button through them.
 */
export function TargetRow({ field, text, divided, onChangeText, onReset }: Props) {
  const { key } = field;
  const label = TARGET_LABELS[key];
  return (
    <View testID={`target-row-${key}`} style={[styles.row, divided && styles.divided]}>
      <View style={styles.head}>
        <Text style={styles.label}>{label}</Text>
        {field.differsFromCalculation ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>вручную</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.line}>
        <View style={[fieldStyles.field, styles.grow, field.invalid && fieldStyles.invalid]}>
          <TextInput
            testID={`target-input-${key}`}
            accessibilityLabel={`Цель: ${label}`}
            keyboardType="number-pad"
            placeholder={field.calculated === null ? '—' : String(field.calculated)}
            placeholderTextColor="#94A3B8"
            value={text}
            onChangeText={onChangeText}
            style={fieldStyles.input}
          />
          <Text style={fieldStyles.unit}>{TARGET_UNITS[key]}</Text>
        </View>
        {field.differsFromCalculation ? (
          <Pressable
            testID={`target-reset-${key}`}
            accessibilityRole="button"
            accessibilityLabel={`Вернуть расчётное значение: ${label}`}
            onPress={onReset}
            style={({ pressed }) => [styles.reset, pressed && styles.pressed]}
          >
            <RotateCcw size={14} color="#2563EB" />
            <Text style={styles.resetText}>Расчёт</Text>
          </Pressable>
        ) : null}
      </View>
      <Text testID={`target-hint-${key}`} style={styles.hint}>
        {targetHint(field)}
      </Text>
      {field.invalid ? <Text style={fieldStyles.error}>{rangeError(key)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14, gap: 8 },
  divided: { borderTopWidth: 1, borderTopColor: '#F1F5F9' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 15, fontWeight: '700', color: '#0F172A' },
  badge: { borderRadius: 8, backgroundColor: '#EDE9FE', paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700', color: '#6D28D9' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  reset: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    backgroundColor: '#EFF6FF',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.7 },
  resetText: { fontSize: 13, fontWeight: '600', color: '#2563EB' },
  hint: { fontSize: 12, color: '#64748B' },
});
