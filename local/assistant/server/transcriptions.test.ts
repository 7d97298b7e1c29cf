/*
 * Checks that a recording is transcribed once per user and id, using a mock transcriber whose call
 * count shows when a stored result was reused. The store keeps promises rather than finished
 * texts, which is what lets simultaneous repeats share one run.
 */
import { createTranscriptionStore, FIXED_TRANSCRIPT, transcribeOnce } from './transcriptions';

const audio = new Uint8Array([1, 2, 3]);

describe('transcribeOnce', () => {
  it('transcribes one id once, also when the repeat arrives before the first answer', async () => {
    const transcribe = jest.fn(async () => 'два яйца');
    const store = createTranscriptionStore(transcribe);
    // Both calls are made before either answer exists, so the second finds the first one's pending
    // promise.
    const [first, second] = await Promise.all([
      transcribeOnce(store, 'u1', 'abc-1', audio),
      transcribeOnce(store, 'u1', 'abc-1', audio),
    ]);
    expect(first).toEqual({ text: 'два яйца', transcription_id: 'abc-1' });
    expect(second).toBe(first);
    expect(transcribe).toHaveBeenCalledTimes(1);
  });

  it('keeps ids of different users and recordings without an id apart', async () => {
    const transcribe = jest.fn(async () => 'суп');
    const store = createTranscriptionStore(transcribe);
    await transcribeOnce(store, 'u1', 'same', audio);
    await transcribeOnce(store, 'u2', 'same', audio);
    await transcribeOnce(store, 'u1', null, audio);
    await transcribeOnce(store, 'u1', null, audio);
    // The key joins user and id, so "same" runs once for each user; a null id has no key, and both
    // of those recordings run too.
    expect(transcribe).toHaveBeenCalledTimes(4);
  });

  it('tries again after a failed transcription', async () => {
    const transcribe = jest
      .fn<Promise<string>, [Uint8Array]>()
      .mockRejectedValueOnce(new Error('глухо'))
      .mockResolvedValueOnce('кефир');
    const store = createTranscriptionStore(transcribe);
    // The rejection removes the stored promise; otherwise the next call would get the same failure
    // back.
    await expect(transcribeOnce(store, 'u1', 'x', audio)).rejects.toThrow('глухо');
    await expect(transcribeOnce(store, 'u1', 'x', audio)).resolves.toMatchObject({ text: 'кефир' });
  });

  it('hears the fixed words by default', async () => {
    const store = createTranscriptionStore();
    await expect(transcribeOnce(store, 'u1', null, audio)).resolves.toMatchObject({
      text: FIXED_TRANSCRIPT,
    });
  });
});
