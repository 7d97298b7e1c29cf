/*
 * Edits the body data of a member form, where every value typed is held as text. Each control
 * turns its input into a patch with one key and sends it through `onChange`; the owner merges it
 * and passes the new form back. Typed numbers go through a filter first, so what reappears in the
 * field is the filtered text and not the raw input.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { ProfileSex } from '../../domain/family/familyProfile';
import { Segmented, type SegmentedOption } from '../form/Segmented';
import { PROFILE_COLORS } from '../profileColors';
import { InfoPanel } from './InfoPanel';
import { digitsOnly, weightText } from './memberChecks';
import { memberFieldStyles } from './memberFieldStyles';
import type { MemberForm } from './memberForm';

/**
 * Without a choice in the form, neither segment matches; the sex can stay unset because this step
 * is optional.
 */
const SEX_OPTIONS: readonly SegmentedOption<ProfileSex>[] = [
  { key: 'female', label: 'Женский' },
  { key: 'male', label: 'Мужской' },
];

type Props = {
  form: MemberForm;
  /**
   * A patch holds just the changed field, such as `{ sex: 'female' }`. It has to be merged into
   * the form: storing it as the whole form would drop the name and everything else.
   */
  onChange: (patch: Partial<MemberForm>) => void;
};

/**
 * A labelled numeric input that knows nothing of the form. It passes on the text as typed and
 * leaves filtering to its caller.
 */
function NumberField({
  label,
  unit,
  value,
  decimal = false,
  half = false,
  onChangeText,
}: {
  label: string;
  unit?: string;
  value: string;
  /**
   * Selects the keyboard with a decimal separator and nothing more. A keyboard doesn't stop pasted
   * text, so the caller's filter is what limits the content.
   */
  decimal?: boolean;
  /** One of two fields in a row. */
  half?: boolean;
  onChangeText: (typed: string) => void;
}) {
  return (
    <View style={[styles.field, half && styles.half]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.withUnit}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={label}
          placeholder="Не указан"
          placeholderTextColor={PROFILE_COLORS.faint}
          keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
          style={[styles.input, styles.unitInput]}
        />
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
      </View>
    </View>
  );
}

/** Optional body data: sex, birth year, height and weight, each field filtering what it takes. */
export function ParametersStep({ form, onChange }: Props) {
  return (
    <View style={styles.fields}>
      <View style={styles.field}>
        <Text style={styles.label}>Пол</Text>
        <Segmented options={SEX_OPTIONS} value={form.sex} onChange={(sex) => onChange({ sex })} />
      </View>
      <NumberField
        label="Год рождения"
        value={form.birthYear}
        onChangeText={(typed) => onChange({ birthYear: digitsOnly(typed, 4) })}
      />
      <View style={styles.pair}>
        <NumberField
          label="Рост"
          unit="см"
          half
          value={form.heightCm}
          onChangeText={(typed) => onChange({ heightCm: digitsOnly(typed, 3) })}
        />
        <NumberField
          label="Вес"
          unit="кг"
          half
          decimal
          value={form.weightKg}
          onChangeText={(typed) => onChange({ weightKg: weightText(typed) })}
        />
      </View>
      <InfoPanel
        icon="info"
        text="Без полных параметров Quelmira не будет считать ИМТ и план на выдуманных данных."
      />
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink inside a half-width column, so the unit keeps its place
 * beside it. `half` gives height and weight equal shares of the row.
 */
const styles = StyleSheet.create({
  ...memberFieldStyles,
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  withUnit: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  unitInput: { flex: 1, minWidth: 0 },
  unit: { fontSize: 15, fontWeight: '600', color: PROFILE_COLORS.muted },
});
