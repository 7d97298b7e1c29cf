/*
 * Checks with tables of plain values how picture sizes become a scaling target and how dictated
 * text joins typed text.
 */
import { scaleTarget, withTranscription } from './composerRules';

describe('scaleTarget', () => {
  // Null means no scaling. A side of 0, undefined or NaN counts as unknown, so NaN by 3000 is
  // scaled by height alone.
  it.each<[string, number | undefined, number | undefined, object | null]>([
    ['landscape', 4000, 3000, { width: 1280 }],
    ['portrait', 3000, 4000, { height: 1280 }],
    ['square', 2000, 2000, { width: 1280 }],
    ['already small', 1000, 800, null],
    ['exactly 1280', 1280, 720, null],
    ['no size at all', undefined, undefined, { width: 1280 }],
    ['sizes of 0', 0, 0, { width: 1280 }],
    ['only a large height', 0, 2000, { height: 1280 }],
    ['only a large width', 2000, undefined, { width: 1280 }],
    ['only a small width', 900, 0, null],
    ['a size that is no number', Number.NaN, 3000, { height: 1280 }],
  ])('%s', (_, width, height, target) => {
    expect(scaleTarget(width, height)).toEqual(target);
  });
});

describe('withTranscription', () => {
  // Blank typed text adds no leading space; otherwise its outer blanks are trimmed before joining.
  it.each([
    ['', 'гречка 200 г', 'гречка 200 г'],
    ['   ', 'гречка 200 г', 'гречка 200 г'],
    ['  на обед ', 'гречка 200 г', 'на обед гречка 200 г'],
  ])('%j and %j give %j', (typed, transcription, expected) => {
    expect(withTranscription(typed, transcription)).toBe(expected);
  });
});
