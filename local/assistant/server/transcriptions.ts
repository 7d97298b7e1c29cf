// Voice notes. The app may send one recording twice under the same transcription id (it
// retries when the first request got no answer); the second gets the first one's result.

export const FIXED_TRANSCRIPT = 'Гречка 200 г и два яйца';
const REMEMBERED = 500;

export type Transcription = { text: string; transcription_id: string };

export type Transcriber = (audio: Uint8Array) => Promise<string>;

export type TranscriptionStore = {
  transcribe: Transcriber;
  results: Map<string, Promise<Transcription>>;
  counter: number;
};

/** The stand-in hears the same words in every recording. */
export const fixedTranscriber: Transcriber = async () => FIXED_TRANSCRIPT;

export function createTranscriptionStore(transcribe: Transcriber = fixedTranscriber) {
  return { transcribe, results: new Map(), counter: 0 } as TranscriptionStore;
}

export function transcribeOnce(
  store: TranscriptionStore,
  userId: string,
  transcriptionId: string | null,
  audio: Uint8Array,
): Promise<Transcription> {
  const key = transcriptionId ? `${userId}\u0000${transcriptionId}` : null;
  const known = key ? store.results.get(key) : undefined;
  if (known) return known;
  store.counter += 1;
  const id = transcriptionId || `tr-${store.counter}`;
  const result = store.transcribe(audio).then((text) => ({ text, transcription_id: id }));
  if (key) {
    store.results.set(key, result);
    // A failed transcription may be asked for again.
    result.catch(() => store.results.delete(key));
    if (store.results.size > REMEMBERED) {
      store.results.delete(store.results.keys().next().value!);
    }
  }
  return result;
}
