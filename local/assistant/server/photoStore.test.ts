/*
 * Checks that a stored photo is readable only through its own path and by the user who sent it,
 * and that values which are not image data URLs are refused.
 */
import { createPhotoStore, keepPhoto, photoAt } from './photoStore';

const jpeg = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64');

describe('photo store', () => {
  it('keeps a data URL under a path that only its owner can read', () => {
    let n = 0;
    // Numbered ids replace the random default, which makes the path predictable.
    const store = createPhotoStore(() => `p${++n}`);
    const path = keepPhoto(store, 'u1', jpeg);
    expect(path).toBe('/agent/photos/p1');
    expect(photoAt(store, path!, 'u1')).toEqual({
      userId: 'u1',
      mime: 'image/jpeg',
      bytes: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    });
    expect(photoAt(store, path!, 'u2')).toBeNull();
    expect(photoAt(store, '/agent/photos/p9', 'u1')).toBeNull();
    expect(photoAt(store, '/elsewhere/p1', 'u1')).toBeNull();
  });

  // The last row matches the data URL pattern but decodes to zero bytes, which is refused
  // separately.
  it.each([[42], ['not a url'], ['data:text/plain;base64,aGk='], ['data:image/png;base64,']])(
    'refuses %j',
    (value) => {
      expect(keepPhoto(createPhotoStore(), 'u1', value)).toBeNull();
    },
  );
});
