// The composer's attached photos and the camera and library flows that add them.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../../core/toasts/showToast';
import {
  pickPhotos,
  requestCameraAccess,
  requestLibraryAccess,
  takePhoto,
  type PickedPicture,
} from './composerMedia';
import type { ComposerPhoto } from './composerPhoto';
import { MAX_PHOTOS, PICKER_QUALITY, withinPhotoLimit } from './composerRules';
import { compressToDataUrl, rotateAttachment } from './compressToDataUrl';

export const ADD_PHOTO_FAILED = 'Не получилось добавить фото — попробуй ещё раз';
export const PROCESS_PHOTO_FAILED = 'Не удалось обработать фото — попробуй другое';
export const NO_CAMERA_ACCESS = 'Нет доступа к камере — разреши в настройках';
export const NO_LIBRARY_ACCESS = 'Нет доступа к галерее — разреши в настройках';

export type ComposerPhotos = {
  photos: ComposerPhoto[];
  /** A camera or library flow runs, from the choice to the end of the encoding. */
  busy: boolean;
  fromCamera(): Promise<void>;
  fromLibrary(): Promise<void>;
  remove(photo: ComposerPhoto): void;
  rotate(photo: ComposerPhoto): Promise<void>;
  clear(): void;
};

export function useComposerPhotos(): ComposerPhotos {
  const [photos, setPhotos] = useState<ComposerPhoto[]>([]);
  const [busy, setBusy] = useState(false);
  // The flows finish after awaits; they read and write the list as it is then.
  const current = useRef<ComposerPhoto[]>([]);
  const flowRunning = useRef(false);
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const update = useCallback((next: ComposerPhoto[]) => {
    current.current = next;
    setPhotos(next);
  }, []);

  const attach = useCallback(
    async (picked: PickedPicture[]) => {
      // Encoded together; one that throws fails the whole pick.
      const encoded = await Promise.all(
        picked.map((picture) => compressToDataUrl(picture.uri, picture.width, picture.height)),
      );
      if (!alive.current) return;
      const added = encoded.filter((photo): photo is ComposerPhoto => photo !== null);
      if (added.length === 0) {
        showToast(PROCESS_PHOTO_FAILED);
        return;
      }
      const { photos: next, overflow } = withinPhotoLimit(current.current, added);
      update(next);
      if (overflow) showToast(`Можно прикрепить до ${MAX_PHOTOS} фото`);
    },
    [update],
  );

  const runFlow = useCallback(
    async (pick: () => Promise<PickedPicture[]>) => {
      if (flowRunning.current) return;
      flowRunning.current = true;
      setBusy(true);
      try {
        const picked = await pick();
        if (picked.length > 0) await attach(picked);
      } catch {
        if (alive.current) showToast(ADD_PHOTO_FAILED);
      } finally {
        flowRunning.current = false;
        if (alive.current) setBusy(false);
      }
    },
    [attach],
  );

  const fromCamera = useCallback(
    () =>
      runFlow(async () => {
        if (await requestCameraAccess()) return takePhoto(PICKER_QUALITY);
        showToast(NO_CAMERA_ACCESS);
        return [];
      }),
    [runFlow],
  );

  const fromLibrary = useCallback(
    () =>
      runFlow(async () => {
        if (await requestLibraryAccess()) return pickPhotos(PICKER_QUALITY, MAX_PHOTOS);
        showToast(NO_LIBRARY_ACCESS);
        return [];
      }),
    [runFlow],
  );

  const remove = useCallback(
    (photo: ComposerPhoto) => update(current.current.filter((p) => p !== photo)),
    [update],
  );

  const rotate = useCallback(
    async (photo: ComposerPhoto) => {
      let turned: ComposerPhoto | null = null;
      try {
        turned = await rotateAttachment(photo);
      } catch {
        // A photo that cannot be turned stays as it was.
      }
      // Put in the place of the photo it came from, wherever that is now; a removed one stays gone.
      const at = current.current.indexOf(photo);
      if (!turned || at === -1 || !alive.current) return;
      const next = [...current.current];
      next[at] = turned;
      update(next);
    },
    [update],
  );

  const clear = useCallback(() => update([]), [update]);

  return { photos, busy, fromCamera, fromLibrary, remove, rotate, clear };
}
