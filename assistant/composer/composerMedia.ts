// The composer's platform pieces in one place, so tests replace them together: the camera and
// library pickers, the JPEG encoder and the voice recorder with their permission requests. The
// libraries bring their own web parts (the browser's file forms, a canvas, its recorder).
import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from 'expo-audio';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';
import { useMemo } from 'react';

/** A picture as a picker hands it over; a size the system did not report is 0 or missing. */
export type PickedPicture = { uri: string; width?: number; height?: number };

export type JpegEdit = {
  /** One side; the other follows the aspect ratio. */
  resize?: { width: number } | { height: number };
  /** Degrees clockwise. */
  rotate?: number;
};

export type EncodedPicture = { uri: string | null; base64: string | null };

export type VoiceRecorder = {
  prepare(): Promise<void>;
  canRecord(): boolean;
  start(): void;
  /** The length of the recording so far. */
  durationMs(): number;
  stop(): Promise<void>;
  /** The finished recording's file (a blob: URI on the web). */
  uri(): string | null;
};

function picturesOf(result: ImagePickerResult): PickedPicture[] {
  if (result.canceled) return [];
  return result.assets.map((asset) => ({
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
  }));
}

export async function requestCameraAccess(): Promise<boolean> {
  return (await requestCameraPermissionsAsync()).granted;
}

export async function requestLibraryAccess(): Promise<boolean> {
  return (await requestMediaLibraryPermissionsAsync()).granted;
}

/** An empty list when the user cancelled. */
export async function takePhoto(quality: number): Promise<PickedPicture[]> {
  return picturesOf(await launchCameraAsync({ mediaTypes: ['images'], quality }));
}

/** Images only, several at once; an empty list when the user cancelled. */
export async function pickPhotos(quality: number, limit: number): Promise<PickedPicture[]> {
  return picturesOf(
    await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality,
      allowsMultipleSelection: true,
      selectionLimit: limit,
    }),
  );
}

/** Re-encodes a picture (a file or a data URL) as a JPEG with its base64. */
export async function encodeJpeg(
  uri: string,
  edit: JpegEdit,
  quality: number,
): Promise<EncodedPicture> {
  const context = ImageManipulator.manipulate(uri);
  try {
    if (edit.resize) context.resize(edit.resize);
    if (edit.rotate) context.rotate(edit.rotate);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: quality,
        base64: true,
      });
      return { uri: saved.uri || null, base64: saved.base64 || null };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

export async function requestMicrophoneAccess(): Promise<boolean> {
  return (await requestRecordingPermissionsAsync()).granted;
}

/** Lets the app record, and play while the phone is silenced. */
export async function allowRecording(): Promise<void> {
  await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
}

/** One recorder with the high-quality preset, for the life of the component. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  return useMemo(
    () => ({
      prepare: () => recorder.prepareToRecordAsync(),
      canRecord: () => recorder.getStatus().canRecord,
      start: () => recorder.record(),
      durationMs: () => recorder.getStatus().durationMillis,
      stop: () => recorder.stop(),
      uri: () => recorder.uri,
    }),
    [recorder],
  );
}
