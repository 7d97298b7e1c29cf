/*
 * Plays sequences of button events through the pure state functions, without React or a clock, and
 * compares the phase after each step. The cases centre on attempt numbers, which decide whether a
 * late settle or return still counts.
 */
import {
  IDLE_LOG_BUTTON,
  returnToIdle,
  settleLog,
  startLog,
  type LogButtonState,
} from './logButtonState';

/**
 * The number is the attempt a settle or return belongs to; the boolean says whether the log
 * succeeded.
 */
type Step = ['press'] | ['settle', number, boolean] | ['return', number];

/**
 * The idle state has attempt 0, so the first accepted press is attempt 1. After a failure the next
 * press is attempt 2, and `['return', 1]` no longer matches. An ignored press does not raise the
 * number.
 */
function play(steps: Step[]): LogButtonState['phase'][] {
  let state = IDLE_LOG_BUTTON;
  return steps.map((step) => {
    if (step[0] === 'press') state = startLog(state);
    else if (step[0] === 'settle') state = settleLog(state, step[1], step[2]);
    else state = returnToIdle(state, step[1]);
    return state.phase;
  });
}

describe('the log button', () => {
  it.each<[string, Step[], LogButtonState['phase'][]]>([
    [
      'success, then idle after the pause',
      [['press'], ['settle', 1, true], ['return', 1]],
      ['logging', 'logged', 'idle'],
    ],
    [
      'presses while logging or logged do nothing',
      [['press'], ['press'], ['settle', 1, true], ['press'], ['return', 1]],
      ['logging', 'logging', 'logged', 'logged', 'idle'],
    ],
    [
      'a failure is pressable at once',
      [['press'], ['settle', 1, false], ['press']],
      ['logging', 'error', 'logging'],
    ],
    [
      "the first attempt's return does not end the second, which outlasts it",
      [
        ['press'],
        ['settle', 1, false],
        ['press'],
        ['return', 1],
        ['settle', 2, true],
        ['return', 2],
      ],
      ['logging', 'error', 'logging', 'logging', 'logged', 'idle'],
    ],
    [
      "an earlier attempt's late return leaves a later result standing",
      [['press'], ['settle', 1, false], ['press'], ['settle', 2, false], ['return', 1]],
      ['logging', 'error', 'logging', 'error', 'error'],
    ],
    [
      'a stale settle changes nothing',
      [['press'], ['settle', 0, true], ['settle', 1, false]],
      ['logging', 'logging', 'error'],
    ],
  ])('%s', (_case, steps, phases) => {
    expect(play(steps)).toEqual(phases);
  });
});
