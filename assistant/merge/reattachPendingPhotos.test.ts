/*
 * Checks that local photos return to the right user bubble, and that the feed keeps its content
 * when there is nothing to attach.
 */
import { user } from '../testing/feedFixtures';
import { reattachPendingPhotos } from './reattachPendingPhotos';

describe('reattachPendingPhotos', () => {
  const feed = [user('h1', 'обед'), user('h2', ' Обед'), user('h3', 'ужин')];

  it('gives the local photos to the last user bubble of the same words', () => {
    // The words match despite the blank and the capital in h2, so index 1 wins over index 0 as the
    // later one.
    const result = reattachPendingPhotos(feed, {
      text: 'обед',
      imageUris: ['file:///1.jpg', 'file:///2.jpg'],
    });
    expect(result[1]).toEqual({ ...feed[1], imageUris: ['file:///1.jpg', 'file:///2.jpg'] });
    expect(result[0]).toBe(feed[0]);
  });

  it.each([
    ['no photos', { text: 'обед' }],
    ['no bubble of the words', { text: 'завтрак', imageUri: 'file:///1.jpg' }],
    ['none', null],
  ])('keeps the feed with %s', (_case, photos) => {
    expect(reattachPendingPhotos(feed, photos)).toEqual(feed);
  });
});
