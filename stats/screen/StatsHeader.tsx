import { StyleSheet, Text, View } from 'react-native';

import { ProfileContextPicker } from '../../diary/profilePicker/ProfileContextPicker';
import { SECTION_COLORS } from '../sections/sectionParts';

/**
 * The tab's title over its subtitle, and whose report it is. A pick in the picker reaches the
 * screen through the active-profile store, which loads that profile's report.
 */
export function StatsHeader() {
  return (
    <View testID="stats-header" style={styles.bar}>
      <View style={styles.text}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          maxFontSizeMultiplier={1.15}
          style={styles.title}
        >
          Статистика
        </Text>
        <Text style={styles.subtitle}>Отчёт по выбранному плану</Text>
      </View>
      <ProfileContextPicker compact />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  text: { flex: 1 },
  title: { fontSize: 28, fontWeight: '800', color: SECTION_COLORS.ink },
  subtitle: { marginTop: 2, fontSize: 14, color: SECTION_COLORS.muted },
});
