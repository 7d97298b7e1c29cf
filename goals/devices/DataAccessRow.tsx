/*
 * Draws one row of a data access list: a badge, a title with its subtitle, and the access status
 * at the right. The row holds no state; the caller passes a status, and the table below turns it
 * into wording, colour and icon.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Circle from 'lucide-react-native/icons/circle';
import Clock from 'lucide-react-native/icons/clock';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PROFILE_COLORS } from '../../profile/profileColors';
import type { DataAccessStatus } from './dataAccessRows';

/**
 * Typed as a `Record` over the status union, so a status added there fails type checking until it
 * gets an entry here.
 */
const STATUS: Record<DataAccessStatus, { label: string; color: string; Icon: typeof Clock }> = {
  allowed: { label: 'Разрешено', color: PROFILE_COLORS.success, Icon: CircleCheck },
  unavailable: { label: 'После подключения', color: PROFILE_COLORS.faint, Icon: Clock },
  no_access: { label: 'Нет доступа', color: PROFILE_COLORS.muted, Icon: Circle },
};

type Props = {
  icon: ReactNode;
  iconBg: string;
  title: string;
  subtitle: string;
  status: DataAccessStatus;
  showDivider?: boolean;
};

export function DataAccessRow({
  icon,
  iconBg,
  title,
  subtitle,
  status,
  showDivider = false,
}: Props) {
  // `accessible` joins the row into a single element for screen readers, read as "Шаги:
  // Разрешено", for example. The subtitle is not part of that label.
  const { label, color, Icon } = STATUS[status];
  return (
    <View
      accessible
      accessibilityLabel={`${title}: ${label}`}
      style={[styles.row, showDivider && styles.divider]}
    >
      <View style={[styles.badge, { backgroundColor: iconBg }]}>{icon}</View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text numberOfLines={2} style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.status}>
        <Icon size={16} color={color} strokeWidth={2} />
        <Text style={[styles.statusText, { color }]}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * The status column stops at 132 and its text may shrink, so a long label such as "После
 * подключения" wraps instead of crowding out the title.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: PROFILE_COLORS.line },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: PROFILE_COLORS.ink },
  subtitle: { fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.muted },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: 132 },
  statusText: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
});
