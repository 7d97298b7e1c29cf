/*
 * Draws a fixed prompt to take body measurements and opens the measurements screen when its button
 * is pressed. It loads and stores nothing, and the route is pushed without parameters. With
 * `readOnly` set the button is disabled, so the card can stand as a picture that leads nowhere.
 */
import { useRouter } from 'expo-router';
import Ruler from 'lucide-react-native/icons/ruler';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PROMPT_COLORS, PromptCardFrame } from './PromptCardFrame';

/** The weekly reminder to measure; the measurements screen picks its profile itself. */
export function MeasurementsCard({ readOnly = false }: { readOnly?: boolean }) {
  // Taken even when read-only, since a hook has to run on every render.
  const router = useRouter();
  return (
    <PromptCardFrame
      title="Введи замеры тела"
      subtitle="Талия, бёдра, грудь — раз в неделю"
      aside={<Ruler size={28} color={PROMPT_COLORS.blue} strokeWidth={2} />}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Открыть замеры"
        accessibilityState={{ disabled: readOnly }}
        disabled={readOnly}
        onPress={() => router.push('/body-measurements')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Открыть замеры</Text>
      </Pressable>
    </PromptCardFrame>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PROMPT_COLORS.blue,
  },
  buttonText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  pressed: { opacity: 0.8 },
});
