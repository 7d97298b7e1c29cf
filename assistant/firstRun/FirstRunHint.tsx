/*
 * Shows the greeting one line at a time, with a typing indicator until the last line is there.
 * Timers started at mount raise a single counter, and everything drawn follows from that counter
 * and the progress prop. Once complete, a new user gets the live choices, while a user who already
 * took one sees both original labels as inactive pills.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AIAvatar } from '../../ui/icons/icons';
import { ASSISTANT_TEXT_STYLE } from '../chat/bubbleStyles';
import { DIALOG_COLORS } from '../chat/dialogColors';
import { TypingIndicator } from '../cards/TypingIndicator';
import {
  FIRST_RUN_BRANCHES,
  FIRST_RUN_GREETING_LINES,
  FIRST_RUN_INITIAL_LABELS,
  GREETING_LINE_DELAYS_MS,
} from './firstRunDemo';
import { ChoicePill, FirstRunChoices } from './FirstRunChoices';
import type { FirstRunBranch, FirstRunProgress } from './firstRunProgress';

type Props = { progress: FirstRunProgress; onPick?: (branch: FirstRunBranch) => void };

/** The assistant's greeting, its lines appearing as if typed, then the choices. */
export function FirstRunHint({ progress, onPick }: Props) {
  // Counts visible lines. Starting at 1 puts the first line on screen at the first render, with no
  // timer.
  const [shown, setShown] = useState(1);
  const complete = shown >= FIRST_RUN_GREETING_LINES.length;

  useEffect(() => {
    // Each line's moment is set at the mount, so a slow redraw does not push the next one back.
    let at = 0;
    // The first line needs no timer, hence index + 2: index 0 shows two lines at 650 ms, index 1
    // shows three at 650 + 900 = 1,550 ms.
    const timers = GREETING_LINE_DELAYS_MS.map((delay, index) => {
      at += delay;
      return setTimeout(() => setShown(index + 2), at);
    });
    // Cancels pending lines at unmount, so no timer updates a component that is gone.
    return () => timers.forEach(clearTimeout);
  }, []);

  const started = progress.food || progress.capabilities;
  return (
    <View style={styles.row}>
      <AIAvatar size={32} variant="compact" />
      <View style={styles.column}>
        <View style={styles.bubble}>
          <Text style={ASSISTANT_TEXT_STYLE}>
            {FIRST_RUN_GREETING_LINES.slice(0, shown).join('\n\n')}
          </Text>
        </View>
        {!complete ? <TypingIndicator /> : null}
        {complete && started ? (
          <View style={styles.pills}>
            {FIRST_RUN_BRANCHES.map((branch) => (
              <ChoicePill key={branch} label={FIRST_RUN_INITIAL_LABELS[branch]} />
            ))}
          </View>
        ) : null}
        {complete && !started ? <FirstRunChoices progress={progress} onPick={onPick} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  column: { flex: 1, minWidth: 0, gap: 8, alignItems: 'flex-start' },
  bubble: {
    maxWidth: '92%',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 18,
    borderBottomLeftRadius: 6,
    backgroundColor: DIALOG_COLORS.assistantBubble,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
