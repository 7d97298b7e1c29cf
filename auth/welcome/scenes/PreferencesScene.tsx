/*
 * Shows a card with the assistant's mark at the centre of two turning rings, with four sample
 * preferences floating around it as tags. Rings and card occupy separate full-size layers that
 * centre their content, so both share one midpoint without measuring each other. The tags come
 * last and therefore paint above both, entering with delays from 150 to 900.
 */
import { StyleSheet, View } from 'react-native';

import { MotionView } from '../motion/MotionView';
import { SHOWCASE_COLORS } from '../showcaseColors';
import { Text } from '../Text';
import { AssistantMark } from './AssistantMark';
import type { SceneProps } from './SceneProps';
import { ScenePanel } from './ScenePanel';
import { ShowcaseRings } from './ShowcaseRings';
import { Tag } from './Tag';

export function PreferencesScene({ height, active, reduceMotion }: SceneProps) {
  const flags = { active, reduceMotion };
  // The rings take 78% of the height but stop growing at 330: a height of 360 gives 280.8, rounded
  // to 281, while 450 would give 351 and is capped. ShowcaseRings derives its inner ring from this
  // value.
  const rings = Math.round(Math.min(height * 0.78, 330));
  return (
    <ScenePanel height={height} band style={styles.panel}>
      <View style={styles.centre}>
        <ShowcaseRings size={rings} {...flags} />
      </View>
      <View style={styles.centre}>
        <MotionView {...flags} testID="preferences-card" delay={80} fromScale={0.94}>
          <View style={styles.card}>
            <AssistantMark large />
            <Text style={styles.title}>Твой Quelmira</Text>
            <Text style={styles.subtitle}>помнит, как тебе удобно</Text>
          </View>
        </MotionView>
      </View>
      <Tag
        {...flags}
        text="Отвечай короче"
        tone="violet"
        style={styles.upperLeft}
        delay={150}
        float
        floatDistance={5}
        floatDuration={3000}
      />
      <Tag
        {...flags}
        text="Без лишней похвалы"
        tone="blue"
        style={styles.upperRight}
        delay={400}
        float
        floatDistance={-5}
        floatDuration={3200}
      />
      <Tag
        {...flags}
        text="Делай сводку по воскресеньям"
        tone="green"
        style={styles.lowerLeft}
        delay={650}
        float
        floatDistance={5}
        floatDuration={3400}
      />
      <Tag
        {...flags}
        text="Запомни мой завтрак"
        tone="orange"
        style={styles.lowerRight}
        delay={900}
        float
        floatDistance={-5}
        floatDuration={2900}
      />
    </ScenePanel>
  );
}

/**
 * ScenePanel clips whatever leaves its rounded box, so the tags keep positive offsets on every
 * side, unlike those in FamilyScene. The percentages let their vertical places follow the panel's
 * height, while the 14 at the sides stays fixed.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 22,
    paddingVertical: 18,
    borderRadius: 24,
    backgroundColor: SHOWCASE_COLORS.white,
    shadowColor: '#2A1B5C',
    shadowOpacity: 0.12,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 4,
  },
  title: { marginTop: 4, fontSize: 18, fontWeight: '900', color: SHOWCASE_COLORS.ink },
  subtitle: { fontSize: 13, fontWeight: '400', color: SHOWCASE_COLORS.muted },
  upperLeft: { left: 14, top: '9%' },
  upperRight: { right: 14, top: '20%' },
  lowerLeft: { left: 14, bottom: '20%' },
  lowerRight: { right: 14, bottom: '8%' },
});
