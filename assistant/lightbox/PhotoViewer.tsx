/*
 * Draws the current photo with its controls and turns touches into zoom, pan, page changes and
 * closing. Touch handlers pass each event to the gesture functions, keep the result in refs and
 * write the position to shared values, so a moving finger causes no React render. Loading, retry
 * and rotation are React state, because they change what is rendered. The viewer neither changes
 * its index nor hides itself: it asks the caller through callbacks. The caller has to mount a new
 * viewer for another photo, as nothing here clears the rotation or load state.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import X from 'lucide-react-native/icons/x';
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DIALOG_COLORS } from '../chat/dialogColors';
import { containSize, naturalSizeOf, viewportSize, type Size } from './lightboxGeometry';
import {
  moveGesture,
  releaseGesture,
  RESTING,
  startGesture,
  type Committed,
  type Gesture,
  type Touch,
} from './photoGesture';

export type PhotoViewerProps = {
  /** Without blank entries. */
  photos: readonly string[];
  /**
   * Has to be a valid index, as the address is read from photos without a check.
   */
  activeIndex: number;
  /**
   * Called just with an index that exists in photos; steps past either end stop in changePhoto.
   */
  onChangeIndex: (index: number) => void;
  /**
   * Reached from the backdrop, the close button and a drag released as a close.
   */
  onClose: () => void;
};

/**
 * While loading, a spinner lies over the frame; an error replaces the frame, image included, with
 * the retry card.
 */
type LoadStatus = 'loading' | 'loaded' | 'error';

// Quick, and never past the resting place.
const SPRING_BACK = { duration: 220, dampingRatio: 1, overshootClamping: true };

/**
 * An event without a touch list counts as one with no fingers down.
 */
const touchesOf = (event: GestureResponderEvent): readonly Touch[] =>
  (event.nativeEvent?.touches as readonly Touch[] | undefined) ?? [];

