/*
 * Draws an intro card, a card with one row per entry of MESSENGER_CHANNELS, and a closing note. It
 * holds no state and calls no backend: a press on any row shows the same toast and leaves the user
 * on the page. Adding a channel to the list is enough to get its row, while its logo is looked up
 * by the same key in MessengerLogo.
 */
import { Stack } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Info from 'lucide-react-native/icons/info';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showToast } from '../../core/toasts/showToast';
import { PROFILE_COLORS } from '../profileColors';
import { rowSectionStyles } from '../RowSection';
import { MESSENGER_CHANNELS, MESSENGERS_COMING_TOAST } from './messengerChannels';
import { MessengerLogo } from './MessengerLogo';

/** Where the assistant will also answer; nothing can be connected yet. */
export default function MessengersScreen() {
  // Stack.Screen adds nothing to the scrolled content; it hands the title to the navigator's
  // header. The key sits on the Fragment because a divider and its row are returned together. The
  // divider is skipped at index 0, so three channels get two lines, none above the first. The
  // label on the Pressable gives screen readers one phrase, such as "Telegram: скоро", for the
  // whole row.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <Stack.Screen options={{ title: 'Мессенджеры' }} />
      <View style={[rowSectionStyles.card, styles.intro]}>
        <Text style={styles.introTitle}>Quelmira всегда под рукой</Text>
        <Text style={styles.introText}>
          Выберите привычный канал, чтобы добавлять еду и продолжать тот же диалог вне приложения.
        </Text>
      </View>
      <View style={rowSectionStyles.card}>
        {MESSENGER_CHANNELS.map((channel, index) => (
          <Fragment key={channel.key}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${channel.title}: скоро`}
              onPress={() => showToast(MESSENGERS_COMING_TOAST)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <MessengerLogo kind={channel.key} size={44} />
              <View style={styles.texts}>
                <Text numberOfLines={1} style={styles.title}>
                  {channel.title}
                </Text>
                <Text style={styles.subtitle}>{channel.subtitle}</Text>
              </View>
              <View style={styles.soon}>
                <Text style={styles.soonText}>Скоро</Text>
              </View>
              <ChevronRight size={18} color={PROFILE_COLORS.faint} strokeWidth={2} />
            </Pressable>
          </Fragment>
        ))}
      </View>
      <View style={[rowSectionStyles.card, styles.info]}>
        <Info size={18} color={PROFILE_COLORS.brand} strokeWidth={2} />
        <Text style={styles.infoText}>
          Подключение каналов появится в одном из ближайших обновлений Quelmira.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The divider's left margin of 72 is the row's padding 16 plus the logo's 44 plus the gap 12, so
 * the line starts under the texts; change one of these and the margin must follow. In texts, flex
 * 1 with minWidth 0 lets the column shrink, so a long title is cut to its single line and the
 * badge and chevron keep their room.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PROFILE_COLORS.page },
  content: { gap: 16, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
  intro: { padding: 16, gap: 6 },
  introTitle: { fontSize: 17, fontWeight: '700', color: PROFILE_COLORS.ink },
  introText: { fontSize: 14, lineHeight: 20, color: PROFILE_COLORS.muted },
  divider: { height: 1, backgroundColor: PROFILE_COLORS.line, marginLeft: 72 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: PROFILE_COLORS.chip },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '600', color: PROFILE_COLORS.ink },
  subtitle: { fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.muted, marginTop: 2 },
  soon: {
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: PROFILE_COLORS.brandSoft,
  },
  soonText: { fontSize: 12, fontWeight: '700', color: PROFILE_COLORS.brand },
  info: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 16 },
  infoText: { flex: 1, fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.muted },
});
