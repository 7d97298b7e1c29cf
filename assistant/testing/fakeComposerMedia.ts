// A stand-in for the composer's platform pieces: pickers that hand over what the test scripts,
// an encoder that scales like the real one and writes the resulting size as its "base64"
// ("1280x960"), and a recorder whose length and file the test sets.
import type * as ComposerMedia from '../composer/composerMedia';
import type { EncodedPicture, JpegEdit, PickedPicture } from '../composer/composerMedia';

/** A picture to pick; `actual` is its real size when the picker reports another or none. */
export type ScriptedPicture = PickedPicture & { actual?: [number, number] };

export type FakeComposerMedia = typeof ComposerMedia & {
  access: { camera: boolean; library: boolean; microphone: boolean };
  /** What the next picks give, one list per pick; an empty list is a cancelled pick. */
  picks: ScriptedPicture[][];
  pickerCalls: { source: 'camera' | 'library'; quality: number; limit?: number }[];
  encodings: { uri: string; edit: JpegEdit; quality: number }[];
  /** Pictures whose encoding throws, or gives no base64. */
  failing: Map<string, 'throws' | 'no-base64'>;
  recorder: {
    ready: boolean;
    lengthMs: number;
    fileUri: string | null;
    failStart: boolean;
    failStop: boolean;
    events: string[];
  };
  reset(): void;
};

function scaled([w, h]: [number, number], edit: JpegEdit): [number, number] {
  let size: [number, number] = [w, h];
  if (edit.resize && 'width' in edit.resize) {
    size = [edit.resize.width, Math.round((h * edit.resize.width) / w)];
  } else if (edit.resize) {
    size = [Math.round((w * edit.resize.height) / h), edit.resize.height];
  }
  return edit.rotate === 90 || edit.rotate === 270 ? [size[1], size[0]] : size;
}

type Script = Pick<FakeComposerMedia, 'access' | 'picks' | 'pickerCalls' | 'encodings' | 'failing'>;

function freshScript(): Script {
  return {
    access: { camera: true, library: true, microphone: true },
    picks: [],
    pickerCalls: [],
    encodings: [],
    failing: new Map(),
  };
}

function freshRecorder(): FakeComposerMedia['recorder'] {
  return {
    ready: true,
    lengthMs: 1500,
    fileUri: 'file:///cache/voice.m4a',
    failStart: false,
    failStop: false,
    events: [],
  };
}

export function createFakeComposerMedia(): FakeComposerMedia {
  const sizes = new Map<string, [number, number]>();
  let written = 0;

  const fake: FakeComposerMedia = {
    ...freshScript(),
    recorder: freshRecorder(),
    reset() {
      Object.assign(fake, freshScript());
      Object.assign(fake.recorder, freshRecorder());
      sizes.clear();
    },

    requestCameraAccess: async () => fake.access.camera,
    requestLibraryAccess: async () => fake.access.library,
    requestMicrophoneAccess: async () => fake.access.microphone,
    async takePhoto(quality) {
      fake.pickerCalls.push({ source: 'camera', quality });
      return handOver();
    },
    async pickPhotos(quality, limit) {
      fake.pickerCalls.push({ source: 'library', quality, limit });
      return handOver();
    },
    async encodeJpeg(uri, edit, quality): Promise<EncodedPicture> {
      fake.encodings.push({ uri, edit, quality });
      const failure = fake.failing.get(uri);
      if (failure === 'throws') throw new Error(`cannot decode ${uri}`);
      const [w, h] = scaled(sizes.get(uri) ?? [1000, 1000], edit);
      const out = `file:///cache/out-${++written}.jpg`;
      sizes.set(out, [w, h]);
      return { uri: out, base64: failure === 'no-base64' ? null : `${w}x${h}` };
    },
    allowRecording: async () => {
      fake.recorder.events.push('audio mode');
    },
    useVoiceRecorder: () => recorder,
  };

  function handOver(): PickedPicture[] {
    const pictures = fake.picks.shift() ?? [];
    return pictures.map(({ actual, ...picked }) => {
      sizes.set(picked.uri, actual ?? [picked.width ?? 0, picked.height ?? 0]);
      return picked;
    });
  }

  const recorder: ComposerMedia.VoiceRecorder = {
    prepare: async () => {
      fake.recorder.events.push('prepare');
    },
    canRecord: () => fake.recorder.ready,
    start: () => {
      if (fake.recorder.failStart) throw new Error('recorder busy');
      fake.recorder.events.push('start');
    },
    durationMs: () => fake.recorder.lengthMs,
    stop: async () => {
      if (fake.recorder.failStop) throw new Error('not recording');
      fake.recorder.events.push('stop');
    },
    uri: () => fake.recorder.fileUri,
  };

  return fake;
}
