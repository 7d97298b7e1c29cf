import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ASSISTANT_TEXT_STYLE } from '../chat/bubbleStyles';
import { DIALOG_COLORS } from '../chat/dialogColors';
import {
  DEEP_PHRASE_MS,
  DOTS_STEP_MS,
  fillPhrase,
  LONG_PHRASE_MS,
  phrasesFor,
  stagedPhrase,
  type ProgressStage,
} from './progressPhrases';

export type AgentProgressProps = {
  /** What the turn is about; unknown kinds read as "text". */
  kind?: string;
  photoCount?: number;
  /** The service's own phrase; once a text (also an empty one) it hides the staged phrase. */
  livePhrase?: string | null;
};

/** The assistant's bubble while a turn runs: what it is doing, with moving dots. */
export function AgentProgress({ kind = 'text', photoCount, livePhrase }: AgentProgressProps) {
  const [dots, setDots] = useState(1);

  useEffect(() => {
    const timer = setInterval(() => setDots((count) => (count % 3) + 1), DOTS_STEP_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.bubble}>
      <Text testID="agent-progress" accessibilityRole="text" style={ASSISTANT_TEXT_STYLE}>
        {/* Its own component per kind: a change of kind starts the stages again. */}
        <PhraseText key={kind} kind={kind} photoCount={photoCount} livePhrase={livePhrase} />
        <Text testID="agent-progress-dots" style={styles.dots}>
          {'.'.repeat(dots)}
        </Text>
      </Text>
    </View>
  );
}

/** The stages move on under a live phrase too; it only hides them. */
function PhraseText({ kind, photoCount, livePhrase }: AgentProgressProps & { kind: string }) {
  const phrases = phrasesFor(kind);
  const [stage, setStage] = useState<ProgressStage>(0);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (phrases.deep !== null) timers.push(setTimeout(() => setStage(1), DEEP_PHRASE_MS));
    if (phrases.long !== null) timers.push(setTimeout(() => setStage(2), LONG_PHRASE_MS));
    return () => timers.forEach(clearTimeout);
  }, [phrases]);

  if (typeof livePhrase === 'string') return <>{livePhrase}</>;
  return <>{fillPhrase(stagedPhrase(phrases, stage), photoCount)}</>;
}

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 18,
    borderBottomLeftRadius: 6,
    backgroundColor: DIALOG_COLORS.assistantBubble,
  },
  dots: { fontWeight: '800' },
});
