/*
 * Draws a fixed card that takes no props and reacts to no press: a title, an explanation, a sample
 * sentence with a round letter badge, and a privacy line. The sample person comes from
 * SAMPLE_FRIEND, in one case form for the sentence and another for the badge, so the two forms
 * have to belong to the same name.
 */
import Share2 from 'lucide-react-native/icons/share-2';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { StyleSheet, Text, View } from 'react-native';

import { PROFILE_COLORS } from '../profileColors';
import { rowSectionStyles } from '../RowSection';
import { CardIcon } from './CardIcon';
import { SAMPLE_FRIEND } from './friendTexts';

/** What friends are for, with a sample command to the assistant. */
export function FriendsIntroCard() {
  // For "Оля" the sentence ends in the instrumental form, "с Олей", while the badge takes the
  // first letter of the nominative, "О".
  return (
    <View style={[rowSectionStyles.card, styles.card]}>
      <CardIcon>
        <Share2 size={20} color={PROFILE_COLORS.brand} strokeWidth={2} />
      </CardIcon>
      <Text style={styles.title}>Делитесь едой одной фразой</Text>
      <Text style={styles.text}>
        Сохраните близких как быстрых адресатов — Quelmira поймёт, кому отправить блюдо или рецепт.
      </Text>
      <View style={styles.example}>
        <Text style={styles.command}>
          {`«Поделись рецептом сырников с ${SAMPLE_FRIEND.instrumental}»`}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeLetter}>{SAMPLE_FRIEND.nominative.charAt(0)}</Text>
        </View>
      </View>
      <View style={styles.privacy}>
        <ShieldCheck size={16} color={PROFILE_COLORS.success} strokeWidth={2} />
        <Text style={styles.privacyText}>Друг не видит ваш дневник, вес и цели</Text>
      </View>
    </View>
  );
}

/**
 * flex: 1 on the command lets a long sentence wrap in the width left by the badge, which keeps its
 * 32 points; the radius of 16, half of that, makes it a circle.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  title: { fontSize: 17, fontWeight: '700', color: PROFILE_COLORS.ink },
  text: { fontSize: 14, lineHeight: 20, color: PROFILE_COLORS.muted },
  example: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 4,
    padding: 12,
    borderRadius: 14,
    backgroundColor: PROFILE_COLORS.chip,
  },
  command: { flex: 1, fontSize: 14, lineHeight: 20, fontWeight: '600', color: PROFILE_COLORS.ink },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: PROFILE_COLORS.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLetter: { fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  privacyText: { flex: 1, fontSize: 13, color: PROFILE_COLORS.muted },
});
