/*
 * Shows one picture with three floating tags laid over it as children of PictureCard. The picture
 * and the tags share the same motion flags, and the tags' delays of 150, 400 and 650 bring them in
 * from the top one down.
 */
import { StyleSheet } from 'react-native';

import { PictureCard } from './PictureCard';
import type { SceneProps } from './SceneProps';
import { Tag } from './Tag';

export function FamilyScene({ height, active, reduceMotion }: SceneProps) {
  const flags = { active, reduceMotion };
  return (
    <PictureCard testID="scene-6-picture" picture="family-multi-meal" height={height} {...flags}>
      <Tag
        {...flags}
        text="↗ Добавь мне этот обед"
        tone="violet"
        style={styles.upperRight}
        delay={150}
        float
        floatDistance={5}
        floatDuration={3200}
      />
      <Tag
        {...flags}
        text="↗ Муж съел двойную порцию"
        tone="blue"
        style={styles.lowerLeft}
        delay={400}
        float
        floatDistance={-4}
        floatDuration={3400}
      />
      <Tag
        {...flags}
        text="↗ Дочке добавь только сэндвич"
        tone="orange"
        style={styles.lowerRight}
        delay={650}
        float
        floatDistance={5}
        floatDuration={3100}
      />
    </PictureCard>
  );
}

/**
 * The offsets of -4 push the tags past the picture's sides. That works because PictureCard clips
 * only its inner card, while its children sit in the outer frame, which does not clip.
 */
const styles = StyleSheet.create({
  upperRight: { right: -4, top: '30%' },
  lowerLeft: { left: -4, bottom: '33%' },
  lowerRight: { right: -4, bottom: 16 },
});
