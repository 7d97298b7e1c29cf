/*
 * Runs the audio upload helper against a fake transport that records each upload and plays
 * scripted outcomes. The first group checks the pure parts: the name and type derived from a URI,
 * and the shape of a generated id. The second group follows whole calls, from the headers sent to
 * the parsed answer. Its main concern is which failures lead to a second attempt and which go
 * straight to the caller.
 */
import { fakeTransport, FAKE_BASE } from '../testing/fakeTransport';
import { AgentHttpError } from './agentTypes';
import {
  audioPartFor,
  makeTranscriptionId,
  transcribeAudio,
  TRANSCRIPTION_TIME_LIMIT_MS,
} from './transcribeAudio';

describe('the recording part', () => {
  // The query is cut before the extension is read, so "REC.WAV?x=1.mp3" is a WAV; the name keeps
  // the capitals, while the type lookup uses lower case. An empty extension gives m4a for both. An
  // unlisted one such as aac stays in the name and only its type falls back.
  it.each([
    ['file:///cache/rec.m4a', 'voice.m4a', 'audio/m4a'],
    ['file:///cache/REC.WAV?x=1.mp3', 'voice.WAV', 'audio/wav'],
    ['file:///cache/rec.', 'voice.m4a', 'audio/m4a'],
    ['file:///cache/rec.mp3', 'voice.mp3', 'audio/mpeg'],
    ['file:///cache/rec.mp4', 'voice.mp4', 'audio/m4a'],
    ['file:///cache/rec.webm', 'voice.webm', 'audio/webm'],
    ['file:///cache/rec.ogg', 'voice.ogg', 'audio/ogg'],
    ['file:///cache/rec.caf', 'voice.caf', 'audio/x-caf'],
    ['file:///cache/rec.aac', 'voice.aac', 'audio/m4a'],
    // Dots outside the file's own name are no extension.
    ['file:///data/com.quelmira.app/rec', 'voice.m4a', 'audio/m4a'],
    ['blob:http://127.0.0.1:8081/4f1c-9a', 'voice.m4a', 'audio/m4a'],
  ])('%s is sent as %s, %s', (uri, name, type) => {
    expect(audioPartFor(uri)).toEqual({ uri, name, type });
  });

  it('makes ids of base-36 time and up to eight random characters', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // The pinned 1_700_000_000_000 is "loyw3v28" in base 36. The random part is a range because a
    // short base-36 fraction leaves fewer than eight characters.
    expect(makeTranscriptionId()).toMatch(/^loyw3v28-[0-9a-z]{1,8}$/);
    jest.restoreAllMocks();
  });
});

describe('transcribeAudio', () => {
  it('posts the part with its headers and gives the parsed answer', async () => {
    const transport = fakeTransport({});
    await expect(transcribeAudio('file:///r.m4a', 'tid-1', transport)).resolves.toEqual({
      text: 'привет',
    });
    expect(transport.uploads).toHaveLength(1);
    expect(transport.uploads[0]).toMatchObject({
      url: `${FAKE_BASE}/agent/transcribe`,
      request: {
        headers: {
          Authorization: 'Bearer tok/en+1',
          'X-App-Version': expect.any(String),
          'X-Transcription-Id': 'tid-1',
          'X-Product-Platform': 'android',
        },
        part: { uri: 'file:///r.m4a', name: 'voice.m4a', type: 'audio/m4a' },
      },
    });
  });

  it('sends once more with the same id when no answer came, and fails on a second', async () => {
    const once = fakeTransport(
      {},
      { uploads: [{ fail: new TypeError('offline') }, { wholeBody: '{"text":"да"}' }] },
    );
    await expect(transcribeAudio('file:///r.m4a', 'tid', once)).resolves.toEqual({ text: 'да' });
    // Both attempts share one headers object, so the service can recognise the second as the same
    // recording.
    expect(once.uploads.map((u) => u.request.headers['X-Transcription-Id'])).toEqual([
      'tid',
      'tid',
    ]);

    const twice = fakeTransport(
      {},
      { uploads: [{ fail: new TypeError('offline') }, { fail: new TypeError('still offline') }] },
    );
    // The second attempt runs outside the try block, so its own error reaches the caller, not the
    // first one's.
    await expect(transcribeAudio('file:///r.m4a', 'tid', twice)).rejects.toThrow('still offline');
    expect(twice.uploads).toHaveLength(2);
  });

  it('does not send an error answer again', async () => {
    // A 503 is still an answer: the upload resolves, and its status is looked at only after the
    // retry step.
    const transport = fakeTransport({}, { uploads: [{ status: 503, wholeBody: '' }] });
    await expect(transcribeAudio('file:///r.m4a', 'tid', transport)).rejects.toEqual(
      new AgentHttpError('vederavir-odeva transcribe error 503', 503),
    );
    expect(transport.uploads).toHaveLength(1);
  });

  describe('its time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('counts a hung upload as no answer: sent again, and failing after the second', async () => {
      const transport = fakeTransport({}, { uploads: [{ never: true }] });
      // The catch is attached before the clock moves, so the rejection is already handled when it
      // comes and can be read later as a value.
      const settled = transcribeAudio('file:///r.m4a', 'tid', transport).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(TRANSCRIPTION_TIME_LIMIT_MS);
      expect(transport.uploads).toHaveLength(2);
      expect(transport.uploads[0]!.request.signal.aborted).toBe(true);
      // Each attempt has a limit of its own, so two hung uploads take 240 seconds to fail.
      await jest.advanceTimersByTimeAsync(TRANSCRIPTION_TIME_LIMIT_MS);
      expect(await settled).toMatchObject({ message: 'vederavir-odeva transcribe timed out' });
    });
  });
});
