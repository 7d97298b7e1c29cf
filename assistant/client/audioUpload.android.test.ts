/*
 * Drives the phone's recording upload with a fake XMLHttpRequest that sends nothing: the upload's
 * promise stays open until a test fires one of the request's handlers by hand. The latest request
 * is reached through a static field, so an upload has to be started before its request is looked
 * up. Both globals are swapped before each test and put back after it.
 */
import { uploadAudio } from './audioUpload.android';

type Sent = { method: string; url: string; headers: Record<string, string>; body: unknown };

class FakeRequest {
  static last: FakeRequest;
  sent: Partial<Sent> & { headers: Record<string, string> } = { headers: {} };
  status = 0;
  responseText = '';
  aborted = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    // The upload creates its request inside the promise executor, which runs synchronously, so
    // this is set by the time uploadAudio returns.
    FakeRequest.last = this;
  }
  open(method: string, url: string) {
    Object.assign(this.sent, { method, url });
  }
  setRequestHeader(name: string, value: string) {
    this.sent.headers[name] = value;
  }
  send(body: unknown) {
    this.sent.body = body;
  }
  abort() {
    this.aborted = true;
    // An abort reports back through onabort, and that handler is what rejects the upload's
    // promise.
    this.onabort?.();
  }
}

const part = { uri: 'file:///cache/rec.m4a', name: 'voice.m4a', type: 'audio/m4a' };

type PartsForm = { getParts(): { uri?: string; name?: string; type?: string }[] };

// The phone's FormData keeps file parts as {uri, name, type}; Node's would turn them into text.
const nodeFormData = globalThis.FormData;
beforeEach(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeRequest;
  globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
});
afterEach(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  globalThis.FormData = nodeFormData;
});

describe('the phone upload of a recording', () => {
  it('posts the file part from disk with the headers and gives the answer', async () => {
    const answer = uploadAudio('https://a.example/agent/transcribe', {
      headers: { Authorization: 'Bearer t', 'X-Transcription-Id': 'tid' },
      part,
      signal: new AbortController().signal,
    });
    const request = FakeRequest.last;
    expect(request.sent).toMatchObject({
      method: 'POST',
      url: 'https://a.example/agent/transcribe',
      headers: { Authorization: 'Bearer t', 'X-Transcription-Id': 'tid' },
    });
    expect((request.sent.body as PartsForm).getParts()).toEqual([
      expect.objectContaining({ ...part, fieldName: 'audio' }),
    ]);
    // The onload handler reads status and responseText when it fires, so both must be filled in
    // first.
    Object.assign(request, { status: 200, responseText: '{"text":"да"}' });
    request.onload?.();
    await expect(answer).resolves.toEqual({ status: 200, text: '{"text":"да"}' });
  });

  it('fails without an answer, and stops the request when aborted', async () => {
    const failed = uploadAudio('u', { headers: {}, part, signal: new AbortController().signal });
    FakeRequest.last.onerror?.();
    await expect(failed).rejects.toThrow('Network request failed');

    const controller = new AbortController();
    const aborted = uploadAudio('u', { headers: {}, part, signal: controller.signal });
    controller.abort();
    await expect(aborted).rejects.toThrow('aborted');
    // By now the static field holds the second upload's request, not the one that failed above.
    expect(FakeRequest.last.aborted).toBe(true);
  });
});
