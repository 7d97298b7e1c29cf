/** A photo attached in the composer: always a JPEG the composer made itself. */
export type ComposerPhoto = {
  /** "data:image/jpeg;base64," and the JPEG: what the assistant service gets. */
  dataUrl: string;
  /** The same JPEG as a local file, when the encoding left one. */
  fileUri?: string;
};

/** What to show the photo by: its file, else its data URL. */
export function composerPhotoUri(photo: ComposerPhoto): string {
  return photo.fileUri || photo.dataUrl;
}
