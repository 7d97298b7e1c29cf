/*
 * Lays out a showcase scene: a picture card with three source tags over it. The scene's `active`
 * and `reduceMotion` go unchanged to the card and the tags, while `height` goes to the card alone.
 * The tags carry rising delays of 250, 520 and 780.
 */
import { StyleSheet } from 'react-native';

import { SHOWCASE_COLORS } from '../showcaseColors';
import { PictureCard } from './PictureCard';
import type { SceneProps } from './SceneProps';
import { SourceTag } from './SourceTag';

export function AccuracyScene({ height, active, reduceMotion }: SceneProps) {
  // Spread into the card and each tag, so that a change of either flag reaches them in the same
  // render.
  const flags = { active, reduceMotion };
  return (
    <PictureCard testID="scene-3-picture" picture="personal-food" height={height} {...flags}>
      <SourceTag
        {...flags}
        title="Точные КБЖУ"
        subtitle="Взят с этикетки"
        stripe={SHOWCASE_COLORS.violet}
        style={styles.upperLeft}
        delay={250}
      />
      <SourceTag
        {...flags}
        title="Мой борщ"
        subtitle="Из сохранённых блюд"
        stripe={SHOWCASE_COLORS.green}
        style={styles.rightThird}
        delay={520}
      />
      <SourceTag
        {...flags}
        title="Стейк форели с овощами"
        subtitle="Ресторан Причал"
        stripe={SHOWCASE_COLORS.orange}
        style={styles.lowerLeft}
        delay={780}
      />
    </PictureCard>
  );
}

// Slightly past the card's edges, as labels laid on the picture.
const styles = StyleSheet.create({
  upperLeft: { left: -6, top: 18 },
  rightThird: { right: -6, top: '33%' },
  lowerLeft: { left: -6, bottom: 22 },
});
