/*
 * Asks for the sex, birth year and height that a plan calculation needs, showing just the fields
 * flagged as lacking. The card holds no state: values come in from the parent, edits go out
 * through callbacks, and the next render shows what the parent kept. Both numeric fields share one
 * input component, while their errors are worked out here from the current values.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fieldStyles } from '../fieldStyles';
import { basicsFieldValue, birthYearError, heightError, type NeedsBasics } from './basics';
import { WIZARD_BLUE, wizardStyles } from './wizardStyles';

type Props = {
  /**
   * Decides which fields appear, independently of the values below. With no flag set the title
   * would still render, so leaving out the whole card is up to the parent.
   */
  needsBasics: NeedsBasics;
  sex: 'male' | 'female' | null;
  /**
   * Null stands for an empty field, here and for the height; the callbacks report a cleared input
   * the same way their types allow.
   */
  birthYear: number | null;
  heightCm: number | null;
  onSexChange: (sex: 'male' | 'female') => void;
  onBirthYearChange: (year: number | null) => void;
  onHeightChange: (cm: number | null) => void;
};

/**
 * The const assertion keeps each key a literal type, so it can be passed to onSexChange without a
 * cast.
 */
const SEXES = [
  { key: 'female', label: 'Женщина', a11y: 'Пол: женщина' },
  { key: 'male', label: 'Мужчина', a11y: 'Пол: мужчина' },
] as const;

/** Only what the stored profile lacks; typed values go to the wizard as they are. */
export function BasicsCard({
  needsBasics,
  sex,
  birthYear,
  heightCm,
  onSexChange,
  onBirthYearChange,
  onHeightChange,
}: Props) {
  return (
    <View style={[wizardStyles.card, styles.card]}>
      <Text style={wizardStyles.cardTitle}>О вас — нужно для расчёта плана</Text>
      {needsBasics.sex ? (
        <View style={styles.segments}>
          {SEXES.map((option) => {
            // A null sex matches neither option, so both segments start unselected.
            const selected = sex === option.key;
            return (
              <Pressable
                key={option.key}
                accessibilityRole="button"
                accessibilityLabel={option.a11y}
                accessibilityState={{ selected }}
                onPress={() => onSexChange(option.key)}
                style={[styles.segment, selected && styles.segmentOn]}
              >
                <Text style={[styles.segmentText, selected && styles.segmentTextOn]}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {needsBasics.birthYear ? (
        <DigitsField
          label="Год рождения"
          a11y="Год рождения"
          placeholder="1990"
          maxLength={4}
          value={birthYear}
          error={birthYearError(birthYear)}
          onChange={onBirthYearChange}
        />
      ) : null}
      {needsBasics.height ? (
        <DigitsField
          label="Рост"
          a11y="Рост в сантиметрах"
          placeholder="170"
          maxLength={3}
          suffix="см"
          value={heightCm}
          error={heightError(heightCm)}
          onChange={onHeightChange}
        />
      ) : null}
    </View>
  );
}

/**
 * Keeps no text of its own: each keystroke is parsed to a number or null, and the input shows that
 * value turned back into text. The same maxLength limits the native input and goes to the parser.
 */
function DigitsField({
  label,
  a11y,
  placeholder,
  maxLength,
  suffix,
  value,
  error,
  onChange,
}: {
  label: string;
  a11y: string;
  placeholder: string;
  maxLength: number;
  suffix?: string;
  /**
   * Only null shows as empty; a 0 would appear as "0".
   */
  value: number | null;
  /**
   * A non-null text both marks the border as invalid and appears below the field.
   */
  error: string | null;
  onChange: (value: number | null) => void;
}) {
  return (
    <View style={styles.fieldBox}>
      <Text style={wizardStyles.label}>{label}</Text>
      <View style={[fieldStyles.field, error !== null && fieldStyles.invalid]}>
        <TextInput
          accessibilityLabel={a11y}
          keyboardType="number-pad"
          maxLength={maxLength}
          placeholder={placeholder}
          placeholderTextColor="#94A3B8"
          value={value === null ? '' : String(value)}
          onChangeText={(text) => onChange(basicsFieldValue(text, maxLength))}
          style={fieldStyles.input}
        />
        {suffix ? <Text style={fieldStyles.unit}>{suffix}</Text> : null}
      </View>
      {error !== null ? <Text style={fieldStyles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  segments: { flexDirection: 'row', gap: 8 },
  segment: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: '#E2E8F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentOn: { borderColor: WIZARD_BLUE, backgroundColor: '#EFF6FF' },
  segmentText: { fontSize: 15, fontWeight: '600', color: '#334155' },
  segmentTextOn: { color: WIZARD_BLUE },
  fieldBox: { gap: 6 },
});
