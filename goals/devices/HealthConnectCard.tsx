/*
 * Draws the Health Connect card from a status its parent supplies. The status picks one entry of a
 * table, which gives the badge, the description and the main button's label, and also decides
 * whether the check mark and the second button appear. Presses go back to the parent through
 * callbacks; the card keeps no state, so it looks different only once a new status comes in.
 */
import Check from 'lucide-react-native/icons/check';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PROFILE_COLORS } from '../../profile/profileColors';
import type { HealthConnectCardStatus } from './dataAccessRows';

/**
 * Keyed by the status type, so the lookup below finds an entry for each status and a new one must
 * be added here to compile. An outdated Health Connect also lands on 'unavailable'; the toast
 * after a press tells the two apart.
 */
const CARD: Record<
  HealthConnectCardStatus,
  { badge: string; badgeColor: string; badgeBg: string; description: string; action: string }
> = {
  connected: {
    badge: 'Подключён',
    badgeColor: PROFILE_COLORS.success,
    badgeBg: '#DCFCE7',
    description:
      'Единое подключение для Android. Через него мы получаем данные из фитнес-приложений, часов, браслетов и умных весов.',
    action: 'Настроить доступ',
  },
  available: {
    badge: 'Не подключено',
    badgeColor: PROFILE_COLORS.brand,
    badgeBg: PROFILE_COLORS.brandSoft,
    description:
      'Подключите Health Connect, чтобы получать шаги, вес и тренировки из фитнес-приложений, часов, браслетов и умных весов.',
    action: 'Подключить',
  },
  unavailable: {
    badge: 'Недоступно',
    badgeColor: PROFILE_COLORS.muted,
    badgeBg: PROFILE_COLORS.chip,
    description:
      'Health Connect недоступен на этом устройстве. Он есть на Android с установленным сервисом «Здоровье и спорт».',
    action: 'Проверить доступность',
  },
};

type Props = {
  status: HealthConnectCardStatus;
  /**
   * Serves the main button under all three labels. The button is never disabled here, so the
   * parent must handle a press in each status.
   */
  onConfigure: () => void;
  /**
   * Giving it is not enough to show the second button: the status must be 'connected' too.
   * Otherwise the main button fills the row alone.
   */
  onDisconnect?: () => void;
};

export function HealthConnectCard({ status, onConfigure, onDisconnect }: Props) {
  // For example, 'available' gives the badge 'Не подключено' on the soft brand colour, no check
  // mark, and the single button 'Подключить'.
  const card = CARD[status];
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.logo}>
          <HeartPulse size={22} color="#FFFFFF" strokeWidth={2.2} />
        </View>
        <Text style={styles.title}>Health Connect</Text>
        <View style={[styles.badge, { backgroundColor: card.badgeBg }]}>
          {status === 'connected' ? (
            <Check size={14} color={card.badgeColor} strokeWidth={2.6} />
          ) : null}
          <Text style={[styles.badgeText, { color: card.badgeColor }]}>{card.badge}</Text>
        </View>
      </View>
      <Text style={styles.description}>{card.description}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={card.action}
          testID="health-connect-configure"
          onPress={onConfigure}
          style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, styles.primaryText]}>{card.action}</Text>
        </Pressable>
        {status === 'connected' && onDisconnect ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Отключить Health Connect"
            testID="health-connect-disconnect"
            onPress={onDisconnect}
            style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Отключить</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title's flex takes the spare width and pushes the badge to the right edge, while equal flex
 * on the buttons splits their row in half when there are two. The primary and secondary styles add
 * only a background, so they need the base button style beside them; primaryText must follow
 * buttonText in the array for its white to win.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: PROFILE_COLORS.card,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    padding: 16,
    gap: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: '#0EA5E9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: PROFILE_COLORS.ink },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { fontSize: 12, fontWeight: '700' },
  description: { fontSize: 14, lineHeight: 20, color: PROFILE_COLORS.muted },
  actions: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, borderRadius: 14, paddingVertical: 12, alignItems: 'center' },
  primary: { backgroundColor: PROFILE_COLORS.brand },
  secondary: { backgroundColor: PROFILE_COLORS.chip },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: PROFILE_COLORS.ink },
  primaryText: { color: '#FFFFFF' },
});
