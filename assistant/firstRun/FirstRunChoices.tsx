/*
 * Draws the first-run branches still open as a wrapping row of pills. Progress decides which
 * branches remain and is also passed on for their labels; a press hands the branch to the caller,
 * and nothing is stored here. The pill is exported too, so it can be drawn without the row.
 */
import Sparkles from 'lucide-react-native/icons/sparkles';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DIALOG_COLORS } from '../chat/dialogColors';
import { FIRST_RUN_BRANCHES, firstRunChoiceLabel } from './firstRunDemo';
import type { FirstRunBranch, FirstRunProgress } from './firstRunProgress';

/**
 * Without onPick the open choices are still drawn, but inactive.
 */
type Props = { progress: FirstRunProgress; onPick?: (branch: FirstRunBranch) => void };

/** The first-run choices not yet taken. */
export function FirstRunChoices({ progress, onPick }: Props) {
  // Any truthy progress value counts as taken; the order of FIRST_RUN_BRANCHES is kept.
  const open = FIRST_RUN_BRANCHES.filter((branch) => !progress[branch]);
  // With no branch left, not even an empty row is rendered.
  if (open.length === 0) return null;
  return (
    <View style={styles.pills}>
      {open.map((branch) => (
        <ChoicePill
          key={branch}
          label={firstRunChoiceLabel(branch, progress)}
          onPress={onPick ? () => onPick(branch) : undefined}
        />
      ))}
    </View>
  );
}

/** One choice; without onPress it stands inactive, as a record of the start. */
export function ChoicePill({ label, onPress }: { label: string; onPress?: () => void }) {
  // The handler's presence alone drives the disabled state, what accessibility services are told
  // and the dimming, so the three cannot disagree.
  const active = onPress !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, !active && styles.inactive, pressed && styles.pressed]}
    >
      <Sparkles size={14} color={DIALOG_COLORS.violet} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: DIALOG_COLORS.violetBorder,
    backgroundColor: DIALOG_COLORS.white,
  },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '600', color: DIALOG_COLORS.violet },
});
