// The composer's voice note: record, stop, transcribe, and hand the text to the text field.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../../core/toasts/showToast';
import { transcribeAudio } from '../client/transcribeAudio';
import { allowRecording, requestMicrophoneAccess, useVoiceRecorder } from './composerMedia';
import { SHORTEST_RECORDING_MS, withTranscription } from './composerRules';

export type VoiceState = 'idle' | 'recording' | 'transcribing';

export const EMPTY_RECORDING = 'Запись пустая — нажми и говори чуть дольше';

export function useVoiceInput(value: string, onChangeText: (text: string) => void) {
  const recorder = useVoiceRecorder();
  const [voice, setVoiceState] = useState<VoiceState>('idle');
  // Guards read the state as it is now, also between a press and the next render.
  const state = useRef<VoiceState>('idle');
  // The state stays 'idle' while access is asked for and the recorder is prepared, so this flag is
  // what stops a second press in that time.
  const starting = useRef(false);
  const latest = useRef({ value, onChangeText });
  // Without a dependency list this runs after each commit, so a transcription that ends later
  // joins the text as it stands then, not as it was at the press.
  useEffect(() => {
    latest.current = { value, onChangeText };
  });
  // A transcription that ends after the composer went has no field to go to.
  const alive = useRef(false);
  useEffect(() => {
    // Set here and not as the ref's first value, because React may clean an effect up and run it
    // again, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The ref and the React state change only through here, which keeps the guards and the drawn
  // button in step.
  const setVoice = useCallback((next: VoiceState) => {
    state.current = next;
    setVoiceState(next);
  }, []);

  // Refused access returns with the state still 'idle', since only an idle button gets here; the
  // finally block lifts the flag on that path too.
  const startRecording = useCallback(async () => {
    starting.current = true;
    try {
      if (!(await requestMicrophoneAccess())) {
        showToast('Нет доступа к микрофону — разреши в настройках');
        return;
      }
      await allowRecording();
      await recorder.prepare();
      if (recorder.canRecord()) {
        recorder.start();
        setVoice('recording');
      } else {
        setVoice('idle');
        showToast('Микрофон не готов — попробуй ещё раз');
      }
    } catch (error) {
      console.warn('[voice] startRecording failed', error);
      setVoice('idle');
      showToast('Не получилось начать запись — попробуй ещё раз');
    } finally {
      starting.current = false;
    }
  }, [recorder, setVoice]);

  const stopAndTranscribe = useCallback(async () => {
    setVoice('transcribing');
    // Declared outside the try, because the checks after it need both values.
    let durationMs = 0;
    let uri: string | null = null;
    try {
      durationMs = recorder.durationMs();
      await recorder.stop();
      uri = recorder.uri();
    } catch (error) {
      console.warn('[voice] stop failed', error);
      setVoice('idle');
      showToast('Не получилось остановить запись — попробуй ещё раз');
      return;
    }
    // Exactly the shortest length still passes; a missing file or anything shorter ends here,
    // before the service is called.
    if (!uri || durationMs < SHORTEST_RECORDING_MS) {
      setVoice('idle');
      showToast(EMPTY_RECORDING);
      return;
    }
    try {
      const answer = await transcribeAudio(uri);
      if (!alive.current) return;
      // An answer without a text, or with blanks only, becomes '' and gets the toast instead of
      // changing the field.
      const text = typeof answer.text === 'string' ? answer.text.trim() : '';
      if (text) {
        const { value: typed, onChangeText: change } = latest.current;
        change(withTranscription(typed, text));
      } else {
        showToast('Не удалось распознать речь — попробуй ещё раз');
      }
    } catch (error) {
      console.warn('[voice] transcribe failed', error);
      if (alive.current) showToast('Не получилось распознать голос — попробуй ещё раз');
    } finally {
      // Runs after success, failure and the early return alike, so the button cannot stay locked
      // in 'transcribing'.
      setVoice('idle');
    }
  }, [recorder, setVoice]);

  /** The microphone button: starts, or stops and transcribes. */
  const press = useCallback(() => {
    if (state.current === 'transcribing' || starting.current) return;
    if (state.current === 'recording') void stopAndTranscribe();
    else void startRecording();
  }, [startRecording, stopAndTranscribe]);

  return { voice, press };
}
