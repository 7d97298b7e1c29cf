/*
 * Checks that a recording is named after the blob's own type, with codec parameters cut off, and
 * that the given part stays when that type is empty or unlisted.
 */
import { webRecordingPart } from './webRecordingPart';

const PART = { name: 'voice.m4a', type: 'audio/m4a' };

describe('a browser recording names what it holds', () => {
  it.each([
    ['audio/webm;codecs=opus', { name: 'voice.webm', type: 'audio/webm' }],
    ['audio/ogg; codecs=opus', { name: 'voice.ogg', type: 'audio/ogg' }],
    ['audio/mp4', { name: 'voice.m4a', type: 'audio/mp4' }],
    ['', PART],
    ['application/octet-stream', PART],
  ])('a blob of type %p is sent as %p', (blobType, expected) => {
    expect(webRecordingPart(PART, blobType)).toEqual(expected);
  });
});
