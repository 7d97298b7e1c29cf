/*
 * Explains the base day in a bottom sheet: the total on top, then its three parts, first as cards
 * and again as a sum. The total comes from the caller, while the parts are read from the profile;
 * nothing here adds them up or compares them. The only state is the measured size of the top
 * panel, which its drawn background needs. Opening and closing stay with the caller, who passes
 * the visibility and reacts to the close callback.
 */
import Activity from 'lucide-react-native/icons/activity';
import Flame from 'lucide-react-native/icons/flame';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import House from 'lucide-react-native/icons/house';
import Leaf from 'lucide-react-native/icons/leaf';
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { countableNumber } from '../../domain/activity/dailyActivityRecord';
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { BottomSheetFrame } from '../../ui/sheets/BottomSheetFrame';
import type { DiaryProfile } from '../diaryProfile';
import { EnergyFactorCard } from './EnergyFactorCard';
import { ENERGY_COLORS } from './energyStyles';
import { EquationValue } from './EquationValue';
import { PremiumHeroBackground } from './PremiumHeroBackground';

type Props = {
  visible: boolean;
  profile: DiaryProfile;
  /**
   * Printed as given, in kcal. It has to belong to the same profile, or the sum further down will
   * not match the total above it.
   */
  baseDay: number;
  onClose: () => void;
};

/**
 * In layout units, as the layout event reports them.
 */
type Size = { width: number; height: number };

/**
 * The cards in the order they are shown. `column` picks the profile value and serves as the key;
 * the other fields go to the card as props under the same names, so renaming one here means
 * renaming the prop too. The constant assertion keeps the column names as literal types, which
 * lets them index the profile and yield a number or null.
 */
const FACTORS = [
  {
    column: 'bmr_calories',
    label: 'BMR',
    plus: false,
    description: 'Работа тела в полном покое',
    accent: '#7048e8',
    background: '#f5f2ff',
    border: '#e4dcff',
    Icon: Activity,
  },
  {
    column: 'baseline_neat_calories',
    label: 'БЫТОВАЯ',
    plus: true,
    description: 'Обычные дела и движение',
    accent: '#f06a31',
    background: '#fff5ef',
    border: '#ffdcc9',
    Icon: House,
  },
  {
    column: 'tef_calories',
    label: 'ТЭФ',
    plus: true,
    description: 'Переваривание и усвоение еды',
    accent: '#e6a016',
    background: '#fffaeb',
    border: '#fbe7b0',
    Icon: Flame,
  },
] as const;

/**
 * Follows the bold sentence in the same paragraph; the space between the two is added where it is
 * rendered.
 */
const NOTE =
  'База показывает, сколько энергии тело тратит само. Шаги и тренировки добавляются сверху отдельным живым виджетом.';

/**
 * The same three columns in the same order as the cards, under everyday words. A plus sign goes
 * before each term except the first, so three terms get two signs. A column added here must also
 * be among the factors, since the value lookup accepts only theirs.
 */
const EQUATION = [
  ['bmr_calories', 'Тело'],
  ['baseline_neat_calories', 'Обычный день'],
  ['tef_calories', 'Еда'],
] as const;

