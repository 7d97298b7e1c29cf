/*
 * Lists recorded workouts under a «Записано» mark, one line each with title, optional intensity
 * chip, optional assumptions and energy. Unlike the cards built on AssistantCard, it has no typing
 * phase, status or callbacks. The wording and rounding come from cardTexts; this code decides
 * which optional parts are drawn.
 */
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import { StyleSheet, Text, View } from 'react-native';

import type { WorkoutEntry } from '../client/agentTypes';
import { DIALOG_COLORS } from '../chat/dialogColors';
import { intensityWord, workoutEnergy, workoutTitle } from './cardTexts';

export type WorkoutCardProps = { payload: { items?: readonly WorkoutEntry[] } };

/** The workouts the assistant has just recorded. */
export function WorkoutCard({ payload }: WorkoutCardProps) {
  // The payload is checked at run time despite its type: a missing payload, or items that are not
  // an array, gives an empty list instead of an error in `map`.
  const items = Array.isArray(payload?.items) ? payload.items : [];
  return (
    <View>
      <View style={styles.saved}>
        <BadgeCheck size={16} color={DIALOG_COLORS.success} />
        <Text style={styles.savedText}>Записано</Text>
      </View>
      <View style={styles.card}>
        {items.map((item, index) => (
          <WorkoutLine key={index} item={item} first={index === 0} />
        ))}
      </View>
    </View>
  );
}

/**
 * `first` suppresses the top rule, so rules fall only between workouts: three workouts get two.
 */
function WorkoutLine({ item, first }: { item: WorkoutEntry; first: boolean }) {
  // Null for a missing or blank intensity, which drops the chip; an unfamiliar word still gets
  // one.
  const intensity = intensityWord(item.intensity);
  // Anything but a string, and a string of spaces alone, becomes '' so that no empty line is
  // drawn.
  const assumptions = typeof item.assumptions === 'string' ? item.assumptions.trim() : '';
  return (
    <View style={[styles.line, !first && styles.ruled]}>
      <View style={styles.tile}>
        <Dumbbell size={18} color={DIALOG_COLORS.violet} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={2}>
          {workoutTitle(item)}
        </Text>
        {intensity ? (
          <View style={styles.chip}>
            <Text style={styles.chipText}>{intensity}</Text>
          </View>
        ) : null}
        {assumptions ? (
          <Text style={styles.assumptions} numberOfLines={2}>
            {assumptions}
          </Text>
        ) : null}
      </View>
      <Text style={styles.energy}>{workoutEnergy(item)}</Text>
    </View>
  );
}

/**
 * `middle` takes the width left between the icon tile and the energy figure; its minWidth of 0
 * lets a long title wrap or be cut at two lines rather than push the figure out of the card.
 */
const styles = StyleSheet.create({
  saved: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  savedText: { fontSize: 13, fontWeight: '700', color: DIALOG_COLORS.success },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: DIALOG_COLORS.rule,
    backgroundColor: DIALOG_COLORS.white,
    paddingHorizontal: 12,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: DIALOG_COLORS.rule },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DIALOG_COLORS.violetSoft,
  },
  middle: { flex: 1, minWidth: 0, gap: 3 },
  title: { fontSize: 15, fontWeight: '600', color: DIALOG_COLORS.ink },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: DIALOG_COLORS.violetSoft,
  },
  chipText: { fontSize: 11, fontWeight: '600', color: DIALOG_COLORS.violet },
  assumptions: { fontSize: 12, color: DIALOG_COLORS.muted },
  energy: { fontSize: 15, fontWeight: '700', color: DIALOG_COLORS.ink },
});
