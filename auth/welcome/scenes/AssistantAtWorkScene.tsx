/*
 * Draws a mock-up of one meal being logged: a fixed date line, the user's message bubble, a card
 * of work steps, and a result card with the lunch and its calories. The last three sit in
 * MotionViews whose delays of 120, 580 and 1550 set the order in which they appear, and they share
 * the same active and reduceMotion flags. Alongside them, useSequenceStep supplies the index of
 * the step to highlight. The content is constant, so the scene's props affect only size, spacing
 * and motion.
 */
import { StyleSheet, View } from 'react-native';

import { MotionView } from '../motion/MotionView';
import { useSequenceStep } from '../motion/useSequenceStep';
import { SHOWCASE_COLORS } from '../showcaseColors';
import { Text } from '../Text';
import { AssistantMark } from './AssistantMark';
import { ResultItem } from './ResultItem';
import type { SceneProps } from './SceneProps';
import { ScenePanel } from './ScenePanel';

/**
 * The length of this list is also what useSequenceStep receives, so a label added here gets both a
 * pill and a place in the sequence. The labels serve as React keys and must therefore stay
 * distinct.
 */
export const WORK_STEPS = ['Разбираю обед', 'Проверяю продукты', 'Записываю'] as const;

/**
 * The kcal values are for the whole portion, not per 100 g: 160 g of the first dish counts as 176.
 * Names are the row keys, so they must differ. The macro labels in the result card are separate
 * literals and do not follow a change here.
 */
const LUNCH = [
  { name: 'Гречка варёная', grams: 160, kcal: 176 },
  { name: 'Куриная грудка', grams: 130, kcal: 215 },
  { name: 'Огурцы и помидоры', grams: 180, kcal: 47 },
];

/**
 * Computed once at module load: 0 + 176 + 215 + 47 = 438, the figure StoryVisual.test.tsx looks
 * for as text.
 */
const LUNCH_KCAL = LUNCH.reduce((sum, item) => sum + item.kcal, 0);

export function AssistantAtWorkScene({ height, active, reduceMotion, compact }: SceneProps) {
  const flags = { active, reduceMotion };
  const step = useSequenceStep(active, reduceMotion, WORK_STEPS.length);
  return (
    <ScenePanel height={height} style={[styles.panel, compact && styles.panelCompact]}>
      <Text style={styles.date}>Сегодня · Обед</Text>

      <MotionView
        {...flags}
        testID="work-bubble"
        delay={120}
        fromScale={0.98}
        style={styles.bubbleRow}
      >
        <View style={styles.bubble}>
          <Text style={styles.bubbleText}>
            На обед — гречка с куриной грудкой и салат из огурцов с помидорами
          </Text>
        </View>
      </MotionView>

      <MotionView {...flags} testID="work-card" delay={580} fromScale={0.98}>
        <View style={styles.card}>
          <View style={styles.workHead}>
            <AssistantMark />
            <Text style={styles.workTitle}>Quelmira работает</Text>
          </View>
          <View style={styles.pills}>
            {WORK_STEPS.map((label, i) => {
              // At most one pill is lit: when step is 1 only the second matches, and a step
              // outside 0–2 would light none. The same flag feeds accessibilityState, so the
              // highlight is not conveyed by colour alone.
              const lit = i === step;
              return (
                <View
                  key={label}
                  testID={`work-step-${i}`}
                  accessibilityState={{ selected: lit }}
                  style={[styles.pill, lit && styles.pillLit]}
                >
                  <Text style={[styles.pillText, lit && styles.pillTextLit]}>{label}</Text>
                </View>
              );
            })}
          </View>
        </View>
      </MotionView>

      <MotionView {...flags} testID="work-result" delay={1550} fromY={18} fromScale={0.96}>
        <View style={[styles.card, styles.result]}>
          <View style={styles.resultHead}>
            <Text style={styles.resultTitle}>Обед записан</Text>
            <Text style={styles.resultKcal}>{`${LUNCH_KCAL} ккал`}</Text>
          </View>
          {LUNCH.map((item) => (
            <ResultItem
              key={item.name}
              name={item.name}
              detail={`${item.grams} г · ${item.kcal} ккал`}
            />
          ))}
          <View style={styles.macros}>
            {['Б 48 г', 'Ж 8 г', 'У 42 г'].map((macro) => (
              <View key={macro} style={styles.macro}>
                <Text style={styles.macroText}>{macro}</Text>
              </View>
            ))}
          </View>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>✓</Text>
          </View>
        </View>
      </MotionView>
    </ScenePanel>
  );
}

/**
 * The badge is 30 wide and hangs 8 past the card's right edge, so it covers 22 inside it. The
 * card's padding of 12 plus resultHead's paddingRight of 22 ends the kcal text 34 from that edge,
 * leaving 12 free. The overhang of 8 also fits within the panel's padding, 14 or 12 when compact,
 * so ScenePanel's clipping does not cut it.
 */
const styles = StyleSheet.create({
  panel: { padding: 14, gap: 12, justifyContent: 'center' },
  panelCompact: { padding: 12, gap: 9 },
  date: {
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '700',
    color: SHOWCASE_COLORS.faint,
  },
  bubbleRow: { alignItems: 'flex-end' },
  bubble: {
    maxWidth: '86%',
    backgroundColor: SHOWCASE_COLORS.bubble,
    borderRadius: 18,
    borderBottomRightRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  bubbleText: { fontSize: 14, lineHeight: 19, fontWeight: '700', color: SHOWCASE_COLORS.bubbleInk },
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
  workHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  workTitle: { fontSize: 14, fontWeight: '800', color: SHOWCASE_COLORS.ink },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 6,
    backgroundColor: SHOWCASE_COLORS.pillGrey,
  },
  pillLit: { backgroundColor: SHOWCASE_COLORS.violet },
  pillText: { fontSize: 11.5, fontWeight: '700', color: SHOWCASE_COLORS.muted },
  pillTextLit: { color: SHOWCASE_COLORS.white },
  result: { paddingTop: 12 },
  resultHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
    paddingRight: 22,
  },
  resultTitle: { fontSize: 15, fontWeight: '900', color: SHOWCASE_COLORS.green },
  resultKcal: { fontSize: 15, fontWeight: '900', color: SHOWCASE_COLORS.ink },
  macros: { flexDirection: 'row', gap: 6, marginTop: 8 },
  macro: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 10,
    paddingVertical: 6,
    backgroundColor: SHOWCASE_COLORS.violetSoft,
  },
  macroText: { fontSize: 12, fontWeight: '800', color: SHOWCASE_COLORS.violetDeep },
  badge: {
    position: 'absolute',
    top: -10,
    right: -8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: SHOWCASE_COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: SHOWCASE_COLORS.white,
  },
  badgeText: { color: SHOWCASE_COLORS.white, fontSize: 13, fontWeight: '900' },
});
