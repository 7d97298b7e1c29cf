// Photos that came with turns, kept in memory so the history can link them. Each belongs to
// the user who sent it; the paths are what the history gives out.

import { randomUUID } from 'crypto';

export const PHOTO_PATH_PREFIX = '/agent/photos/';
const KEPT_PHOTOS = 400;

export type StoredPhoto = { userId: string; mime: string; bytes: Buffer };

export type PhotoStore = { photos: Map<string, StoredPhoto>; makeId: () => string };

export function createPhotoStore(makeId: () => string = randomUUID): PhotoStore {
  return { photos: new Map(), makeId };
}

const DATA_URL = /^data:(image\/[a-z0-9.+-]+);base64,([a-z0-9+/=\s]*)$/i;

/** Keeps a photo sent as a data URL; gives its path, or null for anything but an image. */
export function keepPhoto(store: PhotoStore, userId: string, dataUrl: unknown): string | null {
  if (typeof dataUrl !== 'string') return null;
  const match = DATA_URL.exec(dataUrl);
  if (!match) return null;
  const bytes = Buffer.from(match[2]!, 'base64');
  if (bytes.length === 0) return null;
  const id = store.makeId();
  store.photos.set(id, { userId, mime: match[1]!.toLowerCase(), bytes });
  if (store.photos.size > KEPT_PHOTOS) store.photos.delete(store.photos.keys().next().value!);
  return PHOTO_PATH_PREFIX + id;
}

/** The photo at a path, only for its owner. */
export function photoAt(store: PhotoStore, path: string, userId: string): StoredPhoto | null {
  if (!path.startsWith(PHOTO_PATH_PREFIX)) return null;
  const photo = store.photos.get(decodeURIComponent(path.slice(PHOTO_PATH_PREFIX.length)));
  return photo && photo.userId === userId ? photo : null;
}
