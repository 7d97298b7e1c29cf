import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { MotionView } from '../motion/MotionView';
import { SHOWCASE_COLORS } from '../showcaseColors';
import { SHOWCASE_PICTURES, type ShowcasePicture } from './showcasePictures';

type PictureCardProps = {
  picture: ShowcasePicture;
  height: number;
  active: boolean;
  reduceMotion: boolean;
  duration?: number;
  testID?: string;
  /** Tags over the card; they may reach past its edges, the picture keeps its corners. */
  children?: ReactNode;
};

/** A rounded card filled with one picture, scaled to cover it. */
export function PictureCard({
  picture,
  height,
  active,
  reduceMotion,
  duration,
  testID,
  children,
}: PictureCardProps) {
  return (
    <View style={[styles.frame, { height }]}>
      <MotionView
        testID={testID}
        active={active}
        reduceMotion={reduceMotion}
        duration={duration}
        fromScale={0.985}
        style={styles.card}
      >
        <Image source={SHOWCASE_PICTURES[picture]} resizeMode="cover" style={styles.picture} />
      </MotionView>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  card: {
    flex: 1,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: SHOWCASE_COLORS.violetSoft,
  },
  picture: { width: '100%', height: '100%' },
});
