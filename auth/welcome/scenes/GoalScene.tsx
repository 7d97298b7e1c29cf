/*
 * Draws a sample weight goal in four blocks: the goal's title, current and target weight, a trend
 * chart, and a line of advice. Each block is a MotionView, and delays of 80, 260, 500 and 1150
 * bring them in from top to bottom. The chart is a fixed SVG path, independent of the weights
 * shown as text above it. The scene's props reach only the panel's height, its spacing and the
 * motion.
 */
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Target from 'lucide-react-native/icons/target';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { MotionView } from '../motion/MotionView';
import { SHOWCASE_COLORS } from '../showcaseColors';
import { Text } from '../Text';
import { Metric } from './Metric';
import type { SceneProps } from './SceneProps';
import { ScenePanel } from './ScenePanel';

// The weight trend in a 300 × 105 box: steep at first, then flattening towards the target.
const TREND = 'M5 18 C30 31 70 39 112 43 S172 61 202 67 S262 85 295 88';
/**
 * Closes the curve into a fillable shape: from its end at (295, 88) down to the box's bottom at y
 * 105, left to x 5, then Z back up to the start at (5, 18). Since it is built from TREND, the fill
 * follows any change to the curve, but the two x values here must still match the curve's ends.
 */
const TREND_AREA = `${TREND} L295 105 L5 105 Z`;

export function GoalScene({ height, active, reduceMotion, compact }: SceneProps) {
  const flags = { active, reduceMotion };
  // The later style wins, so compact replaces padding 16 with 12 and gap 10 with 8. In the chart,
  // y grows downwards: the curve ends at 88, just above the dashed target line at 90. The area is
  // painted first so that the line and the curve stay on top of its gradient. With "meet" the
  // drawing scales evenly: at a width of 240 it shrinks to 240 / 300 = 0.8, while beyond 300 the
  // fixed height of 105 holds it at full size, centred.
  return (
    <ScenePanel height={height} style={[styles.panel, compact && styles.panelCompact]}>
      <MotionView {...flags} testID="goal-head" delay={80} fromScale={0.98}>
        <View style={styles.head}>
          <View>
            <Text style={styles.label}>Твоя цель</Text>
            <Text style={styles.title}>Снизить вес</Text>
          </View>
          <View style={styles.target}>
            <Target size={22} color={SHOWCASE_COLORS.green} strokeWidth={2.4} />
          </View>
        </View>
      </MotionView>

      <MotionView {...flags} delay={260} fromScale={0.97}>
        <View style={[styles.card, styles.metrics]}>
          <Metric label="Сейчас" value="79,7 кг" />
          <ArrowRight size={22} color={SHOWCASE_COLORS.violet} strokeWidth={2.6} />
          <Metric label="Цель" value="72,0 кг" />
        </View>
      </MotionView>

      <MotionView {...flags} delay={500} fromY={12} fromScale={0.98}>
        <View style={styles.card}>
          <View style={styles.trendHead}>
            <Text style={styles.trendTitle}>Динамика</Text>
            <View style={styles.onPlan}>
              <Text style={styles.onPlanText}>по плану</Text>
            </View>
          </View>
          <Svg width="100%" height={105} viewBox="0 0 300 105" preserveAspectRatio="xMidYMid meet">
            <Defs>
              <LinearGradient id="goalTrendFill" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={SHOWCASE_COLORS.violet} stopOpacity={0.28} />
                <Stop offset="1" stopColor={SHOWCASE_COLORS.violet} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Path d={TREND_AREA} fill="url(#goalTrendFill)" />
            <Line
              x1={4}
              y1={90}
              x2={296}
              y2={90}
              stroke={SHOWCASE_COLORS.green}
              strokeWidth={2}
              strokeDasharray="6 6"
            />
            <Path
              d={TREND}
              stroke={SHOWCASE_COLORS.violet}
              strokeWidth={5}
              strokeLinecap="round"
              fill="none"
            />
          </Svg>
        </View>
      </MotionView>

      <MotionView {...flags} delay={1150} fromY={8} fromScale={0.98}>
        <View style={styles.advice}>
          <Sparkles size={18} color={SHOWCASE_COLORS.violet} strokeWidth={2.2} />
          <Text style={styles.adviceText}>Темп комфортный. Пока ничего ужесточать не нужно.</Text>
        </View>
      </MotionView>
    </ScenePanel>
  );
}

/**
 * ScenePanel applies the height as a minimum, so content taller than the slide's height stretches
 * the panel instead of being cut. In the advice row, flex 1 limits the text to the width left by
 * the icon, which makes it wrap.
 */
const styles = StyleSheet.create({
  panel: { padding: 16, gap: 10, justifyContent: 'center' },
  panelCompact: { padding: 12, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 12.5, fontWeight: '700', color: SHOWCASE_COLORS.muted },
  title: { fontSize: 21, fontWeight: '900', color: SHOWCASE_COLORS.ink },
  target: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SHOWCASE_COLORS.greenSoft,
  },
  card: {
    backgroundColor: SHOWCASE_COLORS.white,
    borderRadius: 18,
    padding: 12,
    shadowColor: '#2A1B5C',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  metrics: { flexDirection: 'row', alignItems: 'center' },
  trendHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  trendTitle: { fontSize: 14, fontWeight: '800', color: SHOWCASE_COLORS.ink },
  onPlan: {
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 3,
    backgroundColor: SHOWCASE_COLORS.greenSoft,
  },
  onPlanText: { fontSize: 11.5, fontWeight: '800', color: SHOWCASE_COLORS.green },
  advice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: SHOWCASE_COLORS.violetPale,
  },
  adviceText: {
    flex: 1,
    fontSize: 13,
    lineHeight: 17,
    fontWeight: '700',
    color: SHOWCASE_COLORS.violetDeep,
  },
});
