/*
 * Checks that the session token is added to links on the service's own origin and to no others,
 * and that it can be taken off again. Each case compares the complete link, so the placing of "?"
 * and "&" is covered too.
 */
import { servicePhotoUrl, stripPhotoToken, withPhotoToken } from './photoLinks';

const BASE = 'https://assistant.example';

describe('photo links of the service', () => {
  it.each([
    ['/agent/photos/p1', `${BASE}/agent/photos/p1?token=a%2Bb`],
    ['/agent/photos/p1?size=s', `${BASE}/agent/photos/p1?size=s&token=a%2Bb`],
    ['//evil.example/p', null],
    ['/\\evil.example/p', null],
    ['/agent\\..\\p', null],
    ['https://evil.example/p', null],
    ['agent/photos/p1', null],
    ['', null],
    [42, null],
  ])('the path %p gives %p', (path, expected) => {
    // The token 'a+b' must arrive as a%2Bb, since a bare plus in a query can be read as a space.
    expect(servicePhotoUrl(BASE, path, 'a+b')).toBe(expected);
  });

  it('carries the token to the service origin only, never twice', () => {
    expect(withPhotoToken(`${BASE}/agent/photos/p1?token=old`, BASE, 'new')).toBe(
      `${BASE}/agent/photos/p1?token=new`,
    );
    // A longer host that begins with the service's name and the same host over http are both
    // different origins.
    for (const uri of [
      'https://evil.example/agent/photos/p1',
      'https://assistant.example.evil.example/p',
      'http://assistant.example/p',
      'file:///cache/p.jpg',
      'data:image/jpeg;base64,AA',
    ]) {
      expect(withPhotoToken(uri, BASE, 'new')).toBe(uri);
    }
    // A foreign link stored with someone's token loses it instead of passing it on.
    expect(withPhotoToken('https://evil.example/p?token=old', BASE, 'new')).toBe(
      'https://evil.example/p',
    );
  });

  it.each([
    [`${BASE}/agent/photos/p1?token=abc`, `${BASE}/agent/photos/p1`],
    [`${BASE}/p?size=s&token=abc`, `${BASE}/p?size=s`],
    ['file:///cache/p.jpg', 'file:///cache/p.jpg'],
  ])('stripping %s gives %s', (uri, expected) => {
    expect(stripPhotoToken(uri)).toBe(expected);
  });
});
