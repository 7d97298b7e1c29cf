/*
 * Shows the step count, goal progress and kcal, and turns the row into a text field when pressed.
 * useManualSteps owns the draft, the saving state and the count on show; the functions of
 * activityTexts turn that state into wording. Submit and blur both hand the draft to the hook,
 * which judges it and calls the save. Two links appear during editing, one to reset the count and
 * one to the device connections screen.
 */
import { useRouter } from 'expo-router';
import Footprints from 'lucide-react-native/icons/footprints';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ActivityLoadStatus } from '../activityLoadStatus';
import {
  kcalPlus,
  NO_FIGURE,
  stepsFirstLine,
  stepsProgress,
  stepsRowAccessibility,
  stepsSecondLine,
} from './activityTexts';
import { ENERGY_COLORS, energyStyles } from './energyStyles';
import { STEPS_DRAFT_MAX_LENGTH } from './stepsDraft';
import { useManualSteps, type SaveSteps } from './useManualSteps';

type Props = {
  /** The stored record's count. */
  storedCount: number | null;
  /** Of the stored record. */
  stepsKcal: number | null;
  /**
   * Must be above zero, since the bar's share is count / goal; stepGoalOf gives such a number.
   */
  goal: number;
  /**
   * Affects the wording only while there is no count to show.
   */
  status: ActivityLoadStatus;
  /**
   * Undefined means that the row takes no input, just as read-only does.
   */
  onSaveSteps: SaveSteps | undefined;
  readOnly: boolean;
};

/** The day's steps against the goal, with the manual entry. */
export function StepsRow({ storedCount, stepsKcal, goal, status, onSaveSteps, readOnly }: Props) {
  const router = useRouter();
  // Read-only withholds the save function, so the hook itself refuses to begin an edit or reset,
  // besides the row being disabled below.
  const entry = useManualSteps(storedCount, readOnly ? undefined : onSaveSteps);
  const takesInput = onSaveSteps !== undefined && !readOnly;
  // Uses the count on show, which may be optimistic, while stepsKcal still belongs to the stored
  // record. After 4000 is changed to 6000 the text and bar move at once, but the kcal waits for
  // new props.
  const row = {
    editing: entry.editing,
    saving: entry.saving,
    saveFailed: entry.saveFailed,
    overCap: entry.overCap,
    count: entry.shownCount,
    goal,
    status,
  };
  const second = stepsSecondLine(row);
  // Null leaves the row without role, label and hint, so a row that cannot be edited is not
  // announced as a button.
  const a11y = takesInput ? stepsRowAccessibility(row, stepsKcal) : null;
  const count = entry.shownCount;

  // The row is disabled while editing or saving, so a tap cannot restart the draft or overlap a
  // save. The reset link needs a stored count, as there is nothing to clear otherwise. A count of
  // 0 draws an empty bar and null draws none; 12000 against a goal of 10000 is capped at 10000 for
  // screen readers and at 100% in width.
  return (
    <View style={styles.block}>
      <Pressable
        testID="steps-row"
        accessibilityRole={a11y ? 'button' : undefined}
        accessibilityLabel={a11y?.label}
        accessibilityHint={a11y?.hint}
        disabled={!takesInput || entry.editing || entry.saving}
        onPress={entry.beginEdit}
        style={styles.row}
      >
        <View style={styles.icon}>
          <Footprints size={20} color={ENERGY_COLORS.orange} strokeWidth={2.2} />
        </View>
        <View style={styles.lines}>
          {entry.editing ? (
            <TextInput
              testID="steps-input"
              accessibilityLabel="Шаги за день"
              placeholder="Шаги за день"
              placeholderTextColor={ENERGY_COLORS.muted}
              value={entry.draft}
              onChangeText={entry.setDraft}
              keyboardType="number-pad"
              returnKeyType="done"
              maxLength={STEPS_DRAFT_MAX_LENGTH}
              autoFocus
              onSubmitEditing={entry.commitDraft}
              onBlur={entry.commitDraft}
              onKeyPress={({ nativeEvent }) => {
                // Cancelling marks the draft as closed, so a blur that follows finds nothing to
                // commit and the typed number is dropped.
                if (nativeEvent.key === 'Escape') entry.cancelEdit();
              }}
              style={styles.input}
            />
          ) : (
            <Text style={styles.first}>{stepsFirstLine(count, goal)}</Text>
          )}
          <Text style={[styles.second, second.error && styles.error]}>{second.text}</Text>
        </View>
        <Text style={styles.kcal}>{stepsKcal !== null ? kcalPlus(stepsKcal) : NO_FIGURE}</Text>
      </Pressable>

      {entry.editing && storedCount !== null ? (
        <Pressable
          testID="steps-clear"
          accessibilityRole="button"
          accessibilityLabel="Сбросить шаги за день"
          onPress={entry.clearSteps}
          style={styles.link}
        >
          <Text style={styles.linkText}>Сбросить</Text>
        </Pressable>
      ) : null}
      {entry.editing ? (
        <Pressable
          testID="steps-hc-hint"
          accessibilityRole="button"
          accessibilityLabel="Подключить Health Connect"
          onPress={() => router.push('/(profile)/device-connections')}
          style={styles.link}
        >
          <Text style={styles.linkText}>
            Подключить Health Connect — шаги будут записываться сами
          </Text>
        </Pressable>
      ) : null}

      {count !== null ? (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: goal, now: Math.min(count, goal) }}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${stepsProgress(count, goal) * 100}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Order matters in kcal: fontSize follows the spread, so 15 replaces the shared 17. In the same
 * way the error style is listed after second where both apply, so its colour wins. The track's
 * overflow clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff4ed',
  },
  lines: { flex: 1, gap: 2 },
  first: { fontSize: 15, fontWeight: '700', color: ENERGY_COLORS.dark },
  second: { fontSize: 13, color: ENERGY_COLORS.muted },
  error: { color: ENERGY_COLORS.error, fontWeight: '700' },
  input: {
    fontSize: 15,
    fontWeight: '700',
    color: ENERGY_COLORS.dark,
    borderBottomWidth: 1,
    borderBottomColor: ENERGY_COLORS.blue,
    paddingVertical: 2,
  },
  kcal: { ...energyStyles.figure, fontSize: 15 },
  link: { alignSelf: 'flex-start', paddingVertical: 2 },
  linkText: { fontSize: 13, fontWeight: '600', color: ENERGY_COLORS.blue },
  track: { height: 8, borderRadius: 4, backgroundColor: ENERGY_COLORS.track, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: ENERGY_COLORS.orange },
});
