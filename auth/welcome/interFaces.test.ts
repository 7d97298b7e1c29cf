/*
 * Checks which Inter face a text, numeric or absent weight gets; the rows pair values on both
 * sides of each threshold, such as 799 and 800.
 */
import { INTER_FACES, interFaceForWeight } from './interFaces';

describe('interFaceForWeight', () => {
  it.each([
    [undefined, INTER_FACES.regular],
    [null, INTER_FACES.regular],
    ['400', INTER_FACES.regular],
    ['normal', INTER_FACES.regular],
    ['600', INTER_FACES.regular],
    ['699', INTER_FACES.regular],
    ['700', INTER_FACES.bold],
    ['bold', INTER_FACES.regular],
    ['799', INTER_FACES.bold],
    ['800', INTER_FACES.extraBold],
    ['899', INTER_FACES.extraBold],
    ['900', INTER_FACES.black],
    ['950', INTER_FACES.black],
    [700, INTER_FACES.bold],
    [900, INTER_FACES.black],
  ])('weight %p takes %s', (weight, face) => {
    // A number and its text form must agree: 700 and '700' both give bold.
    expect(interFaceForWeight(weight)).toBe(face);
  });
});
