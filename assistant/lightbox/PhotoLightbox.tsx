// Photos full screen, one at a time, over a dark backdrop, with a counter, the previous and next
// photo and a close button.
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type PhotoLightboxProps = {
  /** Local files, remote URLs or data URLs; blank entries are left out. */
  photos: readonly string[];
  initialIndex: number;
  /** The caller then stops drawing the lightbox. */
  onClose: () => void;
};

export function PhotoLightbox({ photos, initialIndex, onClose }: PhotoLightboxProps) {
  const shown = photos.filter((uri) => uri.trim() !== '');
  const [active, setActive] = useState(() =>
    Math.min(Math.max(0, initialIndex), Math.max(0, shown.length - 1)),
  );
  const insets = useSafeAreaInsets();
  if (shown.length === 0) return null;
  const index = Math.min(active, shown.length - 1);
  const several = shown.length > 1;

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View
        style={styles.backdrop}
        accessibilityViewIsModal
        accessibilityLabel="Просмотр фотографии"
      >
        <View style={[styles.top, { marginTop: Math.max(insets.top, 12) }]}>
          <Text style={styles.counter} accessibilityLiveRegion="polite">
            {`${index + 1} из ${shown.length}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            onPress={onClose}
            style={styles.round}
          >
            <X size={20} color="#FFFFFF" />
          </Pressable>
        </View>
        <Image source={{ uri: shown[index] }} style={styles.photo} resizeMode="contain" />
        {several ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Предыдущее фото"
              disabled={index === 0}
              onPress={() => setActive(index - 1)}
              style={[styles.round, styles.previous, index === 0 && styles.faded]}
            >
              <ChevronLeft size={22} color="#FFFFFF" />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Следующее фото"
              disabled={index === shown.length - 1}
              onPress={() => setActive(index + 1)}
              style={[styles.round, styles.next, index === shown.length - 1 && styles.faded]}
            >
              <ChevronRight size={22} color="#FFFFFF" />
            </Pressable>
          </>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(2, 6, 23, 0.94)' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  counter: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  photo: { flex: 1, margin: 16 },
  previous: { position: 'absolute', left: 12, top: '50%' },
  next: { position: 'absolute', right: 12, top: '50%' },
  faded: { opacity: 0.35 },
});
