import { useMemo, useState } from 'react';
import { Modal } from 'react-native';

import { PhotoViewer } from './PhotoViewer';

export type PhotoLightboxProps = {
  /** Local files, remote URLs or data URLs; blank entries are left out. */
  photos: readonly string[];
  /** Clamped to the photos there are; later changes do not move the viewer. */
  initialIndex: number;
  /** The caller then stops drawing the lightbox. */
  onClose: () => void;
};

const clampIndex = (index: number, count: number) =>
  Math.min(Math.max(0, Number.isFinite(index) ? Math.trunc(index) : 0), Math.max(0, count - 1));

/** Photos full screen, one at a time, over a dark backdrop. */
export function PhotoLightbox({ photos, initialIndex, onClose }: PhotoLightboxProps) {
  const shown = useMemo(() => photos.filter((uri) => uri.trim() !== ''), [photos]);
  const [activeIndex, setActiveIndex] = useState(() => clampIndex(initialIndex, shown.length));
  if (shown.length === 0) return null;
  const index = clampIndex(activeIndex, shown.length);

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      {/* A viewer of its own for every photo: zoom, turn and load start afresh. */}
      <PhotoViewer
        key={`${index}|${shown[index]}`}
        photos={shown}
        activeIndex={index}
        onChangeIndex={setActiveIndex}
        onClose={onClose}
      />
    </Modal>
  );
}
