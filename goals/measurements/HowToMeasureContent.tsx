/*
 * Lays out the measuring guide as one card of instructions per girth, one card of tips, and a
 * button back to the form. It keeps no state and knows nothing of routes or profiles: the caller
 * decides whether hips are explained and what going back does. The instructions share the `Block`
 * layout, while the tips are drawn from a plain list.
 */
import Activity from 'lucide-react-native/icons/activity';
import Check from 'lucide-react-native/icons/check';
import CircleUserRound from 'lucide-react-native/icons/circle-user-round';
import Ruler from 'lucide-react-native/icons/ruler';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '../cardStyles';
import { PrimaryButton } from '../PrimaryButton';
import { MEASUREMENT_ICON_COLOR as ICON_COLOR, measurementStyles } from './measurementStyles';

/**
 * Each text also serves as the React key of its line, so no two tips may be the same.
 */
const TIPS = [
  'Измеряйтесь в одно и то же время суток',
  'Стойте прямо, не втягивайте живот',
  'Используйте мягкую сантиметровую ленту',
];

/**
 * `showHips` should agree with the fields of the form, where hips are asked of a woman and not of
 * a man; otherwise the guide explains a girth the user can't enter.
 */
type Props = { showHips: boolean; onBack: () => void };

/** How to take the girths of the measurements form, and a few tips. */
export function HowToMeasureContent({ showHips, onBack }: Props) {
  // Waist and neck are shown in either case; only the hips block depends on the flag.
  return (
    <View style={measurementStyles.list}>
      <View style={[cardStyles.card, styles.card]}>
        <Text style={cardStyles.cardTitle}>Как правильно измерять</Text>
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
      <View style={[cardStyles.card, styles.card]}>
        <Text style={cardStyles.cardTitle}>Советы</Text>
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

/**
 * The icon comes as a ready element, so its size and colour are set by the caller and the block
 * adds just the tile around it.
 */
type BlockProps = { icon: ReactNode; title: string; text: string };

export function Block({ icon, title, text }: BlockProps) {
  // Aligned to the top in its styles, so the icon stays beside the title when the text wraps over
  // several lines.
  return (
    <View style={styles.block}>
      <View style={measurementStyles.tile}>{icon}</View>
      <View style={styles.blockTexts}>
        <Text style={styles.blockTitle}>{title}</Text>
        <Text style={styles.blockText}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  block: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  blockTexts: { flex: 1 },
  blockTitle: { fontSize: 15, fontWeight: '700', color: '#0F172A' },
  blockText: { fontSize: 13, lineHeight: 18, color: '#475569', marginTop: 2 },
  tip: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  tipText: { flex: 1, fontSize: 14, color: '#334155' },
});
