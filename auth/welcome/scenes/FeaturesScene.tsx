/*
 * Presents the assistant's mark and a title above a wrapping cloud of feature chips. The chips are
 * generated from one list, and the position in that list decides a chip's colour, its test id and
 * its delay, so reordering the list changes all three.
 */
import { StyleSheet, View } from 'react-native';

import { MotionView } from '../motion/MotionView';
import { TONE_COLORS, type ShowcaseTone } from '../showcaseColors';
import { SHOWCASE_COLORS } from '../showcaseColors';
import { Text } from '../Text';
import { AssistantMark } from './AssistantMark';
import type { SceneProps } from './SceneProps';
import { ScenePanel } from './ScenePanel';

/**
 * Each label is also its chip's React key, so duplicates are not allowed. The test for slide 7
 * looks up feature-12, the last of these 13 entries; shortening the list would leave it without a
 * match.
 */
export const SHOWCASE_FEATURES = [
  'Фото еды',
  'Голос',
  'Этикетки',
  'Еда на весах',
  'Домашние блюда',
  'Ресторанная еда',
  'Замеры тела',
  'Сводки',
  'Статистика',
  'Обмен блюдами',
  'Мои приёмы',
  'Умные часы и весы',
  'Telegram · VK · MAX',
] as const;

const CHIP_TONES: readonly ShowcaseTone[] = ['green', 'violet', 'blue', 'orange'];

export function FeaturesScene({ height, active, reduceMotion }: SceneProps) {
  const flags = { active, reduceMotion };
  return (
    <ScenePanel height={height} band style={styles.panel}>
      <MotionView {...flags} delay={40} fromScale={0.96} style={styles.titleRow}>
        <AssistantMark large />
        <Text style={styles.title}>Всегда под рукой</Text>
      </MotionView>
      <View style={styles.cloud}>
        {SHOWCASE_FEATURES.map((feature, i) => {
          // Tones repeat every four chips: index 5 gives 5 % 4 = 1, violet, and index 12 gives 0,
          // green. The remainder stays within the list, so the fallback only gives the lookup a
          // definite type when indexed reads are typed as possibly undefined.
          const tone = TONE_COLORS[CHIP_TONES[i % CHIP_TONES.length] ?? 'green'];
          // Delays grow by 50 per chip, from 50 for the first to 650 for index 12.
          return (
            <MotionView
              key={feature}
              {...flags}
              testID={`feature-${i}`}
              delay={50 + 50 * i}
              fromY={0}
              fromScale={0.8}
            >
              <View style={[styles.chip, { backgroundColor: tone.background }]}>
                <Text numberOfLines={1} style={[styles.chipText, { color: tone.text }]}>
                  {feature}
                </Text>
              </View>
            </MotionView>
          );
        })}
      </View>
    </ScenePanel>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingVertical: 22, justifyContent: 'center', gap: 22 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 21, fontWeight: '900', color: SHOWCASE_COLORS.ink },
  cloud: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 13,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.9)',
  },
  chipText: { fontSize: 13, fontWeight: '800' },
});
