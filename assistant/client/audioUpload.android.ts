import type { AudioUpload } from './audioUploadTypes';

// React Native's XMLHttpRequest sends a local file part ({uri, name, type}) from disk; expo's
// fetch cannot, so the upload of a recording goes this way on the phone.
export const uploadAudio: AudioUpload = (url, { headers, part, signal }) =>
  new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    const abort = () => request.abort();
    const settle = (outcome: () => void) => {
      signal.removeEventListener('abort', abort);
      outcome();
    };
    request.onload = () =>
      settle(() => resolve({ status: request.status, text: String(request.responseText ?? '') }));
    request.onerror = () => settle(() => reject(new TypeError('Network request failed')));
    request.ontimeout = request.onerror;
    request.onabort = () => settle(() => reject(new Error('The upload was aborted')));
    if (signal.aborted) {
      reject(new Error('The upload was aborted'));
      return;
    }
    signal.addEventListener('abort', abort);
    request.open('POST', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    const form = new FormData();
    form.append('audio', { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
    request.send(form);
  });
