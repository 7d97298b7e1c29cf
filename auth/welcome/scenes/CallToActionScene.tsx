/*
 * Draws a circle with turning rings and the assistant's mark at its centre, surrounded by four
 * floating tags. Every dimension of the circle and its contents derives from the height prop, so
 * the composition scales as a whole. The tags follow the mark with delays from 100 to 700.
 */
import { StyleSheet, View } from 'react-native';

import { MotionView } from '../motion/MotionView';
import { SHOWCASE_COLORS } from '../showcaseColors';
import { AssistantMark } from './AssistantMark';
import type { SceneProps } from './SceneProps';
import { ShowcaseRings } from './ShowcaseRings';
import { Tag } from './Tag';

/** `height` is the circle's diameter here. */
export function CallToActionScene({ height: size, active, reduceMotion }: SceneProps) {
  const flags = { active, reduceMotion };
  // For a size of 300 the circle's radius is 150, the rings get 252, the mark 90, and the first
  // tag sits 24 from the top. The tags are siblings of the circle inside the full-width frame, so
  // left 0 and right 0 refer to the frame's edges, not the circle's. The mark comes after the
  // rings in order to paint above them.
  return (
    <View style={[styles.frame, { height: size }]}>
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        <ShowcaseRings size={Math.round(size * 0.84)} {...flags} />
        <View style={styles.centre}>
          <MotionView {...flags} testID="cta-mark" delay={60} fromScale={0.9}>
            <AssistantMark size={Math.round(size * 0.3)} />
          </MotionView>
        </View>
      </View>
      <Tag
        {...flags}
        text="✓ Еда записана"
        tone="green"
        style={{ left: 0, top: size * 0.08 }}
        delay={100}
        float
        floatDistance={5}
        floatDuration={3000}
      />
      <Tag
        {...flags}
        text="✦ Привычки учтены"
        tone="violet"
        style={{ right: 0, top: size * 0.24 }}
        delay={300}
        float
        floatDistance={-5}
        floatDuration={3200}
      />
      <Tag
        {...flags}
        text="◎ Цель настроена"
        tone="blue"
        style={{ right: 0, bottom: size * 0.1 }}
        delay={500}
        float
        floatDistance={5}
        floatDuration={3100}
      />
      <Tag
        {...flags}
        text="⌁ Блюда сохранены"
        tone="orange"
        style={{ left: 0, bottom: size * 0.26 }}
        delay={700}
        float
        floatDistance={-5}
        floatDuration={3300}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', alignItems: 'center' },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SHOWCASE_COLORS.violetSoft,
  },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
