// The scripted loop of the communication scene: text, voice, photos, text, ... Kept free of
// React so the schedule runs on any timers, fake ones included.

export const DEMO_PHRASE =
  'Запиши на завтрак: четыре сырника — 240 г, сметану — 40 г, чернику — 50 г и малиновый джем — 25 г.';

export type ShowcasePhase = 'text' | 'voice' | 'photos';

export const SHOWCASE_PHASES: readonly ShowcasePhase[] = ['text', 'voice', 'photos'];

export const PHASE_DURATIONS_MS: Record<ShowcasePhase, number> = {
  text: 5850,
  voice: 6150,
  photos: 12600,
};

export const PHASE_COPY: Record<ShowcasePhase, { icon: string; step: string; title: string }> = {
  text: { icon: 'Aa', step: 'СПОСОБ 1 ИЗ 3', title: 'Напиши как обычно' },
  voice: { icon: '●', step: 'СПОСОБ 2 ИЗ 3', title: 'Скажи голосом' },
  photos: { icon: '▦', step: 'СПОСОБ 3 ИЗ 3', title: 'Пришли несколько фото' },
};

/** A tile shows one cell of the 3 × 2 input sheet: column and row of that cell. */
export const PHOTO_TILES = [
  { label: 'Сырники · 240 г', column: 1, row: 0 },
  { label: 'Сметана · 40 г', column: 2, row: 0 },
  { label: 'Черника · 50 г', column: 0, row: 1 },
  { label: 'Джем · 25 г', column: 1, row: 1 },
] as const;

export const PHOTO_SHEET_COLUMNS = 3;
export const PHOTO_SHEET_ROWS = 2;

export const WAVE_BARS = [8, 14, 21, 26, 18, 12, 23, 15, 9] as const;

export type CommunicationState = {
  phase: ShowcasePhase;
  typed: string;
  transcript: string;
  transcriptVisible: boolean;
  transcriptDone: boolean;
  visiblePhotos: number;
  resultVisible: boolean;
};

type Fields = Omit<CommunicationState, 'phase'>;

const CLEAN: Fields = {
  typed: '',
  transcript: '',
  transcriptVisible: false,
  transcriptDone: false,
  visiblePhotos: 0,
  resultVisible: false,
};

export const INITIAL_COMMUNICATION_STATE: CommunicationState = { phase: 'text', ...CLEAN };

/** What reduce motion shows: the photos phase complete, with the result card. */
export const FINAL_COMMUNICATION_STATE: CommunicationState = {
  phase: 'photos',
  typed: DEMO_PHRASE,
  transcript: DEMO_PHRASE,
  transcriptVisible: true,
  transcriptDone: true,
  visiblePhotos: PHOTO_TILES.length,
  resultVisible: true,
};

/** One character per tick, so the whole phrase takes about `total` ms. */
export function typingInterval(total: number): number {
  return Math.max(12, Math.round(total / DEMO_PHRASE.length));
}

export type LoopTimers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

// Looked up at call time, so timers that a test installs later are the ones used.
export const systemTimers: LoopTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Starts the loop at the text phase; `update` gets each change as a patch of the state.
 * Returns the stop of this run: after it no step or tick of the run changes anything.
 */
export function startCommunicationLoop(
  update: (patch: Partial<CommunicationState>) => void,
  timers: LoopTimers = systemTimers,
): () => void {
  let stopped = false;
  const pending = new Set<unknown>();
  const typing = new Set<unknown>();

  const schedule = (step: () => void, delay: number) => {
    const handle = timers.setTimeout(() => {
      pending.delete(handle);
      if (!stopped) step();
    }, delay);
    pending.add(handle);
  };

  const typePhrase = (field: 'typed' | 'transcript', delay: number, total: number) => {
    const begin = () => {
      let count = 0;
      const handle = timers.setInterval(() => {
        if (stopped) return;
        count += 1;
        update({ [field]: DEMO_PHRASE.slice(0, count) });
        if (count >= DEMO_PHRASE.length) {
          timers.clearInterval(handle);
          typing.delete(handle);
        }
      }, typingInterval(total));
      typing.add(handle);
    };
    // A zero-delay timer set inside another timer may fire a tick late; start at once instead.
    if (delay > 0) schedule(begin, delay);
    else begin();
  };

  const reset = (phase: ShowcasePhase) => update({ ...CLEAN, phase });

  const showText = () => {
    reset('text');
    typePhrase('typed', 0, 2300);
    schedule(() => update({ resultVisible: true }), 3000);
    schedule(showVoice, PHASE_DURATIONS_MS.text);
  };

  const showVoice = () => {
    reset('voice');
    schedule(() => update({ transcriptVisible: true }), 1100);
    typePhrase('transcript', 1350, 2500);
    schedule(() => update({ transcriptDone: true }), 4100);
    schedule(() => update({ resultVisible: true }), 4450);
    schedule(showPhotos, PHASE_DURATIONS_MS.voice);
  };

  const showPhotos = () => {
    reset('photos');
    PHOTO_TILES.forEach((_, i) => {
      schedule(() => update({ visiblePhotos: i + 1 }), 260 + 330 * i);
    });
    schedule(() => update({ resultVisible: true }), 2100);
    schedule(showText, PHASE_DURATIONS_MS.photos);
  };

  showText();

  return () => {
    stopped = true;
    pending.forEach((handle) => timers.clearTimeout(handle));
    typing.forEach((handle) => timers.clearInterval(handle));
    pending.clear();
    typing.clear();
  };
}
