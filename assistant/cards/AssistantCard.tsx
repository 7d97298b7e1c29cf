// The frame of the cards the assistant hands over in its own voice: an assistant bubble in an
// agent row, with a header, a body and the part that follows the card's status. A card added
// while the user looks first "types" for a moment, then fades in.
import type { ComponentType, ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { DIALOG_COLORS } from '../chat/dialogColors';
import { AgentRow } from './AgentRow';
import { TypingIndicator } from './TypingIndicator';

export const CARD_TYPING_MS = 900;
export const CARD_FADE_MS = 260;
const CARD_RISE_PX = 6;

type Props = {
  /** Read once, when the card is created. */
  animateIn: boolean;
  icon: ComponentType<{ size?: number; color?: string }>;
  title: string;
  subtitle?: string;
  body: string;
  children?: ReactNode;
};

export function AssistantCard({ animateIn, icon: Icon, title, subtitle, body, children }: Props) {
  const [entering] = useState(animateIn);
  const [typing, setTyping] = useState(animateIn);

  useEffect(() => {
    if (!typing) return;
    const timer = setTimeout(() => setTyping(false), CARD_TYPING_MS);
    return () => clearTimeout(timer);
  }, [typing]);

  if (typing) {
    return (
      <AgentRow>
        <TypingIndicator />
      </AgentRow>
    );
  }
  return (
    <AgentRow>
      <FadeRise animate={entering}>
        <View style={styles.bubble}>
          <View style={styles.header}>
            <View style={styles.iconTile}>
              <Icon size={16} color={DIALOG_COLORS.violet} />
            </View>
            <View style={styles.headerText}>
              <Text style={styles.title}>{title}</Text>
              {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            </View>
          </View>
          <Text style={styles.body}>{body}</Text>
          {children}
        </View>
      </FadeRise>
    </AgentRow>
  );
}

/** Fades in while rising into place, from its first drawing; without `animate` it just stands. */
function FadeRise({ animate, children }: { animate: boolean; children: ReactNode }) {
  const shown = useSharedValue(animate ? 0 : 1);

  useEffect(() => {
    if (animate) shown.value = withTiming(1, { duration: CARD_FADE_MS });
  }, [animate, shown]);

  const style = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: CARD_RISE_PX * (1 - shown.value) }],
  }));
  return (
    <Animated.View testID="assistant-card" style={style}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    padding: 14,
    borderRadius: 18,
    borderBottomLeftRadius: 6,
    backgroundColor: DIALOG_COLORS.violetSoft,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  iconTile: {
    width: 30,
    height: 30,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DIALOG_COLORS.white,
  },
  headerText: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '700', color: DIALOG_COLORS.ink },
  subtitle: { fontSize: 12, color: DIALOG_COLORS.muted, marginTop: 1 },
  body: { fontSize: 14, lineHeight: 20, color: DIALOG_COLORS.ink },
});
