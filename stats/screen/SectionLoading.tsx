import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { SECTION_COLORS, SectionCard } from '../sections/sectionParts';

/** Stands for a section whose range the held report does not cover, until one that does comes. */
export function SectionLoading({ label }: { label: string }) {
  return (
    <SectionCard style={styles.card}>
      <ActivityIndicator color={SECTION_COLORS.muted} />
      <Text style={styles.label}>{label}</Text>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  card: { minHeight: 180, alignItems: 'center', justifyContent: 'center', gap: 10, marginTop: 8 },
  label: { fontSize: 14, color: SECTION_COLORS.muted },
});
