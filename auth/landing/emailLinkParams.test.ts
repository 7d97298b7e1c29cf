/*
 * Checks which route parameters count as part of an e-mail link, and when two sets of parameters
 * are the same link.
 */
import { emailLinkKey, pickEmailLinkParams } from './emailLinkParams';

describe('pickEmailLinkParams', () => {
  it('keeps the link values only, the first of a repeated one, and empty ones', () => {
    expect(
      pickEmailLinkParams({
        token_hash: ['first', 'second'],
        type: 'recovery',
        error_code: '',
        profileId: 'p1',
        access_token: undefined,
      }),
    ).toEqual({ token_hash: 'first', type: 'recovery', error_code: '' });
  });
});

describe('emailLinkKey', () => {
  // The order of the parameters and foreign names such as `screen` make no difference. An empty
  // `type` is kept, so it differs from an absent one.
  it.each([
    [{ token_hash: 'h', type: 'signup' }, { type: 'signup', token_hash: 'h', screen: 'x' }, true],
    [{ token_hash: 'h', type: 'signup' }, { token_hash: 'h2', type: 'signup' }, false],
    [{ token_hash: 'h' }, { token_hash: 'h', type: '' }, false],
    [{}, { other: 'x' }, true],
  ])('%p and %p are one link: %p', (a, b, same) => {
    expect(emailLinkKey(a) === emailLinkKey(b)).toBe(same);
  });
});
