import { encodeJpeg, type JpegEdit } from './composerMedia';
import type { ComposerPhoto } from './composerPhoto';
import { COMPOSER_JPEG_QUALITY, scaleTarget } from './composerRules';

async function encodeAsPhoto(uri: string, edit: JpegEdit): Promise<ComposerPhoto | null> {
  const encoded = await encodeJpeg(uri, edit, COMPOSER_JPEG_QUALITY);
  if (!encoded.base64) return null;
  const photo: ComposerPhoto = { dataUrl: `data:image/jpeg;base64,${encoded.base64}` };
  if (encoded.uri) photo.fileUri = encoded.uri;
  return photo;
}

/** A picked picture as an attached photo, or none when the encoder gave no data. */
export function compressToDataUrl(
  uri: string,
  width?: number,
  height?: number,
): Promise<ComposerPhoto | null> {
  const resize = scaleTarget(width, height);
  return encodeAsPhoto(uri, resize ? { resize } : {});
}

/** The photo turned a quarter clockwise, at its size; none when it has nothing to turn. */
export async function rotateAttachment(photo: ComposerPhoto): Promise<ComposerPhoto | null> {
  const source = photo.fileUri || photo.dataUrl;
  if (!source) return null;
  return encodeAsPhoto(source, { rotate: 90 });
}
