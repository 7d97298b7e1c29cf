import type { AudioUpload } from './audioUploadTypes';

// The web recorder leaves its recording at a blob: URI; its bytes are read back and posted as a
// file part of the browser's own form.
export const uploadAudio: AudioUpload = async (url, { headers, part, signal }) => {
  const recording = await (await fetch(part.uri, { signal })).blob();
  const form = new FormData();
  form.append('audio', new Blob([recording], { type: part.type }), part.name);
  const response = await fetch(url, {
    method: 'POST',
    headers,
    body: form,
    signal,
    credentials: 'omit',
  });
  return { status: response.status, text: await response.text() };
};
