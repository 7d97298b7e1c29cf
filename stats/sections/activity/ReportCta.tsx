/*
 * Renders a pressable card that pushes the dialog tab with one route parameter, statsReport, as
 * the mark of where the request came from. It takes no props and keeps no state, so it looks and
 * acts the same whatever period, range or load status the section around it has.
 */
import { router } from 'expo-router';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AIAvatar } from '../../../ui/icons/icons';
import { SECTION_COLORS } from '../sectionParts';

/**
 * Opens the dialog with a ready request about the whole report. It hands over nothing of the
 * report: the dialog only learns that the request comes from here.
 */
export function ReportCta() {
  // The mark is the string '1' because route parameters travel as URL text. Each press pushes the
  // same route again, and the activity section's test relies on that.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Разобрать отчёт с Quelmira в Диалоге"
      onPress={() => router.push({ pathname: '/(tabs)/dialog', params: { statsReport: '1' } })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <AIAvatar size={48} variant="compact" />
      <View style={styles.text}>
        <Text style={styles.title}>Хочешь разобрать весь отчёт?</Text>
        <Text style={styles.body}>
          Quelmira свяжет результат, питание и активность без выводов по одному дню.
        </Text>
      </View>
      <ArrowUpRight size={22} color="#4F46E5" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 16,
    padding: 16,
    borderRadius: 20,
    backgroundColor: '#EEF2FF',
    borderWidth: 1,
    borderColor: '#DBE4FF',
  },
  pressed: { opacity: 0.85 },
  text: { flex: 1 },
  title: { fontSize: 16, fontWeight: '800', color: SECTION_COLORS.ink },
  body: { marginTop: 4, fontSize: 13, lineHeight: 18, color: SECTION_COLORS.muted },
});
