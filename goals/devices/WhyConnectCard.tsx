/*
 * Draws a fixed card about what connecting brings: a heading, a line of text and a list of points
 * laid out from a constant table.
 */
import Activity from 'lucide-react-native/icons/activity';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import { StyleSheet, Text, View } from 'react-native';

import { PROFILE_COLORS } from '../../profile/profileColors';

/**
 * Holds the icon components themselves, not elements, so size and colour are set in one place when
 * the list is drawn. The field is named Icon with a capital because JSX takes a lowercase tag for
 * a built-in element.
 */
const POINTS = [
  {
    key: 'activity',
    Icon: Activity,
    title: 'Точнее считать активность',
    text: 'Шаги и тренировки попадут в расход энергии без ручного ввода.',
  },
  {
    key: 'body',
    Icon: TrendingUp,
    title: 'Обновлять вес автоматически',
    text: 'Данные совместимых весов будут поддерживать прогресс актуальным.',
  },
  {
    key: 'coach',
    Icon: Lightbulb,
    title: 'Получать рекомендации по фактам',
    text: 'Quelmira увидит реальную нагрузку и сможет точнее объяснять изменения.',
  },
] as const;

export function WhyConnectCard() {
  // Without props or state it reads the same whatever the connection status is, so its wording has
  // to suit people both before and after they connect.
  return (
    <View style={styles.card}>
      <Text style={styles.overline}>ПОСЛЕ ПОДКЛЮЧЕНИЯ</Text>
      <Text style={styles.title}>Quelmira увидит день целиком</Text>
      <Text style={styles.line}>
        Меньше ручного ввода — больше данных, на которые действительно можно опереться.
      </Text>
      {POINTS.map(({ key, Icon, title, text }) => (
        <View key={key} style={styles.point}>
          <View style={styles.icon}>
            <Icon size={18} color={PROFILE_COLORS.brand} strokeWidth={2} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.pointTitle}>{title}</Text>
            <Text style={styles.pointText}>{text}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The flex on texts gives them the width left beside the 32-point icon, so long lines wrap instead
 * of running off the card; flex-start keeps the icon level with the title when the text takes
 * several lines.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: PROFILE_COLORS.brandSoft, borderRadius: 20, padding: 16, gap: 10 },
  overline: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6, color: PROFILE_COLORS.brand },
  title: { fontSize: 17, fontWeight: '700', color: PROFILE_COLORS.ink },
  line: { fontSize: 14, lineHeight: 20, color: PROFILE_COLORS.muted },
  point: { flexDirection: 'row', gap: 12, alignItems: 'flex-start', paddingTop: 4 },
  icon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: PROFILE_COLORS.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  pointTitle: { fontSize: 15, fontWeight: '600', color: PROFILE_COLORS.ink },
  pointText: { fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.muted },
});