/** One photo of the lightbox, with its zoom, turn and load state; the lightbox makes a new one per photo. */
export function PhotoViewer({ photos, activeIndex, onChangeIndex, onClose }: PhotoViewerProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Worked out at every render, so turning the device or changing insets gives new bounds to the
  // next touch.
  const viewport = viewportSize(window, insets);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [natural, setNatural] = useState<Size | null>(null);
  // Counts retries and serves as the image's key.
  const [retry, setRetry] = useState(0);
  // Degrees clockwise: 0, 90, 180 or 270.
  const [rotation, setRotation] = useState(0);
  // Until the natural size is known the frame fills the viewport, which gives the spinner its
  // room.
  const fitted = containSize(natural, viewport);
  const bounds = { fitted, viewport };

  // What is on screen now, which may be halfway through a spring; the resting position is kept in
  // committed.
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // The zoom and offset that the next gesture starts from. In a ref, so that a move can read what
  // the move before it wrote without waiting for a render.
  const committed = useRef<Committed>(RESTING);
  // Null between gestures.
  const gesture = useRef<Gesture | null>(null);

  // Moves the picture alone; callers set committed themselves, and the two have to agree once a
  // gesture ends.
  const draw = (next: Committed, animated: boolean) => {
    scale.value = animated ? withSpring(next.scale, SPRING_BACK) : next.scale;
    x.value = animated ? withSpring(next.x, SPRING_BACK) : next.x;
    y.value = animated ? withSpring(next.y, SPRING_BACK) : next.y;
  };
  const reset = (animated: boolean) => {
    committed.current = RESTING;
    // A side button can get here while a finger is still on the photo. The gesture then lives on,
    // but the finger distance measured before the reset is dropped. Release and terminate have
    // already set it to null.
    if (gesture.current) gesture.current = { ...gesture.current, pinchDistance: 0 };
    draw(RESTING, animated);
  };
  const changePhoto = (index: number) => {
    // Serves the drags, which do not know about the ends: a step on from index 2 of three photos
    // asks for 3 and springs back.
    if (index < 0 || index >= photos.length) {
      reset(true);
      return;
    }
    // No spring here, since the photo is about to be replaced.
    reset(false);
    onChangeIndex(index);
  };

  const onGrant = (event: GestureResponderEvent) => {
    gesture.current = startGesture(committed.current, touchesOf(event));
  };
  const onMove = (event: GestureResponderEvent) => {
    // A move without a grant before it starts a gesture of its own instead of being lost.
    const current = gesture.current ?? startGesture(committed.current, touchesOf(event));
    // The drawn position is separate from the committed one: an unzoomed photo follows the finger,
    // yet has its resting place to return to.
    const moved = moveGesture(current, committed.current, touchesOf(event), bounds);
    gesture.current = moved.gesture;
    committed.current = moved.committed;
    // Not animated, as a spring would lag behind the finger.
    draw(moved.drawn, false);
  };
  const onRelease = () => {
    const current = gesture.current;
    // Cleared before anything else, so that a reset below finds no gesture to carry on.
    gesture.current = null;
    if (!current) return;
    const released = releaseGesture(current, committed.current, bounds);
    switch (released.action) {
      case 'settle':
        // The position the gesture ended in becomes the start of the next one, so a zoomed photo
        // stays where it was left.
        committed.current = released.committed;
        draw(released.committed, false);
        return;
      case 'close':
        onClose();
        return;
      case 'next':
        // May be past the last photo; changePhoto then springs back.
        changePhoto(activeIndex + 1);
        return;
      case 'previous':
        changePhoto(activeIndex - 1);
        return;
      default:
        // The drag was too short or had no clear direction, so the photo returns to the middle at
        // scale 1.
        reset(true);
    }
  };
  // The system has taken the touch over. The distance is not weighed, so even a long drag neither
  // closes nor changes the photo.
  const onTerminate = () => {
    gesture.current = null;
    reset(true);
  };

  const onLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    const size = naturalSizeOf(event as Parameters<typeof naturalSizeOf>[0]);
    // Without a usable size the frame stays as large as the viewport, and the photo still counts
    // as loaded so that the spinner goes.
    if (size) setNatural(size);
    setStatus('loaded');
  };

  // The offsets stand before the scale, so they are screen pixels: x at 50 moves the photo by 50
  // at scale 1 and at scale 5 alike.
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const several = photos.length > 1;
  const first = activeIndex === 0;
  const last = activeIndex === photos.length - 1;

  // Later siblings lie on top: the closing backdrop first, then the content, then the side
  // buttons. The content's box-none lets a tap beside the photo fall through to the backdrop. The
  // turn sits on a view inside the moving frame, so a drag to the left stays a drag to the left on
  // a turned photo.
  return (
    <View style={styles.layer} accessibilityViewIsModal accessibilityLabel="Просмотр фотографии">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Закрыть просмотр фотографии"
        onPress={onClose}
      />
      <View style={styles.content} pointerEvents="box-none">
        <View
          style={[styles.topBar, { marginTop: Math.max(insets.top, 12) }]}
          pointerEvents="box-none"
        >
          <Text style={styles.counter} accessibilityLiveRegion="polite">
            {`${activeIndex + 1} из ${photos.length}`}
          </Text>
          <View style={styles.topButtons} pointerEvents="box-none">
            <RoundButton label="Повернуть фото" onPress={() => setRotation((r) => (r + 90) % 360)}>
              <RotateCw size={20} color={DIALOG_COLORS.white} />
            </RoundButton>
            <RoundButton label="Закрыть" onPress={onClose}>
              <X size={20} color={DIALOG_COLORS.white} />
            </RoundButton>
          </View>
        </View>

        <View style={styles.viewport} pointerEvents="box-none">
          {status === 'error' ? (
            <View style={styles.errorCard}>
              <Text style={styles.errorTitle}>Не удалось открыть фото</Text>
              <Text style={styles.errorText}>
                Возможно, файл ещё загружается или больше недоступен.
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Повторить загрузку фото"
                onPress={() => {
                  // Brings the frame back in place of the error card, and with it an image that
                  // loads from the start.
                  setStatus('loading');
                  setRetry((count) => count + 1);
                }}
                style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
              >
                <RotateCcw size={16} color={DIALOG_COLORS.white} />
                <Text style={styles.retryText}>Повторить</Text>
              </Pressable>
            </View>
          ) : (
            <Animated.View
              testID="photo-frame"
              style={[{ width: fitted.width, height: fitted.height }, moving]}
              onStartShouldSetResponder={() => true}
              onMoveShouldSetResponder={() => true}
              onResponderGrant={onGrant}
              onResponderMove={onMove}
              onResponderRelease={onRelease}
              onResponderTerminate={onTerminate}
            >
              <View
                testID="photo-turn"
                style={[styles.fill, { transform: [{ rotate: `${rotation}deg` }] }]}
              >
                <Image
                  // A new element for every retry loads the address again.
                  key={retry}
                  testID="photo-image"
                  source={{ uri: photos[activeIndex] }}
                  style={styles.fill}
                  resizeMode="contain"
                  onLoad={onLoad}
                  onError={() => setStatus('error')}
                />
              </View>
              {status === 'loading' ? (
                <View style={styles.loading}>
                  <ActivityIndicator size="large" color={DIALOG_COLORS.white} />
                  <Text style={styles.loadingText}>Загружаем фото…</Text>
                </View>
              ) : null}
            </Animated.View>
          )}
        </View>

        <View
          style={[styles.hintBar, { marginBottom: Math.max(insets.bottom, 12) }]}
          pointerEvents="none"
        >
          <Text style={styles.hint}>Разведите пальцы, чтобы увеличить</Text>
        </View>
      </View>

      {several ? (
        <>
          <RoundButton
            label="Предыдущее фото"
            disabled={first}
            onPress={() => changePhoto(activeIndex - 1)}
            style={[styles.side, styles.previous]}
          >
            <ChevronLeft size={22} color={DIALOG_COLORS.white} />
          </RoundButton>
          <RoundButton
            label="Следующее фото"
            disabled={last}
            onPress={() => changePhoto(activeIndex + 1)}
            style={[styles.side, styles.next]}
          >
            <ChevronRight size={22} color={DIALOG_COLORS.white} />
          </RoundButton>
        </>
      ) : null}
    </View>
  );
}

