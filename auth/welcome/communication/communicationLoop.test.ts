/*
 * Drives the loop without React, on fake timers, and compares the accumulated state with the
 * script at exact milliseconds. Each run starts a loop, merges its patches as the component does
 * and counts them. The count and the number of live timers then show whether a stopped run is
 * really silent.
 */
import {
  DEMO_PHRASE,
  INITIAL_COMMUNICATION_STATE,
  PHASE_DURATIONS_MS,
  startCommunicationLoop,
  typingInterval,
  type CommunicationState,
} from './communicationLoop';

/**
 * Start times of the later phases measured from the start of a run: voice at 5850, photos at
 * 12000, and the next round at 24600.
 */
const VOICE = PHASE_DURATIONS_MS.text;
const PHOTOS = VOICE + PHASE_DURATIONS_MS.voice;
const LOOP = PHOTOS + PHASE_DURATIONS_MS.photos;

function runLoop() {
  let state: CommunicationState = { ...INITIAL_COMMUNICATION_STATE };
  let updates = 0;
  // No timers are passed, so the defaults are used; they look up the global functions at each call
  // and so find the fake ones.
  const stop = startCommunicationLoop((patch) => {
    updates += 1;
    state = { ...state, ...patch };
  });
  return {
    // Moves the clock by ms from where it stands now, so repeated calls add up.
    at(ms: number) {
      jest.advanceTimersByTime(ms);
      return state;
    },
    stop,
    // A function, because a plain number would be fixed at the moment the run was created.
    updates: () => updates,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the communication loop', () => {
  it('types at the given pace: 23 ms a character for 2300 ms, 26 ms for 2500 ms', () => {
    // The millisecond values below are built on this length; a different phrase would shift them.
    expect(DEMO_PHRASE).toHaveLength(98);
    expect(typingInterval(2300)).toBe(23);
    expect(typingInterval(2500)).toBe(26);
    // 100 / 98 rounds to 1 ms, so the lower limit of 12 applies.
    expect(typingInterval(100)).toBe(12);
  });

  // Each row gets a fresh loop and checks only the fields it names. Many rows come in pairs one
  // millisecond apart to pin the exact moment of a change, such as 2253 with 97 characters and
  // 2254 with all 98.
  it.each<[string, number, Partial<CommunicationState>]>([
    ['text starts empty', 0, { phase: 'text', typed: '', resultVisible: false }],
    ['first character', 23, { typed: 'З' }],
    ['one character short', 2253, { typed: DEMO_PHRASE.slice(0, 97) }],
    ['phrase complete', 2254, { typed: DEMO_PHRASE, resultVisible: false }],
    ['result just before', 2999, { resultVisible: false }],
    ['result enters', 3000, { phase: 'text', resultVisible: true }],
    ['still text', VOICE - 1, { phase: 'text', typed: DEMO_PHRASE }],
    ['voice starts clean', VOICE, { phase: 'voice', typed: '', resultVisible: false }],
    ['no transcript yet', VOICE + 1099, { transcriptVisible: false }],
    ['transcript card, empty', VOICE + 1100, { transcriptVisible: true, transcript: '' }],
    ['transcript typing begins', VOICE + 1376, { transcript: 'З' }],
    ['transcript one short', VOICE + 3897, { transcript: DEMO_PHRASE.slice(0, 97) }],
    ['transcript complete', VOICE + 3898, { transcript: DEMO_PHRASE, transcriptDone: false }],
    ['label flips', VOICE + 4100, { transcriptDone: true, resultVisible: false }],
    ['voice result', VOICE + 4450, { phase: 'voice', resultVisible: true }],
    [
      'photos start at 0',
      PHOTOS + 259,
      {
        phase: 'photos',
        visiblePhotos: 0,
        transcript: '',
        transcriptVisible: false,
        transcriptDone: false,
        resultVisible: false,
      },
    ],
    ['first photo', PHOTOS + 260, { visiblePhotos: 1 }],
    ['second photo', PHOTOS + 590, { visiblePhotos: 2 }],
    ['third photo', PHOTOS + 920, { visiblePhotos: 3 }],
    ['fourth photo', PHOTOS + 1250, { visiblePhotos: 4, resultVisible: false }],
    ['photos result', PHOTOS + 2100, { resultVisible: true }],
    ['result stays', LOOP - 1, { phase: 'photos', visiblePhotos: 4, resultVisible: true }],
    ['loop starts over', LOOP, { ...INITIAL_COMMUNICATION_STATE }],
    ['second round types again', LOOP + 2254, { phase: 'text', typed: DEMO_PHRASE }],
    ['second round reaches voice', LOOP + VOICE, { phase: 'voice', typed: '' }],
  ])('%s (%p ms)', (_name, ms, expected) => {
    const loop = runLoop();
    expect(loop.at(ms)).toMatchObject(expected);
    loop.stop();
  });

  it('changes nothing after its stop, even mid-typing', () => {
    const loop = runLoop();
    // 650 ms into transcript typing, so an interval and several timeouts are still alive.
    loop.at(VOICE + 2000);
    loop.stop();
    const seen = loop.updates();
    const frozen = loop.at(LOOP * 2);
    expect(loop.updates()).toBe(seen);
    expect(frozen.phase).toBe('voice');
    // Ignored callbacks alone would satisfy the checks above; a count of zero proves that the
    // timers were cleared too.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a new run does not mix with a stopped one', () => {
    const first = runLoop();
    first.at(1000);
    first.stop();
    const second = runLoop();
    expect(second.at(VOICE - 1)).toMatchObject({ phase: 'text', typed: DEMO_PHRASE });
    // In 1000 ms the first run makes one reset and 43 typing updates, 44 in all. Had it kept going
    // beside the second run, it would have passed 50.
    expect(first.updates()).toBeLessThan(50);
    expect(second.at(1)).toMatchObject({ phase: 'voice' });
    second.stop();
  });
});
