/*
 * Shows the body measurements of one profile as editable rows and hands the finished set to the
 * caller's `onSave`. The values live in this component, and both ways of editing, the steppers and
 * the numeric dialog, change them through `setValue`. A single dialog serves all rows, with
 * `openField` naming the one being edited. The sex decides which rows appear and also when the set
 * counts as complete, which is what enables saving.
 */
import Activity from 'lucide-react-native/icons/activity';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import CircleUserRound from 'lucide-react-native/icons/circle-user-round';
import Info from 'lucide-react-native/icons/info';
import Ruler from 'lucide-react-native/icons/ruler';
import Scale from 'lucide-react-native/icons/scale';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileSex } from '../goalProfiles';
import { cardStyles } from '../cardStyles';
import { PrimaryButton } from '../PrimaryButton';
import { useSingleRun } from '../useSingleRun';
import { FieldRow } from './FieldRow';
import {
  adjust,
  isComplete,
  MEASUREMENT_FIELDS,
  type MeasurementKey,
  type MeasurementValues,
} from './measurementFields';
import { measurementRows, rowHint } from './measurementRows';
import type { WeightSource } from './measurementStart';
import { MEASUREMENT_ICON_COLOR as ICON_COLOR, measurementStyles } from './measurementStyles';
import { NumericInputModal } from './NumericInputModal';

/**
 * The Record type demands an entry for every key, so a new measurement does not compile until it
 * has an icon.
 */
const ICONS: Record<MeasurementKey, ReactNode> = {
  weight_kg: <Scale size={18} color={ICON_COLOR} />,
  waist_cm: <Ruler size={18} color={ICON_COLOR} />,
  neck_cm: <CircleUserRound size={18} color={ICON_COLOR} />,
  hip_cm: <Activity size={18} color={ICON_COLOR} />,
};

type Props = {
  sex: ProfileSex;
  initial: MeasurementValues;
  weightSource: WeightSource;
  /** Settles when the save has ended, whatever its outcome. */
  onSave: (values: MeasurementValues) => Promise<void>;
  onShowHowTo: () => void;
};

/** Today's weight and girths of one profile, changed by steppers or typed in, and their save. */
export function BodyMeasurementsForm({ sex, initial, weightSource, onSave, onShowHowTo }: Props) {
  // `initial` is read on mount only; a later change of the prop does not replace what is on
  // screen. To show another profile's values the caller has to remount the form, for instance with
  // a different `key`.
  const [values, setValues] = useState<MeasurementValues>(initial);
  // Doubles as the open flag of the dialog: null means closed.
  const [openField, setOpenField] = useState<MeasurementKey | null>(null);
  const { running: saving, run } = useSingleRun();

  const complete = isComplete(values, sex);
  // Builds on the state React passes in, so updates queued before one render do not drop each
  // other's fields. null is accepted and leaves the field without a value.
  const setValue = (key: MeasurementKey, value: number | null) =>
    setValues((before) => ({ ...before, [key]: value }));

  const handleSave = () => {
    // Checked here as well as through the button's `disabled`, so an incomplete set does not reach
    // `onSave`. Nothing here looks at the outcome: the form keeps its values after the save and
    // shows only that it is running.
    if (complete) void run(() => onSave(values));
  };

  // Null while the dialog is closed. The empty texts and zero limits given to the dialog below are
  // then mere placeholders for a hidden dialog; an open one gets the field's own.
  const field = openField ? MEASUREMENT_FIELDS[openField] : null;

  return (
    <View style={measurementStyles.list}>
      <View style={[cardStyles.card, styles.note]}>
        <CalendarDays size={18} color={ICON_COLOR} />
        <View style={styles.noteTexts}>
          <Text style={styles.noteTitle}>Сегодня</Text>
          <Text style={styles.noteText}>
            Вес можно обновлять ежедневно, замеры — 1 раз в неделю
          </Text>
        </View>
      </View>

      <View style={[cardStyles.card, styles.rows]}>
        <Text style={[cardStyles.cardTitle, styles.rowsTitle]}>Ваши данные</Text>
        {measurementRows(sex).map(({ key, step }) => {
          // Two sources meet in a row: the step comes from the list made for this sex, the title,
          // unit and decimals from the field table. Minus and plus share `adjust` and differ only
          // in the sign of the step.
          const row = MEASUREMENT_FIELDS[key];
          return (
            <FieldRow
              key={key}
              testID={`measurement-row-${key}`}
              icon={ICONS[key]}
              label={row.title}
              hint={rowHint(key, values[key], weightSource)}
              value={values[key]}
              decimals={row.decimals}
              unit={row.unit}
              onMinus={() => setValue(key, adjust(row, values[key], -step))}
              onPlus={() => setValue(key, adjust(row, values[key], step))}
              onTapValue={() => setOpenField(key)}
            />
          );
        })}
        <View style={styles.save}>
          <PrimaryButton
            testID="body-measurements-save"
            label="Сохранить замеры"
            onPress={handleSave}
            disabled={!complete}
            busy={saving}
          />
          {complete ? null : (
            <Text style={styles.incomplete}>
              Введите свои значения — мы ничего не подставляем за вас
            </Text>
          )}
        </View>
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={onShowHowTo}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        <Text style={styles.linkText}>Как правильно измерять?</Text>
      </Pressable>

      <View style={[styles.note, styles.footnote]}>
        <Info size={16} color="#64748B" />
        <Text style={[styles.noteText, styles.noteTexts]}>
          Эти данные нужны для оценки состава тела и расчёта процента жира.
        </Text>
      </View>

      <NumericInputModal
        visible={field !== null}
        title={field?.title ?? ''}
        unit={field?.unit ?? ''}
        min={field?.min ?? 0}
        max={field?.max ?? 0}
        decimals={field?.decimals ?? 0}
        initialValue={openField ? values[openField] : null}
        onCancel={() => setOpenField(null)}
        onConfirm={(value) => {
          // A typed value is stored only on confirm. Cancelling just clears `openField`, so the
          // row keeps the value it had before the dialog opened.
          if (openField) setValue(openField, value);
          setOpenField(null);
        }}
      />
    </View>
  );
}

/**
 * `noteTexts` takes the width left beside an icon, so long text wraps instead of running past the
 * edge. In the top card it sits on the column of texts, in the footnote on the text itself.
 */
const styles = StyleSheet.create({
  rows: { paddingVertical: 14 },
  rowsTitle: { marginBottom: 4 },
  note: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  noteTexts: { flex: 1 },
  noteTitle: { fontSize: 14, fontWeight: '700', color: '#0F172A' },
  noteText: { fontSize: 13, lineHeight: 18, color: '#475569', marginTop: 2 },
  save: { marginTop: 8, gap: 8 },
  incomplete: { fontSize: 12, color: '#64748B', textAlign: 'center' },
  link: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  linkText: { fontSize: 15, fontWeight: '600', color: '#075dff' },
  pressed: { opacity: 0.6 },
  footnote: { paddingHorizontal: 4 },
});
