/*
 * Draws the composer's attached photos as a horizontal strip and reports taps on them to its
 * parent. It holds no state: the photos come in as props, and opening, turning or removing one
 * only calls back, so the strip changes when the parent passes a new list. Opening reports a
 * position, while turning and removing hand over the photo itself.
 */
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { composerPhotoUri, type ComposerPhoto } from './composerPhoto';

type Props = {
  photos: readonly ComposerPhoto[];
  /** Turning and removing are off; opening a photo is not. */
  disabled: boolean;
  onOpen: (index: number) => void;
  onRemove: (photo: ComposerPhoto) => void;
  onRotate: (photo: ComposerPhoto) => void;
};

/** The attached photos as a row of thumbnails, each with its turn and remove buttons. */
export function AttachmentStrip({ photos, disabled, onOpen, onRemove, onRotate }: Props) {
  // The two controls are siblings of the opening button and are drawn after it, so they lie on top
  // and a press on them does not also open the photo. Taps are let through while the keyboard is
  // up.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
    >
      {photos.map((photo, index) => (
        <View key={index} style={styles.thumb}>
          <Pressable
            accessibilityRole="imagebutton"
            accessibilityLabel="Открыть фото"
            onPress={() => onOpen(index)}
          >
            <Image source={{ uri: composerPhotoUri(photo) }} style={styles.image} />
          </Pressable>
          <ThumbControl
            label="Повернуть фото"
            disabled={disabled}
            onPress={() => onRotate(photo)}
            style={styles.rotate}
          >
            <RotateCw size={12} color="#FFFFFF" />
          </ThumbControl>
          <ThumbControl
            label="Убрать фото"
            disabled={disabled}
            onPress={() => onRemove(photo)}
            style={styles.remove}
          >
            <X size={12} color="#FFFFFF" />
          </ThumbControl>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The caller's style comes last and sets only the corner; the shared look stays in one place.
 */
function ThumbControl({
  label,
  disabled,
  onPress,
  style,
  children,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.control, disabled && styles.off, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The controls sit in opposite corners of a 64-point thumb. With the hit slop of 6, the remove
 * button reaches down to 31 and the turn button starts at 33, so their touch areas do not overlap.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  thumb: { width: 64, height: 64 },
  image: { width: 64, height: 64, borderRadius: 10, backgroundColor: '#E2E8F0' },
  control: {
    position: 'absolute',
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15, 23, 42, 0.72)',
  },
  off: { opacity: 0.4 },
  rotate: { left: 3, bottom: 3 },
  remove: { right: 3, top: 3 },
});