/** What the base day is made of, as the profile's plan holds it. */
export function BaseDayDetailsSheet({ visible, profile, baseDay, onClose }: Props) {
  // Null until the first layout. The background takes its width and height as numbers, so the
  // panel is first laid out without it and the drawing follows in the next render.
  const [heroSize, setHeroSize] = useState<Size | null>(null);
  // Shared by the cards and the sum, so both show the same number for a column. A value that does
  // not count as a number becomes 0: parts of 1700, 400 and null would be drawn as 1700, 400 and
  // 0, while the total above stays as passed.
  const part = (column: (typeof FACTORS)[number]['column']) =>
    countableNumber(profile[column]) ?? 0;

  const measureHero = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update; a fresh object
    // would count as a change on each layout event. Two events of 360 by 180 keep the first
    // object, and a later 360 by 200 replaces it.
    setHeroSize((was) =>
      was && was.width === width && was.height === height ? was : { width, height },
    );
  };

  // The frame and the close button share one callback, so each way of closing ends with the
  // caller. The frame is limited to 90% in height and the content sits in a scroll view, which
  // keeps the note at the bottom reachable on a low screen or with large text.
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      modalTestID="energy-base-details-modal"
      backdropTestID="energy-base-details-backdrop"
      sheetTestID="energy-base-details-sheet"
      maxHeight="90%"
    >
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <View style={styles.hero} onLayout={measureHero}>
          {heroSize ? (
            <PremiumHeroBackground width={heroSize.width} height={heroSize.height} />
          ) : null}
          <View style={styles.heroTop}>
            <View style={styles.heroIcon}>
              <HeartPulse size={20} color="#ffffff" strokeWidth={2.2} />
            </View>
            <View style={styles.heroTitles}>
              <Text style={styles.kicker}>РАСХОД ЭНЕРГИИ</Text>
              <Text accessibilityRole="header" style={styles.heroTitle}>
                База дня
              </Text>
            </View>
            <Pressable
              testID="energy-base-details-close"
              accessibilityRole="button"
              accessibilityLabel="Закрыть Базу дня"
              hitSlop={8}
              onPress={onClose}
              style={styles.close}
            >
              <X size={18} color="#ffffff" strokeWidth={2.4} />
            </Pressable>
          </View>
          <View style={styles.heroBottom}>
            <View style={styles.heroTitles}>
              <Text style={styles.heroTotal}>{`${formatRussianNumber(baseDay)} ккал`}</Text>
              <Text style={styles.heroCaption}>стабильная часть расхода</Text>
            </View>
            <View style={styles.badge}>
              <Text style={styles.badgeValue}>≈85%</Text>
              <Text style={styles.badgeCaption}>расхода дня</Text>
            </View>
          </View>
        </View>

        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle}>Из чего складывается база</Text>
          <Text style={styles.sectionCaption}>расчёт Quelmira</Text>
        </View>
        <View style={styles.factors}>
          {FACTORS.map(({ column, ...factor }) => (
            <EnergyFactorCard key={column} {...factor} value={part(column)} />
          ))}
        </View>

        <View style={styles.equation}>
          {EQUATION.map(([column, label], index) => (
            <View key={column} style={styles.term}>
              {index > 0 ? <Text style={styles.plus}>+</Text> : null}
              <EquationValue label={label} value={part(column)} />
            </View>
          ))}
        </View>

        <View style={styles.note}>
          <Leaf size={18} color={ENERGY_COLORS.green} strokeWidth={2.2} />
          <Text style={styles.noteText}>
            <Text style={styles.noteBold}>Это не лимит еды.</Text>
            {` ${NOTE}`}
          </Text>
        </View>
      </ScrollView>
    </BottomSheetFrame>
  );
}

/**
 * The hidden overflow on `hero` clips the drawn background to the rounded corners. `heroTitles`
 * takes the free width in both rows of the panel, which pushes the close button and the badge to
 * the right edge. Equal flex on `term` gives the three parts of the sum the same width whatever
 * their digits, and the flex on `noteText` makes the note wrap beside its icon instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  content: { gap: 14 },
  hero: { borderRadius: 20, padding: 16, gap: 14, overflow: 'hidden' },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heroIcon: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  heroTitles: { flex: 1, gap: 2 },
  kicker: { fontSize: 11, fontWeight: '800', letterSpacing: 1, color: 'rgba(255, 255, 255, 0.8)' },
  heroTitle: { fontSize: 20, fontWeight: '800', color: '#ffffff' },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  heroBottom: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  heroTotal: { fontSize: 28, fontWeight: '800', color: '#ffffff' },
  heroCaption: { fontSize: 13, color: 'rgba(255, 255, 255, 0.85)' },
  badge: {
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  badgeValue: { fontSize: 16, fontWeight: '800', color: '#ffffff' },
  badgeCaption: { fontSize: 11, color: 'rgba(255, 255, 255, 0.85)' },
  sectionHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 16, fontWeight: '800', color: ENERGY_COLORS.dark },
  sectionCaption: { fontSize: 12, color: ENERGY_COLORS.muted },
  factors: { flexDirection: 'row', gap: 8 },
  equation: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 8,
    backgroundColor: '#f8fafc',
  },
  term: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  plus: { fontSize: 16, fontWeight: '700', color: ENERGY_COLORS.muted, paddingHorizontal: 4 },
  note: {
    flexDirection: 'row',
    gap: 10,
    borderRadius: 14,
    padding: 12,
    backgroundColor: '#ecfdf5',
    marginBottom: 8,
  },
  noteText: { flex: 1, fontSize: 13, color: ENERGY_COLORS.dark },
  noteBold: { fontWeight: '800' },
});
