/*
 * Draws a card with the assistant's avatar, a fixed question, the caller's line of text and a
 * round plus button. The wording comes in as a prop, while the route of the press is fixed here,
 * so a caller passes no handler. Whether the card belongs on the screen is the caller's choice:
 * nothing here looks at the day or at read-only mode.
 */
import { useRouter } from 'expo-router';
import Plus from 'lucide-react-native/icons/plus';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssistantAvatar } from '../../ui/avatars/AssistantAvatar';
import { MEALS_COLORS, mealsStyles } from './mealsStyles';

/** The way from the diary to the assistant dialog; only its button takes touches. */
export function DialogPrompt({ text }: { text: string }) {
  const router = useRouter();
  return (
    <View style={styles.prompt}>
      <AssistantAvatar size={64} variant="compact" />
      <View style={styles.texts}>
        <Text style={styles.title}>Добавить еду?</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Открыть диалог и добавить еду"
        onPress={() => router.push('/(tabs)/dialog')}
        style={({ pressed }) => [styles.plus, pressed && mealsStyles.pressed]}
      >
        <Plus size={24} color="#ffffff" strokeWidth={2.6} />
      </Pressable>
    </View>
  );
}

/**
 * The text column takes the width left between the avatar and the button; a radius of 24, half of
 * 48, makes the button a circle.
 */
const styles = StyleSheet.create({
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    padding: 12,
    backgroundColor: '#f5f8ff',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '800', color: MEALS_COLORS.dark },
  text: { fontSize: 13, color: MEALS_COLORS.muted },
  plus: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MEALS_COLORS.blue,
  },
});
