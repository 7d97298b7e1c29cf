/*
 * Shows the assistant picture with two floating tags in opposite corners, all driven by the same
 * motion flags. The tags' delays of 300 and 580 bring in the lower one first.
 */
import { StyleSheet } from 'react-native';

import { PictureCard } from './PictureCard';
import type { SceneProps } from './SceneProps';
import { Tag } from './Tag';

export function HeroScene({ height, active, reduceMotion }: SceneProps) {
  const flags = { active, reduceMotion };
  return (
    <PictureCard
      testID="scene-0-picture"
      picture="assistant-hero"
      height={height}
      duration={520}
      {...flags}
    >
      <Tag
        {...flags}
        text="✓ Приём записан"
        tone="green"
        style={styles.lowerLeft}
        delay={300}
        float
        floatDistance={5}
        floatDuration={3000}
      />
      <Tag
        {...flags}
        text="✦ План под контролем"
        tone="violet"
        style={styles.upperRight}
        delay={580}
        float
        floatDistance={-5}
        floatDuration={3400}
      />
    </PictureCard>
  );
}

/**
 * Positive offsets keep both tags inside the picture; PictureCard itself would not clip them.
 */
const styles = StyleSheet.create({
  lowerLeft: { left: 14, bottom: 18 },
  upperRight: { right: 14, top: 18 },
});
