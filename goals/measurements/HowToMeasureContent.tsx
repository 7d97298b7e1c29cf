import Activity from 'lucide-react-native/icons/activity';
import Check from 'lucide-react-native/icons/check';
import CircleUserRound from 'lucide-react-native/icons/circle-user-round';
import Ruler from 'lucide-react-native/icons/ruler';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../PrimaryButton';

const ICON_COLOR = '#075dff';

const TIPS = [
  'Измеряйтесь в одно и то же время суток',
  'Стойте прямо, не втягивайте живот',
  'Используйте мягкую сантиметровую ленту',
];

type Props = { showHips: boolean; onBack: () => void };

/** How to take the girths of the measurements form, and a few tips. */
export function HowToMeasureContent({ showHips, onBack }: Props) {
  return (
    <View style={styles.list}>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Как правильно измерять</Text>
        <Block
          icon={<Ruler size={18} color={ICON_COLOR} />}
          title="Талия"
          text="Измеряйте по самому узкому месту талии. Лента должна прилегать, но не сдавливать."
        />
        <Block
          icon={<CircleUserRound size={18} color={ICON_COLOR} />}
          title="Шея"
          text="Измеряйте по середине шеи, горизонтально. Лента проходит ровно."
        />
        {showHips ? (
          <Block
            icon={<Activity size={18} color={ICON_COLOR} />}
            title="Бёдра"
            text="Измеряйте по самой широкой части бёдер и ягодиц."
          />
        ) : null}
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Советы</Text>
        {TIPS.map((tip) => (
          <View key={tip} style={styles.tip}>
            <Check size={16} color="#16A34A" strokeWidth={2.6} />
            <Text style={styles.tipText}>{tip}</Text>
          </View>
        ))}
      </View>
      <PrimaryButton label="Вернуться к замерам" onPress={onBack} />
    </View>
  );
}

type BlockProps = { icon: ReactNode; title: string; text: string };

export function Block({ icon, title, text }: BlockProps) {
  return (
    <View style={styles.block}>
      <View style={styles.tile}>{icon}</View>
      <View style={styles.blockTexts}>
        <Text style={styles.blockTitle}>{title}</Text>
        <Text style={styles.blockText}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    padding: 16,
    gap: 12,
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#0F172A' },
  block: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: '#EEF4FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  blockTexts: { flex: 1 },
  blockTitle: { fontSize: 15, fontWeight: '700', color: '#0F172A' },
  blockText: { fontSize: 13, lineHeight: 18, color: '#475569', marginTop: 2 },
  tip: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  tipText: { flex: 1, fontSize: 14, color: '#334155' },
});
