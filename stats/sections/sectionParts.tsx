// The small pieces the three stats sections share: the card frame, notes with their icon, the
// error card that stands for a failed part, subheadings and the divider between sections.
import BookCheck from 'lucide-react-native/icons/book-check';
import Info from 'lucide-react-native/icons/info';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export const SECTION_COLORS = {
  ink: '#0F172A',
  muted: '#64748B',
  faint: '#94A3B8',
  line: '#E2E8F0',
  panel: '#F8FAFC',
  neutralBar: '#cfd7e5',
} as const;

export function SectionCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.card, style]}>
      {children}
    </View>
  );
}

type NoteProps = { text: string; icon?: 'info' | 'book'; testID?: string };

/** A line under a card: what its figures rest on. */
export function SectionNote({ text, icon = 'info', testID }: NoteProps) {
  const Icon = icon === 'book' ? BookCheck : Info;
  return (
    <View testID={testID} style={styles.note}>
      <Icon size={16} color={SECTION_COLORS.faint} />
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

/** What a section shows in place of its cards when its part of the report failed. */
export function SectionErrorCard({ text }: { text: string }) {
  return (
    <SectionCard style={styles.error}>
      <View accessibilityRole="alert" style={styles.errorRow}>
        <Info size={20} color="#B45309" />
        <Text style={styles.errorText}>{text}</Text>
      </View>
    </SectionCard>
  );
}

export function SectionSubheading({ title, note }: { title: string; note: string }) {
  return (
    <View style={styles.subheading}>
      <Text accessibilityRole="header" style={styles.subheadingTitle}>
        {title}
      </Text>
      <Text style={styles.subheadingNote}>{note}</Text>
    </View>
  );
}

export function SectionDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: SECTION_COLORS.line,
  },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 12 },
  noteText: { flex: 1, fontSize: 12, lineHeight: 17, color: SECTION_COLORS.muted },
  error: { backgroundColor: '#FFFBEB', borderColor: '#FDE68A' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  errorText: { flex: 1, fontSize: 14, lineHeight: 20, color: '#92400E' },
  subheading: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 20,
    marginBottom: 10,
  },
  subheadingTitle: { flex: 1, fontSize: 16, fontWeight: '800', color: SECTION_COLORS.ink },
  subheadingNote: { fontSize: 12, color: SECTION_COLORS.faint },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#CBD5E1',
    marginTop: 28,
    marginBottom: 24,
  },
});