/**
 * Gives the icon buttons their shared shape; the label is their accessible name, as an icon has no
 * text to read out.
 */
function RoundButton({
  label,
  onPress,
  disabled,
  style,
  children,
}: {
  label: string;
  onPress: () => void;
  /**
   * Left out, the button is enabled; the accessibility state then gets false, not undefined.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // The slop of 6 on every side makes the 40 px circle a 52 px target. Fading comes last in the
  // styles, so it wins over the caller's.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.round, style, disabled && styles.faded]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The two 56 px bars and the 16 px side margins are also part of viewportSize, so they have to
 * change together: a 390 by 844 window with insets of 24 and 20 leaves 390 - 32 = 358 by 844 - 44
 * - 112 = 688. The side buttons are centred by half their height, -20 for 40.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: DIALOG_COLORS.backdrop },
  content: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 56,
  },
  topButtons: { flexDirection: 'row', gap: 10 },
  counter: { color: DIALOG_COLORS.white, fontSize: 15, fontWeight: '600' },
  viewport: { flex: 1, marginHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: 'rgba(2, 6, 23, 0.45)',
  },
  loadingText: { color: DIALOG_COLORS.white, fontSize: 14 },
  errorCard: {
    maxWidth: 320,
    padding: 20,
    borderRadius: 18,
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  errorTitle: { color: DIALOG_COLORS.white, fontSize: 16, fontWeight: '700' },
  errorText: { color: 'rgba(255, 255, 255, 0.75)', fontSize: 14, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: DIALOG_COLORS.violet,
  },
  retryText: { color: DIALOG_COLORS.white, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  hintBar: { alignItems: 'center', height: 56, justifyContent: 'center' },
  hint: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 13 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  side: { position: 'absolute', top: '50%', marginTop: -20 },
  previous: { left: 8 },
  next: { right: 8 },
  faded: { opacity: 0.35 },
});
