/*
 * Draws a pressable box around the children it is given and keeps no state of its own: the parent
 * passes `selected` and reacts to `onPress`. Screen readers announce `label` and the selected
 * state, so the highlight is not the sole sign of the choice.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { WIZARD_BLUE } from './wizardStyles';

type Props = {
  testID: string;
  selected: boolean;
  label: string;
  onPress: () => void;
  children: ReactNode;
};

/** One of a row of options, the chosen one highlighted: the paces and the split presets. */
export function Choice({ testID, selected, label, onPress, children }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.choice, selected && styles.on]}
    >
      {children}
    </Pressable>
  );
}

/**
 * `on` is applied after `choice`, so it replaces the border colour while the 1.5 width stays and
 * nothing shifts on selection.
 */
const styles = StyleSheet.create({
  choice: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: '#E2E8F0',
    paddingVertical: 8,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  on: { borderColor: WIZARD_BLUE, backgroundColor: '#EFF6FF' },
});
