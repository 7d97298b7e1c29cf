/*
 * Lets the user step or type a weight and writes it through `saveTodayWeight`. The held `weight`
 * is the number that counts; typed text is kept apart while the entry is open and replaces it only
 * when the entry closes and the text parses. Saving closes an open entry first, then reports to
 * the owner through `onSaved` or shows an alert. The two refs carry what handlers must know before
 * the next render.
 */
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../core/alerts/showAlert';
import { errorMessageOf } from '../../domain/backendErrors';
import type { DiaryProfile } from '../diaryProfile';
import { saveTodayWeight } from './promptReads';
import { PROMPT_COLORS, PromptCardFrame } from './PromptCardFrame';
import {
  parseWeightInput,
  roundWeight,
  steppedWeight,
  WEIGHT_INPUT_MAX_LENGTH,
  weightText,
} from './weightInput';

type Props = {
  profile: Pick<DiaryProfile, 'id'>;
  /** Taken once, when the card mounts. */
  initialWeight: number | null;
  /** After a weight row was stored. */
  onSaved: () => void;
  /**
   * Turns off every control but still shows the weight.
   */
  readOnly?: boolean;
};

/** Asks for today's weight and stores it as a new body row. */
export function WeightCard({ profile, initialWeight, onSaved, readOnly = false }: Props) {
  // Rounded at once so that the number shown is the number saved: 72.46 is held, shown and stored
  // as 72.5.
  const [weight, setWeight] = useState(() =>
    initialWeight === null ? null : roundWeight(initialWeight),
  );
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  // The return key and the blur that follows both close the entry; the second finds it closed.
  const entryOpen = useRef(false);
  // A second tap can come before the disabled button is drawn.
  const inFlight = useRef(false);

  // The field starts with the held weight, so closing it untouched changes nothing.
  const startEditing = () => {
    entryOpen.current = true;
    setText(weight === null ? '' : weightText(weight));
    setEditing(true);
  };

  /** The weight the entry leaves: the typed one when it parses, else the one held. */
  const closeEntry = (): number | null => {
    entryOpen.current = false;
    setEditing(false);
    // The state set here shows only in the next render, so the result is also returned for `save`
    // to use at once. With 70 held, "71,3" returns 71.3 and "abc" returns 70.
    const typed = parseWeightInput(text);
    if (typed !== null) setWeight(typed);
    return typed ?? weight;
  };

  // A blur that arrives after `save` has closed the entry does nothing here either.
  const commitEditing = () => {
    if (entryOpen.current) closeEntry();
  };

  const step = (direction: -1 | 1) => {
    if (weight === null) return;
    // Null at the end of the range, where the weight stays as it is.
    const next = steppedWeight(weight, direction);
    if (next !== null) setWeight(next);
  };

  // Without a held weight, saving waits for text that parses: "29.96" keeps it off, "68,4" turns
  // it on. With a weight held, unreadable text does not block, as `closeEntry` falls back on that
  // weight. `emptyBlocked` is kept apart because it alone greys the button; saving and read-only
  // disable it without the grey.
  const typedParses = editing && parseWeightInput(text) !== null;
  const emptyBlocked = weight === null && !typedParses;
  const saveDisabled = readOnly || saving || emptyBlocked;

  const save = async () => {
    if (readOnly || inFlight.current) return;
    // The press can come while the field is still open, so the typed number is settled here
    // instead of waiting for the blur.
    const kg = entryOpen.current ? closeEntry() : weight;
    if (kg === null) return;
    // Set before the first await, so a second call from the same render already sees it.
    inFlight.current = true;
    setSaving(true);
    let failure: unknown = null;
    try {
      await saveTodayWeight(profile.id, kg);
    } catch (error) {
      // Null means success below, so a rejection that carries null or undefined is given an error
      // of its own.
      failure = error ?? new Error('save failed');
    }
    // Released after success and failure alike, before the alert or the owner's callback, so the
    // card can save again.
    inFlight.current = false;
    setSaving(false);
    if (failure !== null) {
      showAlert('Не удалось сохранить', errorMessageOf(failure) ?? undefined);
      return;
    }
    // Outside the `try`, so an error thrown by the owner is not reported as a failed save.
    onSaved();
  };

  const stepButton = (direction: -1 | 1) => {
    // Asks the same function as `step`, so a button is enabled exactly when its press would move
    // the weight. At 30 the minus is off; from 25 the plus is on and leads to 30.
    const disabled = readOnly || weight === null || steppedWeight(weight, direction) === null;
    const Icon = direction < 0 ? Minus : Plus;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={direction < 0 ? 'Уменьшить' : 'Увеличить'}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => step(direction)}
        style={({ pressed }) => [
          styles.step,
          disabled && styles.stepOff,
          pressed && styles.pressed,
        ]}
      >
        <Icon size={20} color={disabled ? PROMPT_COLORS.grey : PROMPT_COLORS.blue} />
      </Pressable>
    );
  };

  return (
    <PromptCardFrame
      title="Введи вес за сегодня"
      subtitle={weight === null ? 'Нажми на «—» и введи свой вес' : 'Проверь значение и сохрани'}
    >
      <View style={styles.control}>
        {stepButton(-1)}
        {editing ? (
          <View style={styles.entry}>
            <TextInput
              accessibilityLabel="Ввести вес"
              value={text}
              onChangeText={setText}
              keyboardType="decimal-pad"
              returnKeyType="done"
              selectTextOnFocus
              maxLength={WEIGHT_INPUT_MAX_LENGTH}
              autoFocus
              onSubmitEditing={commitEditing}
              onBlur={commitEditing}
              style={styles.input}
            />
            <Text style={styles.value}>кг</Text>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Изменить вес вручную"
            accessibilityState={{ disabled: readOnly }}
            disabled={readOnly}
            onPress={startEditing}
            style={styles.entry}
          >
            <Text style={styles.value}>{`${weight === null ? '—' : weightText(weight)} кг`}</Text>
          </Pressable>
        )}
        {stepButton(1)}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Сохранить вес"
        accessibilityState={{ disabled: saveDisabled, busy: saving }}
        disabled={saveDisabled}
        onPress={() => void save()}
        style={({ pressed }) => [
          styles.save,
          emptyBlocked && styles.saveGrey,
          pressed && styles.pressed,
        ]}
      >
        {saving ? (
          <ActivityIndicator color="#ffffff" />
        ) : (
          <Text style={styles.saveText}>Сохранить</Text>
        )}
      </Pressable>
    </PromptCardFrame>
  );
}

/**
 * `stepOff`, `saveGrey` and `pressed` hold only what differs and must come after their base style
 * in the arrays, as the later entry wins.
 */
const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: PROMPT_COLORS.border,
  },
  stepOff: { borderColor: '#e2e8f0' },
  entry: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 14,
    backgroundColor: '#ffffff',
  },
  input: {
    minWidth: 64,
    fontSize: 22,
    fontWeight: '800',
    color: PROMPT_COLORS.dark,
    textAlign: 'center',
    paddingVertical: 4,
  },
  value: { fontSize: 22, fontWeight: '800', color: PROMPT_COLORS.dark },
  save: {
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PROMPT_COLORS.blue,
  },
  saveGrey: { backgroundColor: PROMPT_COLORS.grey },
  saveText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  pressed: { opacity: 0.8 },
});
