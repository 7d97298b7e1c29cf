import type { AudioUpload } from './audioUploadTypes';
import { webRecordingPart } from './webRecordingPart';

// The web recorder leaves its recording at a blob: URI; its bytes are read back and posted as a
// file part of the browser's own form. Browsers record WebM or Ogg rather than the phone's M4A,
// so the part says what the blob holds.
export const uploadAudio: AudioUpload = async (url, { headers, part, signal }) => {
  const recording = await (await fetch(part.uri, { signal })).blob();
  const { name, type } = webRecordingPart(part, recording.type);
  const form = new FormData();
  form.append('audio', new Blob([recording], { type }), name);
  const response = await fetch(url, {
    method: 'POST',
    headers,
    body: form,
    signal,
    credentials: 'omit',
  });
  return { status: response.status, text: await response.text() };
};
